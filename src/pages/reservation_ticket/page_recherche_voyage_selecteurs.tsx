// Les sélecteurs de date et d'heure du formulaire de recherche, en français, au rouge de la marque.
// Ce module se charge à la demande (à la première ouverture d'un sélecteur) : les sélecteurs de MUI
// ne pèsent pas sur le premier écran. La langue vient du LocalizationProvider de la racine.
import { frFR } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { ReactNode } from 'react';

// Une palette entière (clair et foncé compris) tirée du rouge : le jour choisi et ses états aussi.
const themeRouge = createTheme({ palette: { primary: { main: '#E63946', contrastText: '#FFFFFF' } } }, frFR);

function AuRouge({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={themeRouge}>{children}</ThemeProvider>;
}

export interface ProprietesSelecteur {
  /** Où le sélecteur s'ouvre. */
  initiale: Date;
  accepter: (valeur: Date) => void;
  annuler: () => void;
}

const ACTIONS = { actionBar: { actions: ['cancel', 'accept'] as ('cancel' | 'accept')[] } };

/** Un jour de `min` à `max` compris. */
export function SelecteurDate({ initiale, min, max, accepter, annuler }: ProprietesSelecteur & { min: Date; max: Date }) {
  return (
    <AuRouge>
      <StaticDatePicker
        defaultValue={initiale}
        minDate={min}
        maxDate={max}
        onAccept={(valeur) => (valeur ? accepter(valeur) : annuler())}
        onCancel={annuler}
        slotProps={ACTIONS}
      />
    </AuRouge>
  );
}

/** Une heure sur le cadran de 24 heures. */
export function SelecteurHeure({ initiale, accepter, annuler }: ProprietesSelecteur) {
  return (
    <AuRouge>
      <StaticTimePicker
        ampm={false}
        defaultValue={initiale}
        onAccept={(valeur) => (valeur ? accepter(valeur) : annuler())}
        onCancel={annuler}
        slotProps={ACTIONS}
      />
    </AuRouge>
  );
}
