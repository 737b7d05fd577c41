// Les sept notifications d'exemple de l'écran des notifications, dans leur ordre, et les filtres de
// ses onglets. Rien ne vient du backend ni des messages push ; l'état « lue » ne change jamais.
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import StarIcon from '@mui/icons-material/Star';
import WarningIcon from '@mui/icons-material/Warning';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The tabs' extra choice 'toutes' is added in the signatures of the two functions below rather
 * than here, so the compiler refuses a notification stored under it.
 */
export type CategorieNotification = 'voyage' | 'paiement' | 'promo';

/**
 * No field is declared as an identifier. The type also lets one object carry both `bouton` and
 * `boutons`; the samples set at most one: the promo has the first, the request for a rating the
 * second, the other five neither.
 */
export interface NotificationExemple {
  /**
   * A free string, finer than `categorie`: 'confirmation', 'rappel', 'alerte', 'avis' and
   * 'reservation' all fall under 'voyage'. Filtering and counting ignore it, so a new value needs
   * no change there.
   */
  type: string;
  /**
   * Holds the component itself, not a rendered element, so whoever displays it still chooses its
   * size and colour.
   */
  icone: SvgIconComponent;
  couleur: string;
  titre: string;
  message: string;
  /**
   * A ready-made label: nothing computes it from a date, so it does not age while the app runs.
   */
  temps: string;
  lue: boolean;
  categorie: CategorieNotification;
  /**
   * Its line breaks are plain \n characters, which HTML collapses into spaces unless the element
   * showing them preserves white space.
   */
  details: string;
  /** Une action seule. */
  bouton?: string;
  /** Une action principale et un renvoi à plus tard. */
  boutons?: readonly [string, string];
}

/**
 * Each call builds a new array with new objects, so changing one result leaves the next call
 * untouched. For the same reason, two calls never give objects that are equal by reference.
 */
export function creerNotificationsExemples(): NotificationExemple[] {
  // Nothing sorts this list: the order runs by hand from '2 min' to '3j', and a new entry must be
  // placed where its label belongs.
  return [
    {
      type: 'confirmation',
      icone: CheckCircleIcon,
      couleur: '#4CAF50',
      titre: 'Réservation confirmée',
      message: 'Votre voyage Abidjan → Yamoussoukro du 22 juillet est confirmé. Siège 12A.',
      temps: '2 min',
      lue: false,
      categorie: 'voyage',
      details:
        'Votre réservation est confirmée.\n\nNuméro de réservation : MRV-2025-07-4821\nDate : 22 juillet 2025\nHeure de départ : 14:30\nTrajet : Abidjan → Yamoussoukro\nSiège : 12A\n\nMerci de vous présenter à la gare 30 minutes avant le départ.',
    },
    {
      type: 'paiement',
      icone: CreditCardIcon,
      couleur: '#2196F3',
      titre: 'Paiement réussi',
      message: 'Votre paiement de 9.000 F CFA via Orange Money a été traité avec succès.',
      temps: '5 min',
      lue: false,
      categorie: 'paiement',
      details:
        'Transaction réussie\n\nMontant : 9.000 F CFA\nMoyen de paiement : Orange Money\nRéférence : PAY-OM-7731-2025\nDate : 15 novembre 2025 à 09:24\n\nUn reçu vous a été envoyé par e-mail.',
    },
    {
      type: 'rappel',
      icone: NotificationsActiveIcon,
      couleur: '#FF9800',
      titre: 'Rappel de voyage',
      message: "N'oubliez pas votre voyage demain à 14h30. Arrivée recommandée: 14h00.",
      temps: '1h',
      lue: true,
      categorie: 'voyage',
      details:
        "Votre voyage a lieu demain.\n\nDate : 16 novembre 2025\nHeure de départ : 14:30\nPoint de rendez-vous : Gare routière d'Adjamé, Abidjan\n\nArrivez 30 minutes avant le départ, munis de votre ticket et d'une pièce d'identité.",
    },
    {
      type: 'promo',
      icone: CardGiftcardIcon,
      couleur: '#9C27B0',
      titre: 'Offre spéciale weekend',
      message: '30% de réduction sur tous les trajets ce weekend. Code: WEEKEND30',
      temps: '3h',
      lue: true,
      categorie: 'promo',
      details:
        "Profitez de 30% de réduction sur tous les trajets ce weekend !\n\nCode promo : WEEKEND30\nValidité : du 15 au 17 novembre 2025, sur tous les trajets\n\nComment en profiter :\n1. Choisissez votre trajet\n2. Saisissez le code au moment du paiement\n3. Profitez de votre réduction\n\nRéservez vite, l'offre est limitée !",
      bouton: "Utiliser l'offre",
    },
    {
      type: 'alerte',
      icone: WarningIcon,
      couleur: '#F44336',
      titre: 'Retard signalé',
      message: 'Le bus Transports Lagunaires prévu à 14h30 aura 15 minutes de retard.',
      temps: '5h',
      lue: true,
      categorie: 'voyage',
      details:
        'En raison d’un trafic exceptionnel, votre départ est retardé.\n\nNouvelle heure de départ : 14:45\nRetard : 15 minutes\nCompagnie : Transports Lagunaires\n\nNous vous prions de nous excuser pour ce désagrément. Votre ticket reste valable.',
    },
    {
      type: 'avis',
      icone: StarIcon,
      couleur: '#FFC107',
      titre: 'Évaluez votre voyage',
      message: "Comment s'est passé votre voyage vers Yamoussoukro ? Donnez-nous votre avis.",
      temps: '1j',
      lue: true,
      categorie: 'voyage',
      details:
        'Vous avez récemment voyagé d’Abidjan à Yamoussoukro. Votre avis nous aide à améliorer nos services.\n\nNotez notamment :\n• Le confort\n• La ponctualité\n• Le service client\n• La propreté du véhicule',
      boutons: ['Évaluer', 'Plus tard'],
    },
    {
      type: 'reservation',
      icone: EventAvailableIcon,
      couleur: '#009688',
      titre: 'Nouvelle réservation',
      message: 'Réservation MRV-2025-07-3390 créée pour le trajet Abidjan → Bouaké.',
      temps: '3j',
      lue: true,
      categorie: 'voyage',
      details:
        'Numéro de réservation : MRV-2025-07-3390\nTrajet : Abidjan → Bouaké\nDate : 20 juillet 2025 à 08:00\nPassagers : 2 adultes\nMontant : 15.000 F CFA\nStatut : En attente de paiement\n\nMerci de régler votre réservation dans les 24 heures.',
    },
  ];
}

/** « toutes » : la liste entière ; sinon les notifications de la catégorie, dans l'ordre. */
export function filtrerNotifications(liste: readonly NotificationExemple[], categorie: CategorieNotification | 'toutes'): NotificationExemple[] {
  // 'toutes' needs its own branch because no notification has that category, so the filter would
  // return an empty list. The spread makes both branches return a new array: a caller may reorder
  // it without touching `liste`, but the objects inside are still shared. A category with no match
  // gives an empty array.
  return categorie === 'toutes' ? [...liste] : liste.filter((n) => n.categorie === categorie);
}

/**
 * Goes through the same filter as the tabs, so a count cannot disagree with the list it describes.
 */
export function compterNonLues(liste: readonly NotificationExemple[], categorie: CategorieNotification | 'toutes'): number {
  // With the seven samples, 'toutes' gives 2 (the confirmation and the payment), 'voyage' 1,
  // 'paiement' 1 and 'promo' 0.
  return filtrerNotifications(liste, categorie).filter((n) => !n.lue).length;
}
