// La rangée des quatre étapes de la réservation : des cercles numérotés reliés par des barres.
// Un même cercle sert la recherche de trajet, la liste des départs et le récapitulatif ; chacun
// choisit ses étapes faites et actives.
//
//   <RangeeEtapes etapes={[{ fait: true, actif: true }, { fait: true }, {}, {}]} lignes={[true, false, false]} />
import CheckIcon from '@mui/icons-material/Check';
import { Fragment } from 'react';
import './etape_indicateur.css';

export interface EtatEtape {
  fait?: boolean;
  actif?: boolean;
}

/**
 * Un cercle de 36 × 36 bordé de 2 : rempli de rouge et bordé de rouge quand l'étape est faite ou
 * active, sinon blanc bordé de gris clair ; une coche blanche quand elle est faite, sinon son numéro
 * en gras (blanc quand elle est active, gris quand elle est à venir).
 */
export function EtapeIndicateur({ numero, fait = false, actif = false }: { numero: number } & EtatEtape) {
  const colore = fait || actif;
  const etat = fait ? 'terminée' : actif ? 'en cours' : 'à venir';
  return (
    <div
      role="img"
      aria-label={`Étape ${numero} ${etat}`}
      data-fait={fait}
      data-actif={actif}
      className={`moravo-etape${colore ? ' moravo-etape-coloree' : ''}${actif ? ' moravo-etape-active' : ''}`}
    >
      {fait ? <CheckIcon aria-hidden className="moravo-etape-coche" /> : numero}
    </div>
  );
}

/** La barre de 2 de haut qui remplit l'espace entre deux cercles : rouge quand elle est faite. */
export function LigneEtape({ fait = false }: { fait?: boolean }) {
  return <div aria-hidden data-fait={fait} className={fait ? 'moravo-etape-ligne moravo-etape-ligne-faite' : 'moravo-etape-ligne'} />;
}

/** Les cercles numérotés à partir de 1, chaque paire voisine reliée par la ligne de même rang. */
export function RangeeEtapes({ etapes, lignes }: { etapes: readonly EtatEtape[]; lignes: readonly boolean[] }) {
  return (
    <div role="group" aria-label="Étapes de la réservation" className="moravo-etape-rangee">
      {etapes.map((etape, i) => (
        <Fragment key={i}>
          {i > 0 && <LigneEtape fait={lignes[i - 1] ?? false} />}
          <EtapeIndicateur numero={i + 1} fait={etape.fait} actif={etape.actif} />
        </Fragment>
      ))}
    </div>
  );
}
