// Les conditions générales d'utilisation ("/conditionutilisateur") : un texte fixe en douze
// sections, le même pour tous. Ouvert par-dessus le menu latéral ou l'inscription ; le retour y
// ramène. Rien n'est gardé, lu ni envoyé. Les apostrophes droites et typographiques sont celles du
// texte validé : ne pas les « corriger ».
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigateur } from '../plateforme/navigation';

/** Le rouge d'accent de la boîte à outils. */
const ROUGE_ACCENT = '#FF5252';
const PRESQUE_NOIR = 'rgba(0, 0, 0, 0.87)';

/**
 * The type of corps picks the layout: the page draws a string as one paragraph and an array as a
 * list with one bullet per entry. There is no mixed form, so a section cannot hold both an
 * introduction and bullets.
 */
export interface SectionConditions {
  titre: string;
  /** Un paragraphe, ou une liste à puces. */
  corps: string | readonly string[];
}

/**
 * Drawn in array order. The number is part of each title and is not computed from the position, so
 * inserting a section means renumbering those after it; the screen's test expects 1 to 12. Titles
 * also serve as React keys and must stay distinct. Strings holding a straight apostrophe are in
 * double quotes, which avoids escaping it.
 */
export const SECTIONS_CONDITIONS: readonly SectionConditions[] = [
  {
    titre: '1. Objet des Services',
    corps:
      "L'application MoraVo permet la réservation de billets de voyage, la gestion des tickets avec QR Code, le contrôle par les convoyeurs et la supervision administrative pour les compagnies de transport.",
  },
  {
    titre: '2. Acceptation des Conditions',
    corps:
      "En utilisant l'application, vous reconnaissez avoir lu, compris et accepté les présentes Conditions Générales d’Utilisation.",
  },
  {
    titre: '3. Création de Compte',
    corps:
      'Pour accéder à certaines fonctionnalités, un compte utilisateur est requis. Vous devez fournir des informations exactes, complètes et mises à jour.',
  },
  {
    titre: '4. Réservation et Paiement',
    corps:
      'La réservation d’un billet nécessite la sélection d’un trajet, d’une date et la validation du paiement via Mobile Money ou carte bancaire.',
  },
  {
    titre: '5. Tickets et Validation',
    corps:
      'Après paiement, un ticket numérique contenant un QR Code est généré. Le convoyeur scanne ce QR Code pour valider votre présence lors du voyage.',
  },
  {
    titre: '6. Obligations des Utilisateurs',
    corps: [
      'Fournir des informations exactes.',
      'Ne pas tenter d’accéder de manière frauduleuse au système.',
      'Ne pas falsifier ou reproduire un ticket.',
      'Respecter les lois en vigueur et les règles de la plateforme.',
    ],
  },
  {
    titre: '7. Responsabilités de MoraVo',
    corps:
      "MoraVo s'engage à fournir un service fonctionnel, sécurisé et conforme aux normes, mais ne peut garantir l'absence totale d’erreurs ou d’interruptions.",
  },
  {
    titre: '8. Données Personnelles',
    corps:
      "Les informations collectées sont utilisées pour la création de compte, la réservation, la sécurité et l'amélioration du service.",
  },
  {
    titre: '9. Propriété Intellectuelle',
    corps:
      'Tous les contenus (texte, design, logo, code) appartiennent exclusivement à MoraVo. Toute reproduction non autorisée est interdite.',
  },
  {
    titre: '10. Suspension ou Suppression de Compte',
    corps: 'MoraVo peut suspendre ou supprimer un compte en cas de fraude, violation des CGU ou comportement abusif.',
  },
  {
    titre: '11. Modifications des CGU',
    corps:
      'MoraVo se réserve le droit de mettre à jour les présentes conditions. L’utilisation continue de l’application vaut acceptation des nouvelles conditions.',
  },
  {
    titre: '12. Contact',
    corps: 'Pour toute question ou assistance, veuillez contacter notre support technique.',
  },
];

/**
 * Holds no state, and the back button is the single interaction. _titre, _paragraphe and _liste
 * are plain functions called in place, not components; being function declarations, they can be
 * used here before they appear.
 */
export function PageConditionsUtilisation() {
  // A hook, so it must stay at the top level of the component and not move into the click handler,
  // which only uses the object obtained here.
  const navigateur = useNavigateur();
  return (
    <Box data-testid="PageConditionsUtilisation">
      <AppBar position="sticky" elevation={4} sx={{ bgcolor: ROUGE_ACCENT, color: '#fff' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => navigateur.retirer()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 1 }}>
            {"Conditions d'utilisation"}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2, textAlign: 'left' }}>
        {SECTIONS_CONDITIONS.map((section) => (
          <section key={section.titre}>
            {_titre(section.titre)}
            {typeof section.corps === 'string' ? _paragraphe(section.corps) : _liste(section.corps)}
          </section>
        ))}
        <Box sx={{ height: 20 }} />
      </Box>
    </Box>
  );
}

/** Un titre de section : gras, 20, 18 au-dessus et 6 en dessous. */
function _titre(texte: string): ReactNode {
  // An h2 under the h1 of the app bar, which gives screen readers a regular outline. The margins
  // are strings in px because MUI multiplies a bare number by its spacing unit, 8 px by default:
  // mt: 18 would give 144 px.
  return (
    <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 20, color: PRESQUE_NOIR, mt: '18px', mb: '6px' }}>
      {texte}
    </Typography>
  );
}

/** Un paragraphe : 16, interligne 1.5, 12 en dessous. */
function _paragraphe(texte: string): ReactNode {
  // lineHeight is a multiplier without unit: 16 px of text gives lines of 24 px.
  return <Typography sx={{ fontSize: 16, color: PRESQUE_NOIR, lineHeight: 1.5, mb: '12px' }}>{texte}</Typography>;
}

/** La liste à puces : une ligne par élément, « •  » puis le texte, qui passe à la ligne à côté de la puce. */
function _liste(elements: readonly string[]): ReactNode {
  // The browser's own bullets are switched off and each is written as text in a span. whiteSpace
  // 'pre' keeps its two spaces, which HTML would otherwise collapse, and aria-hidden spares screen
  // readers the symbol. m: 0 comes before mb so that the bottom margin survives the reset. Each
  // entry is its own key, so two identical lines in one list would clash.
  return (
    <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mb: '12px' }}>
      {elements.map((element) => (
        <Box
          component="li"
          key={element}
          sx={{ display: 'flex', alignItems: 'flex-start', fontSize: 16, color: PRESQUE_NOIR, lineHeight: 1.4, mb: '6px' }}
        >
          <Box component="span" aria-hidden sx={{ whiteSpace: 'pre', flex: 'none' }}>
            {'•  '}
          </Box>
          <Box component="span" sx={{ flex: 1 }}>
            {element}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
