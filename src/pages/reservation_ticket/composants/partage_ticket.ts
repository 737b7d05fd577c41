// « Partager » d'un ticket de car : son document PDF fait à la demande (le générateur et ses
// polices ne se chargent qu'alors) puis confié au partage de fichiers sous « ticket_place_N.pdf ».
// Un appui pendant qu'un document se fait ou qu'une feuille de partage est ouverte ne fait rien ;
// un échec ne s'écrit qu'au journal, par l'id du ticket (jamais son jeton ni ses octets).
import type { TicketVoyage } from '../../../lienbackend/models/ticket_voyage';
import { ports } from '../../../plateforme/ports';
import { journalEtiquete } from '../../../utilitaires/journal';
import { texteEntier } from '../../../utilitaires/nombres';
import type { definitionDocumentTicket } from './document_ticket';

export type ValeursDocumentTicket = Parameters<typeof definitionDocumentTicket>;
export type GenerateurPdfTicket = (...valeurs: ValeursDocumentTicket) => Promise<Uint8Array>;

const journal = journalEtiquete('[PARTAGE TICKET] ');

/** Les neuf valeurs du document, prises du ticket ; la date et l'heure en heure locale. */
export function valeursDocumentTicket(ticket: TicketVoyage): ValeursDocumentTicket {
  const depart = ticket.dateDepart.versLocal();
  const texteDate = depart.versTexteStandard().split(' ')[0];
  return [
    ticket.tokenValidation,
    ticket.nomCompagnie,
    texteDate,
    depart,
    ticket.numeroPlace,
    ticket.prixTotal,
    ticket.statut,
    ticket.villeArrivee,
    ticket.villeDepart,
  ];
}

export function nomFichierTicket(numeroPlace: number): string {
  return `ticket_place_${texteEntier(numeroPlace)}.pdf`;
}

/** Le constructeur du document, chargé à la première demande. */
export async function genererPdfTicketALaDemande(...valeurs: ValeursDocumentTicket): Promise<Uint8Array> {
  const { genererPdfTicket } = await import('./document_ticket');
  return genererPdfTicket(...valeurs);
}

/** Le partage des tickets d'un écran : un seul à la fois. */
export class PartageTicketPdf {
  private enCours = false;

  get occupe(): boolean {
    return this.enCours;
  }

  async partager(ticket: TicketVoyage, genererPDF: GenerateurPdfTicket): Promise<void> {
    if (this.enCours) return;
    this.enCours = true;
    try {
      const octets = await genererPDF(...valeursDocumentTicket(ticket));
      await ports().partage.partagerFichier({ nom: nomFichierTicket(ticket.numeroPlace), octets, type: 'application/pdf' });
    } catch (erreur) {
      journal.erreur(`Ticket ${ticket.idTicketVoyage} non partagé : `, erreur);
    } finally {
      this.enCours = false;
    }
  }
}
