// Les textes français des sélecteurs de date et d'heure, à part : importés par leur nom, seul le
// français entre dans la construction (l'importation à la demande de tout le module les prendrait toutes).
import { frFR } from '@mui/x-date-pickers/locales';

export const textesSelecteurs = frFR.components.MuiLocalizationProvider.defaultProps.localeText;
