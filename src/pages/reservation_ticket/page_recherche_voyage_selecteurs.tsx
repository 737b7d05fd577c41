// Les sélecteurs de date et d'heure du formulaire de recherche, en français, au rouge de la marque.
// Ce module se charge à la demande (à la première ouverture d'un sélecteur) : le cadran de MUI et le
// calendrier ne pèsent pas sur le premier écran. La langue vient du LocalizationProvider de la racine.
//
// La valeur montrée est tenue ici et « OK » la rend telle quelle : le cadran de MUI ne publie son
// acceptation que pour une valeur changée depuis l'ouverture, si bien que l'heure d'ouverture ne
// pourrait jamais être choisie.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { frFR } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { useState, type ReactNode } from 'react';
import { CalendrierJours } from '../exporter/composants/calendrier_jours';

// Une palette entière (clair et foncé compris) tirée du rouge : le jour choisi et ses états aussi.
const themeRouge = createTheme({ palette: { primary: { main: '#E63946', contrastText: '#FFFFFF' } } }, frFR);

export interface ProprietesSelecteur {
  /** Où le sélecteur s'ouvre : la valeur que « OK » rend quand rien n'est touché. */
  initiale: Date;
  accepter: (valeur: Date) => void;
  annuler: () => void;
}

// La barre d'actions du cadran de MUI est remplacée par la nôtre (mêmes textes, « Annuler » puis « OK »).
const SANS_ACTIONS = { actionBar: { actions: [] } };

/** Le cadre commun : le thème rouge, le sélecteur, puis « Annuler » et « OK » sur la valeur tenue. */
function AvecActions({ valeur, accepter, annuler, children }: { valeur: Date; accepter: (v: Date) => void; annuler: () => void; children: ReactNode }) {
  const textes = usePickerTranslations();
  return (
    <ThemeProvider theme={themeRouge}>
      {children}
      <DialogActions>
        <Button onClick={annuler}>{textes.cancelButtonLabel}</Button>
        <Button onClick={() => accepter(valeur)}>{textes.okButtonLabel}</Button>
      </DialogActions>
    </ThemeProvider>
  );
}

/** Le jour de `d` à midi : assez loin des deux bouts de la journée pour rester ce jour-là. */
function midi(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12);
}

/** Un jour de `min` à `max` compris (les heures de `min` et `max` ne comptent pas). */
export function SelecteurDate({ initiale, min, max, accepter, annuler }: ProprietesSelecteur & { min: Date; max: Date }) {
  const [valeur, setValeur] = useState(() => midi(initiale));
  return (
    <AvecActions valeur={valeur} accepter={accepter} annuler={annuler}>
      <CalendrierJours valeur={valeur} min={min} max={max} surChoix={(v) => setValeur(midi(v))} />
    </AvecActions>
  );
}

/** Une heure sur le cadran de 24 heures. */
export function SelecteurHeure({ initiale, accepter, annuler }: ProprietesSelecteur) {
  const [valeur, setValeur] = useState(initiale);
  return (
    <AvecActions valeur={valeur} accepter={accepter} annuler={annuler}>
      <StaticTimePicker ampm={false} value={valeur} onChange={(v) => v && setValeur(v)} slotProps={SANS_ACTIONS} />
    </AvecActions>
  );
}
