// Les textes français des composants de la boîte à outils (ceux de sa traduction française, mot pour
// mot). Écrits ici plutôt qu'importés : sa traduction crée, dès son chargement, le format des nombres
// français, et ce premier format coûte au lancement le chargement des données de la langue (plus de
// 100 ms sur un téléphone lent). Ici, il n'est créé qu'au premier nombre écrit.
import type { Localization } from '@mui/material/locale';

let formatNombres: Intl.NumberFormat | undefined;

function formaterNombre(valeur: number): string {
  return Number.isFinite(valeur) ? (formatNombres ??= new Intl.NumberFormat('fr-FR')).format(valeur) : String(valeur);
}

function libellePageVoisine(type: string): string {
  if (type === 'first') return 'Aller à la première page';
  if (type === 'last') return 'Aller à la dernière page';
  if (type === 'next') return 'Aller à la page suivante';
  return 'Aller à la page précédente';
}

export const textesBoiteAOutils: Localization = {
  components: {
    MuiBreadcrumbs: { defaultProps: { expandText: 'Montrer le chemin' } },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: libellePageVoisine,
        labelRowsPerPage: 'Lignes par page :',
        labelDisplayedRows: ({ from, to, count }) =>
          `${formaterNombre(from)}–${formaterNombre(to)} sur ${count !== -1 ? formaterNombre(count) : `plus que ${formaterNombre(to)}`}`,
      },
    },
    MuiRating: {
      defaultProps: {
        getLabelText: (valeur) => `${valeur} Etoile${valeur !== 1 ? 's' : ''}`,
        emptyLabelText: 'Vide',
      },
    },
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'Vider',
        closeText: 'Fermer',
        loadingText: 'Chargement…',
        noOptionsText: 'Pas de résultats',
        openText: 'Ouvrir',
      },
    },
    MuiAlert: { defaultProps: { closeText: 'Fermer' } },
    MuiPagination: {
      defaultProps: {
        'aria-label': 'navigation de pagination',
        getItemAriaLabel: (type, page, selected) => (type === 'page' ? `${selected ? '' : 'Aller à la '}page ${page}` : libellePageVoisine(type)),
      },
    },
  },
};
