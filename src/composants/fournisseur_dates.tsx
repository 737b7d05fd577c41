// Le fournisseur des sélecteurs de date et d'heure (français, date-fns). Il est posé dès le départ
// autour de toute l'application, mais son adaptateur (date-fns et ses textes français) ne se
// télécharge qu'après le premier écran : aucun écran chargé à la demande ne s'ouvre avant lui.
import type { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { Locale } from 'date-fns';
import { useEffect, useState, type ReactNode } from 'react';
import { apresImageSuivante } from '../utilitaires/repos';

interface AdaptateurDates {
  adaptateur: typeof AdapterDateFns;
  locale: Locale;
  /** Les textes français des sélecteurs. */
  textes: Record<string, unknown>;
}

let adaptateurCharge: AdaptateurDates | undefined;
let chargement: Promise<AdaptateurDates> | undefined;

/** L'adaptateur, téléchargé une fois ; un échec est oublié pour être retenté. */
export function chargerAdaptateurDates(): Promise<AdaptateurDates> {
  chargement ??= Promise.all([
    import('@mui/x-date-pickers/AdapterDateFns'),
    import('date-fns/locale/fr'),
    import('./textes_selecteurs'),
  ]).then(
    ([{ AdapterDateFns }, { fr }, { textesSelecteurs }]) =>
      (adaptateurCharge = { adaptateur: AdapterDateFns, locale: fr, textes: textesSelecteurs }),
    (erreur: unknown) => {
      chargement = undefined;
      throw erreur;
    },
  );
  return chargement;
}

export function FournisseurDates({ children }: { children: ReactNode }) {
  const [charge, setCharge] = useState(adaptateurCharge);
  useEffect(() => {
    if (charge) return;
    let actif = true;
    // Une fois le premier écran peint : demander ses modules n'alourdit pas la tâche de son dessin.
    apresImageSuivante()
      .then(() => (actif ? chargerAdaptateurDates() : undefined))
      .then(
        (a) => actif && a && setCharge(a),
        () => undefined,
      );
    return () => {
      actif = false;
    };
  }, [charge]);
  return (
    <LocalizationProvider dateAdapter={charge?.adaptateur} adapterLocale={charge?.locale} localeText={charge?.textes}>
      {children}
    </LocalizationProvider>
  );
}
