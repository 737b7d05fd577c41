// La boîte d'impression en mémoire, pour les tests : chaque document reçu est noté (nom et octets)
// et la boîte se ferme aussitôt, à moins que le test ne la fasse échouer.
import type { DocumentAImprimer, PortImpression } from './port';

export interface ImpressionFactice extends PortImpression {
  /** Les documents reçus, dans l'ordre. */
  readonly appels: DocumentAImprimer[];
  /** Fait échouer les prochaines impressions (null : plus d'échec). */
  faireEchouer(erreur: Error | null): void;
}

export function creerImpressionFactice(): ImpressionFactice {
  const appels: DocumentAImprimer[] = [];
  let panne: Error | null = null;
  return {
    appels,
    imprimerPdf({ nomDocument, octets }) {
      appels.push({ nomDocument, octets });
      return panne ? Promise.reject(panne) : Promise.resolve();
    },
    faireEchouer(erreur) {
      panne = erreur;
    },
  };
}
