// Ce dont le lancement ne se sert qu'après son premier dessin : l'identité du visiteur anonyme (et
// les services du backend), le détenteur du profil, les tickets en cache. Chargé à part : le premier
// écran n'attend pas ce code pour se peindre.
export { voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
export { TicketsCourant } from '../../lienbackend/core/tickets_courant';
export { TicketVoyage } from '../../lienbackend/models/ticket_voyage';
export { TransportRechercheService } from '../../lienbackend/services/transport_service';
