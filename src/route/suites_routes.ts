// Les écrans qui suivent chaque écran sur les routes de la réservation et de la location : pendant
// que le voyageur lit l'écran du dessus, leur code se télécharge et s'évalue, un écran après l'autre,
// quand le fil principal est libre. Le toucher qui les ouvre ne paie plus que leur dessin.
import type { Navigateur } from '../plateforme/navigation';
import { tourATourAuRepos } from '../utilitaires/repos';

/** Pour chaque route, celles que ses boutons ouvrent d'ordinaire, la plus probable d'abord. */
export const SUITES_ROUTES: Readonly<Record<string, readonly string[]>> = {
  '/onboarding': ['/accueil', '/connexion'],
  '/accueil': ['/recherchevoyage', '/locationvehicule', '/connexion', '/mesticketsdevoyages', '/demandelocation'],
  '/recherchevoyage': ['/listecompagnies'],
  '/listecompagnies': ['/selectionplaces'],
  '/selectionplaces': ['/recapselectionplacesapayer'],
  '/recapselectionplacesapayer': ['/moyenpayementticket'],
  '/moyenpayementticket': ['/lesticketsreserves', '/paiementreservationcarte'],
  '/paiementreservationcarte': ['/lesticketsreserves'],
  '/locationvehicule': ['/recherchelocationcours'],
  '/recherchelocationcours': ['/offreslocationdisponibles'],
  '/offreslocationdisponibles': ['/finaliserlocation'],
  '/finaliserlocation': ['/confirmationlocation', '/paiementlocationcarte'],
  '/paiementlocationcarte': ['/confirmationlocation'],
  '/confirmationlocation': ['/reculocation'],
  '/demandelocation': ['/reponseDemandeLocation', '/offreslocationdisponibles'],
  '/reponseDemandeLocation': ['/finaliserlocation'],
};

/**
 * Suit la page du dessus de `navigateur` : une fois elle peinte, précharge ses suites quand le fil
 * principal est libre. Une autre page venue au-dessus arrête ce qui restait. Rend de quoi arrêter.
 */
export function installerPrechargementDesSuites(navigateur: Navigateur): () => void {
  let sommet: string | undefined;
  let annuler = () => {};
  const suivre = () => {
    const noms = navigateur.nomsDesPages();
    const dessus = noms[noms.length - 1];
    if (dessus === sommet) return;
    sommet = dessus;
    annuler();
    const suites = (SUITES_ROUTES[dessus ?? ''] ?? []).map((nom) => () => navigateur.precharger(nom));
    let arreter = () => {};
    let depart: ReturnType<typeof setTimeout> | undefined;
    // Après la première image de la page : son entrée passe avant.
    const image = requestAnimationFrame(() => {
      depart = setTimeout(() => (arreter = tourATourAuRepos(suites)), 0);
    });
    annuler = () => {
      cancelAnimationFrame(image);
      clearTimeout(depart);
      arreter();
    };
  };
  suivre();
  const desabonner = navigateur.abonner(suivre);
  return () => {
    desabonner();
    annuler();
  };
}
