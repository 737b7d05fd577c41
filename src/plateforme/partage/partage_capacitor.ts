// La feuille de partage par le greffon Capacitor Share : celle d'Android dans l'application,
// celle du navigateur (Web Share) ailleurs, quand il en a une.
import { Share } from '@capacitor/share';
import type { PortPartage } from './port';

/** Vrai pour l'échec d'une feuille que le voyageur a fermée sans partager. */
export function estAnnulation(erreur: unknown): boolean {
  if (erreur instanceof Error && erreur.name === 'AbortError') return true;
  const message = erreur instanceof Error ? erreur.message : typeof erreur === 'string' ? erreur : '';
  return /cancel/i.test(message);
}

export const partageCapacitor = {
  async partagerTexte(texte: string, sujet: string): Promise<void> {
    try {
      await Share.share({ text: texte, title: sujet });
    } catch (erreur) {
      // Renoncer ferme la feuille comme un partage : ce n'est pas un échec.
      if (!estAnnulation(erreur)) throw erreur;
    }
  },
} satisfies PortPartage;
