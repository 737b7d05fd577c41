// Le port de l'application elle-même : la quitter, et entendre le retour du système
// (bouton retour d'Android, bouton « précédent » du navigateur web).

export interface PortApplication {
  /** Demande au système de quitter l'application (le retour sur la dernière page). */
  quitter(): void;
  /** Appelle `ecouteur` à chaque retour du système ; rend la fonction qui cesse d'écouter. */
  ecouterRetour(ecouteur: () => void): () => void;
}
