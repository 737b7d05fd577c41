// Le calendrier des sélecteurs de jour : l'en-tête (« Choisir une date » et le jour choisi), le mois
// et ses flèches, la vue des années, la grille des jours. Le même dessin et les mêmes textes que le
// calendrier de MUI, mais fait d'éléments simples aux classes fixes (calendrier_jours.css) : son
// ouverture ne dessine qu'une cinquantaine de boutons, sans style calculé ni ondulation, et un jour
// touché ne redessine que la grille. Les couleurs viennent du thème qui l'entoure.
import { useTheme } from '@mui/material/styles';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import './calendrier_jours.css';

/**
 * Both formatters are built once, as creating one costs far more than using it. They are fixed to
 * French, whatever the locale of the provider.
 */
const FORMAT_JOUR_MOIS = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long' });
const FORMAT_MOIS_ANNEE = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });
/** La semaine commence le lundi. */
const JOURS_SEMAINE = [
  ['L', 'lundi'],
  ['M', 'mardi'],
  ['M', 'mercredi'],
  ['J', 'jeudi'],
  ['V', 'vendredi'],
  ['S', 'samedi'],
  ['D', 'dimanche'],
] as const;

/** Un jour du calendrier (heure locale), comparable d'un seul nombre. */
const cle = (annee: number, mois: number, jour: number) => annee * 10_000 + mois * 100 + jour;
/**
 * The time is dropped, so two moments of one day are equal. Months count from 0: 31 December 2026
 * gives 20261131 and 2 January 2027 gives 20270002. The order is right, but a difference between
 * two keys is not a number of days.
 */
const cleJour = (d: Date) => cle(d.getFullYear(), d.getMonth(), d.getDate());
/** Ce jour-là, à l'heure de `modele`. */
const aLHeureDe = (annee: number, mois: number, jour: number, modele: Date) =>
  new Date(annee, mois, jour, modele.getHours(), modele.getMinutes(), modele.getSeconds(), modele.getMilliseconds());
/**
 * Neighbouring months differ by exactly 1, even across a year: December 2026 gives 24323, January
 * 2027 gives 24324.
 */
const cleMois = (annee: number, mois: number) => annee * 12 + mois;

/**
 * The parent owns the chosen day: a touch only reports it through `surChoix`, and the selection
 * moves once the new `valeur` comes back.
 */
export interface ProprietesCalendrierJours {
  /** Le jour choisi ; son heure est gardée au jour touché. */
  valeur: Date;
  /** Premier et dernier jours offerts, compris (leurs heures ne comptent pas). */
  min: Date;
  max: Date;
  /**
   * A touched day is reported even if it is already the chosen one; a year is reported only when
   * it changes the day. The time is that of `valeur`, so on the last day the result may be later
   * than `max` itself.
   */
  surChoix: (jour: Date) => void;
}

/** Les semaines d'un mois : sept cases chacune, `null` hors du mois. */
export function semainesDuMois(annee: number, mois: number): (number | null)[][] {
  // getDay() counts from Sunday = 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. August 2027
  // starts on a Sunday: (0 + 6) % 7 = 6 empty cases before the 1st.
  const decalage = (new Date(annee, mois, 1).getDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one. For December, month 12 rolls over to
  // January of the next year, so no special case is needed.
  const nombre = new Date(annee, mois + 1, 0).getDate();
  const cases: (number | null)[] = [...Array<null>(decalage).fill(null), ...Array.from({ length: nombre }, (_, i) => i + 1)];
  // Fills the last week: August 2027 has 6 + 31 = 37 cases, brought to 42, hence six rows. A
  // February of 28 days starting on a Monday gets none.
  while (cases.length % 7 !== 0) cases.push(null);
  return Array.from({ length: cases.length / 7 }, (_, i) => cases.slice(i * 7, i * 7 + 7));
}

/** `jour` ramené entre `min` et `max` (jours compris). */
function borne(jour: Date, min: Date, max: Date): Date {
  // The bound itself is returned, with its own time; a caller that needs the time of `valeur` has
  // to put it back.
  if (cleJour(jour) < cleJour(min)) return min;
  if (cleJour(jour) > cleJour(max)) return max;
  return jour;
}

const FLECHE_GAUCHE = 'M15.41 16.59 10.83 12l4.58-4.59L14 6l-6 6 6 6z';
const FLECHE_DROITE = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';
const TRIANGLE_BAS = 'M7 10l5 5 5-5z';

function Icone({ trace, className = 'moravo-cal-icone' }: { trace: string; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={trace} />
    </svg>
  );
}

/**
 * Three dates live side by side: `valeur`, the chosen day held by the parent; `affiche`, the month
 * on screen; `actif`, the day that takes the keyboard focus. The month arrows move `affiche`
 * alone, the keyboard moves `actif` and the month if needed, and a choice reports to the parent.
 */
export function CalendrierJours({ valeur, min, max, surChoix }: ProprietesCalendrierJours) {
  const theme = useTheme();
  const textes = usePickerTranslations();
  // Read from `valeur` at mounting only: a later value from the parent doesn't turn the page.
  // `sens` is the direction of the last move, 1 forward, -1 backward, 0 for none, and picks the
  // class of the month.
  const [affiche, setAffiche] = useState(() => ({ annee: valeur.getFullYear(), mois: valeur.getMonth(), sens: 0 }));
  const [vue, setVue] = useState<'jours' | 'annees'>('jours');
  // Le jour qui prend le focus au clavier (un seul bouton de la grille est dans l'ordre de tabulation).
  const [actif, setActif] = useState(() => borne(valeur, min, max));
  // A ref rather than state, since raising or lowering this flag must not cause another render.
  const focaliser = useRef(false);
  const grille = useRef<HTMLDivElement>(null);

  // Runs after each render, without dependencies, because the day to focus may belong to a month
  // that wasn't in the page when the key was pressed. The flag limits it to keyboard moves:
  // otherwise any render would pull the focus into the grid.
  useEffect(() => {
    if (!focaliser.current) return;
    focaliser.current = false;
    grille.current?.querySelector<HTMLButtonElement>('[tabindex="0"]')?.focus();
  });

  const moisAffiche = cleMois(affiche.annee, affiche.mois);
  const premierMois = cleMois(min.getFullYear(), min.getMonth());
  const dernierMois = cleMois(max.getFullYear(), max.getMonth());
  const changerMois = (sens: number) => {
    // Date absorbs the overflow: from January 2027, month -1 gives December 2026. Day 1 avoids
    // skipping a short month.
    const cible = new Date(affiche.annee, affiche.mois + sens, 1);
    setAffiche({ annee: cible.getFullYear(), mois: cible.getMonth(), sens });
  };
  const choisir = (annee: number, mois: number, jour: number) => {
    // `actif` follows the touched day, so the arrow keys start again from it.
    const choisi = aLHeureDe(annee, mois, jour, valeur);
    setActif(choisi);
    surChoix(choisi);
  };
  const choisirAnnee = (annee: number) => {
    // Le 29 février d'une autre année devient le 28.
    const jour = new Date(annee, valeur.getMonth(), Math.min(valeur.getDate(), new Date(annee, valeur.getMonth() + 1, 0).getDate()));
    // Clamped before the time is restored, because the result may be `min` or `max` with its own
    // time. With a maximum of 10 January 2029, 28 February 2029 becomes 10 January, at the time of
    // `valeur`.
    const borneChoisie = borne(jour, min, max);
    const choisi = aLHeureDe(borneChoisie.getFullYear(), borneChoisie.getMonth(), borneChoisie.getDate(), valeur);
    setVue('jours');
    setAffiche({ annee: choisi.getFullYear(), mois: choisi.getMonth(), sens: 0 });
    setActif(choisi);
    // Picking the current year again only closes the view of years; the parent hears nothing.
    if (cleJour(choisi) !== cleJour(valeur)) surChoix(choisi);
  };
  const surTouche = (evenement: KeyboardEvent<HTMLDivElement>) => {
    const pas = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 }[evenement.key];
    // Other keys keep their native effect, so Enter and Space still press the focused day.
    if (pas === undefined) return;
    // Keeps the arrows from scrolling the page.
    evenement.preventDefault();
    // Date carries the overflow into the next or previous month: 30 January + 7 gives 6 February.
    // Noon is used because midnight may not exist on a day when the clocks change.
    const suivant = borne(new Date(actif.getFullYear(), actif.getMonth(), actif.getDate() + pas, 12), min, max);
    // Raised before the state changes, so that the effect of the coming render finds it.
    focaliser.current = true;
    setActif(suivant);
    if (suivant.getMonth() !== affiche.mois || suivant.getFullYear() !== affiche.annee) {
      // Only the sign of the difference is used, as the keys are not evenly spaced from one month
      // to the next.
      setAffiche({ annee: suivant.getFullYear(), mois: suivant.getMonth(), sens: Math.sign(cleJour(suivant) - cleJour(actif)) });
    }
  };

  // The style sheet receives the theme through these variables. The cast is needed because
  // CSSProperties doesn't declare custom properties.
  const couleurs = {
    '--moravo-cal-principal': theme.palette.primary.main,
    '--moravo-cal-contraste': theme.palette.primary.contrastText,
    '--moravo-cal-texte': theme.palette.text.primary,
    '--moravo-cal-secondaire': theme.palette.text.secondary,
    '--moravo-cal-inactif': theme.palette.text.disabled,
    '--moravo-cal-fond': theme.palette.background.paper,
  } as CSSProperties;
  const idLibelle = `moravo-cal-${affiche.annee}-${affiche.mois}`;
  // The keys are computed once per render, then each case is compared by plain numbers.
  const cleValeur = cleJour(valeur);
  const cleAujourdhui = cleJour(new Date());
  const cleActif = cleJour(actif);
  const cleMin = cleJour(min);
  const cleMax = cleJour(max);

  // Keying the month's rows by `moisAffiche` makes React replace them when the month changes
  // instead of updating them in place. The list of years includes both ends, hence the + 1: 2027
  // to 2029 gives three buttons.
  return (
    <div className="moravo-cal" style={couleurs}>
      <div className="moravo-cal-barre">
        <span className="moravo-cal-titre">{textes.datePickerToolbarTitle}</span>
        <h4 className="moravo-cal-choisi">{FORMAT_JOUR_MOIS.format(valeur)}</h4>
      </div>
      <div className="moravo-cal-vue">
        <div className="moravo-cal-entete">
          <div className="moravo-cal-libelle" role="none" aria-live="polite">
            <div id={idLibelle}>{FORMAT_MOIS_ANNEE.format(new Date(affiche.annee, affiche.mois, 1))}</div>
            <button
              type="button"
              className="moravo-cal-bouton-rond moravo-cal-bascule"
              data-ouvert={vue === 'annees' || undefined}
              aria-label={textes.calendarViewSwitchingButtonAriaLabel(vue === 'annees' ? 'year' : 'day')}
              onClick={() => setVue(vue === 'jours' ? 'annees' : 'jours')}
            >
              <Icone trace={TRIANGLE_BAS} />
            </button>
          </div>
          {vue === 'jours' && (
            <div className="moravo-cal-fleches">
              <button
                type="button"
                className="moravo-cal-bouton-rond"
                title={textes.previousMonth}
                aria-label={textes.previousMonth}
                disabled={moisAffiche <= premierMois}
                onClick={() => changerMois(-1)}
              >
                <Icone trace={FLECHE_GAUCHE} />
              </button>
              <div className="moravo-cal-espace" />
              <button
                type="button"
                className="moravo-cal-bouton-rond"
                title={textes.nextMonth}
                aria-label={textes.nextMonth}
                disabled={moisAffiche >= dernierMois}
                onClick={() => changerMois(1)}
              >
                <Icone trace={FLECHE_DROITE} />
              </button>
            </div>
          )}
        </div>
        {vue === 'annees' ? (
          <div className="moravo-cal-annees" role="radiogroup" aria-labelledby={idLibelle}>
            {Array.from({ length: max.getFullYear() - min.getFullYear() + 1 }, (_, i) => min.getFullYear() + i).map((annee) => (
              <button
                key={annee}
                type="button"
                role="radio"
                aria-checked={annee === valeur.getFullYear()}
                className="moravo-cal-annee"
                onClick={() => choisirAnnee(annee)}
              >
                {annee}
              </button>
            ))}
          </div>
        ) : (
          <div ref={grille} className="moravo-cal-grille" role="grid" aria-labelledby={idLibelle} aria-colcount={7} onKeyDown={surTouche}>
            <div role="row" className="moravo-cal-ligne-entete" aria-rowindex={1}>
              {JOURS_SEMAINE.map(([court, long], i) => (
                <span key={long} role="columnheader" aria-colindex={i + 1} aria-label={long} className="moravo-cal-colonne">
                  {court}
                </span>
              ))}
            </div>
            <div className="moravo-cal-corps" role="none">
              <div
                key={moisAffiche}
                role="rowgroup"
                className={affiche.sens > 0 ? 'moravo-cal-mois moravo-cal-vers-gauche' : affiche.sens < 0 ? 'moravo-cal-mois moravo-cal-vers-droite' : 'moravo-cal-mois'}
              >
                {semainesDuMois(affiche.annee, affiche.mois).map((semaine, s) => (
                  <div key={s} role="row" className="moravo-cal-ligne" aria-rowindex={s + 2}>
                    {semaine.map((jour, i) => {
                      // An empty case remains a gridcell, so each row keeps seven columns, but it
                      // is no button and takes neither touch nor focus.
                      if (jour === null) return <div key={i} role="gridcell" aria-colindex={i + 1} className="moravo-cal-jour moravo-cal-vide" />;
                      // Same formula as `cleJour`, which makes it comparable with the value,
                      // today, the active day and both bounds.
                      const cleCase = cle(affiche.annee, affiche.mois, jour);
                      const choisi = cleCase === cleValeur;
                      return (
                        <button
                          key={i}
                          type="button"
                          role="gridcell"
                          className="moravo-cal-jour"
                          data-timestamp={new Date(affiche.annee, affiche.mois, jour).getTime()}
                          aria-colindex={i + 1}
                          aria-selected={choisi}
                          aria-current={cleCase === cleAujourdhui ? 'date' : undefined}
                          disabled={cleCase < cleMin || cleCase > cleMax}
                          tabIndex={cleCase === cleActif ? 0 : -1}
                          onClick={() => choisir(affiche.annee, affiche.mois, jour)}
                        >
                          {jour}
                        </button>
                      );
                    })}
                  </div>
                ))}
              </div>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
