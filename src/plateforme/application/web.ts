// L'application dans un navigateur web. Les routes ne vont jamais dans l'adresse : une seule
// entrée d'historique « sentinelle » est posée au-dessus de la page, et le bouton « précédent »
// la consomme (popstate) ; elle est reposée après chaque retour tant que l'application reste.
import type { PortApplication } from './port';

const ETAT_SENTINELLE = { moravoRetour: true };
/** Délai après lequel, faute de page précédente à rejoindre, l'application reprend la main. */
const DELAI_REPRISE_MS = 500;

const ecouteurs = new Set<() => void>();
let sentinellePosee = false;
let sortieEnCours = false;

function poserSentinelle(): void {
  if (sentinellePosee || sortieEnCours) return;
  window.history.pushState(ETAT_SENTINELLE, '');
  sentinellePosee = true;
}

function surRetour(): void {
  if (sortieEnCours) return;
  sentinellePosee = false;
  for (const ecouteur of [...ecouteurs]) ecouteur();
  if (ecouteurs.size > 0) poserSentinelle();
}

export const applicationWeb = {
  quitter() {
    if (sortieEnCours) return;
    // Un onglet ne se ferme pas par script : on rejoint la page d'avant l'application, s'il y en a une.
    sortieEnCours = true;
    window.history.back();
    window.setTimeout(() => {
      sortieEnCours = false;
      if (ecouteurs.size > 0) poserSentinelle();
    }, DELAI_REPRISE_MS);
  },
  ecouterRetour(ecouteur) {
    if (ecouteurs.size === 0) window.addEventListener('popstate', surRetour);
    ecouteurs.add(ecouteur);
    poserSentinelle();
    return () => {
      ecouteurs.delete(ecouteur);
      if (ecouteurs.size === 0) window.removeEventListener('popstate', surRetour);
    };
  },
} satisfies PortApplication;
