// Les sélecteurs de jour et d'heure des formulaires de location, en français, au rouge de la marque
// (surfaces blanches, texte gris foncé). Ce module se charge à la première ouverture d'un sélecteur.
// « OK » rend la valeur montrée, même quand le voyageur n'y a pas touché : le jour d'ouverture
// (aujourd'hui) et l'heure courante se prennent d'un seul toucher.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { useState, type ReactNode } from 'react';
import { CalendrierJours } from '../exporter/composants/calendrier_jours';
import { textesBoiteAOutils } from '../../composants/textes_boite_a_outils';

const theme = createTheme(
  {
    palette: {
      primary: { main: '#E63946', contrastText: '#FFFFFF' },
      background: { paper: '#FFFFFF', default: '#FFFFFF' },
      text: { primary: '#505050' },
    },
  },
  textesBoiteAOutils,
);

export interface ProprietesSelecteurLocation {
  initiale: Date;
  accepter: (valeur: Date) => void;
  annuler: () => void;
}

const SANS_BARRE = { actionBar: { actions: [] } };

function Cadre({ valeur, accepter, annuler, children }: { valeur: Date | null; accepter: (v: Date) => void; annuler: () => void; children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      {children}
      <DialogActions>
        <Button onClick={annuler}>Annuler</Button>
        <Button onClick={() => (valeur ? accepter(valeur) : annuler())}>OK</Button>
      </DialogActions>
    </ThemeProvider>
  );
}

/** Un jour de `min` à `max` compris. */
export function SelecteurJourLocation({ initiale, min, max, accepter, annuler }: ProprietesSelecteurLocation & { min: Date; max: Date }) {
  const [valeur, setValeur] = useState(initiale);
  return (
    <Cadre valeur={valeur} accepter={accepter} annuler={annuler}>
      <CalendrierJours valeur={valeur} min={min} max={max} surChoix={setValeur} />
    </Cadre>
  );
}

/** Une heure sur le cadran de 24 heures. */
export function SelecteurHeureLocation({ initiale, accepter, annuler }: ProprietesSelecteurLocation) {
  const [valeur, setValeur] = useState<Date | null>(initiale);
  return (
    <Cadre valeur={valeur} accepter={accepter} annuler={annuler}>
      <StaticTimePicker ampm={false} value={valeur} onChange={setValeur} slotProps={SANS_BARRE} />
    </Cadre>
  );
}
