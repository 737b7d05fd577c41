// L'impression de l'application Android, par le greffon Capacitor Printer : le gestionnaire
// d'impression d'Android reçoit les octets du PDF sous le nom du document. Il propose lui-même le
// format de papier (le greffon ne sait pas lui demander l'A4) ; le document, lui, reste en A4 et
// les mêmes octets servent pour tout papier. Le greffon rend la main dès la boîte ouverte, et laisse
// sa copie temporaire du PDF dans le cache de l'application.
import { Printer } from '@capgo/capacitor-printer';
import { estAnnulation, versBase64 } from '../partage/partage_capacitor';
import type { DocumentAImprimer, PortImpression } from './port';

export const impressionCapacitor = {
  async imprimerPdf({ nomDocument, octets }: DocumentAImprimer): Promise<void> {
    try {
      await Printer.printBase64({ data: versBase64(octets), mimeType: 'application/pdf', name: nomDocument });
    } catch (erreur) {
      // Renoncer ferme la boîte comme une impression : ce n'est pas un échec.
      if (!estAnnulation(erreur)) throw erreur;
    }
  },
} satisfies PortImpression;
