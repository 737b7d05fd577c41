// Le contrat des crochets de test (window.__moravo), partagé avec les tests de bout en bout.
// Ses deux noms et leurs formes ne changent pas : des tests hors de ce dépôt s'en servent.

export interface CrochetsMoravo {
  /** Ouvre un écran par son nom de route, avec sa table d'arguments, comme le ferait un écran. */
  ouvrir(nom: string, argumentsRoute?: Record<string, unknown>): void;
  /** Les noms de route des pages de la pile, du bas vers le haut. */
  pile(): string[];
  /** Les doublures des ports de la plateforme, pilotables par les tests. */
  doublures: Record<string, unknown>;
}

declare global {
  interface Window {
    __moravo?: CrochetsMoravo;
  }
}
