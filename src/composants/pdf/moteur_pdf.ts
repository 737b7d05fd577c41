// Le moteur des documents PDF. Le générateur (pdfmake et ses polices) se charge et travaille dans
// son propre fil (fil_pdf.ts) : son évaluation et la fabrication d'un document ne prennent rien au
// fil principal, qui n'envoie que la définition et reçoit les octets. Le fil peut être démarré
// d'avance, au repos, par les écrans qui font des documents ; là où il ne démarre pas (vieille
// WebView sans fil de module, fil refusé), le générateur se charge sur le fil principal à la demande.
// Les tests installent leur propre moteur (celui de Node) par `definirMoteurPdf`.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { apresImageSuivante, quandRepos } from '../../utilitaires/repos';
import type { DemandePdf, MessageFilPdf } from './fil_pdf';
import { chargerGenerateurPdf, type MoteurPdf } from './generateur_pdf';

export { POLICE_DOCUMENTS, type MoteurPdf } from './generateur_pdf';

let installe: MoteurPdf | null = null;
let moteur: Promise<MoteurPdf> | null = null;
let fil: Promise<MoteurPdf> | null = null;
/** Le fil dont le moteur sert en ce moment. */
let filCourant: Worker | null = null;

/** Remplace le moteur (tests) ; null revient au moteur du navigateur. */
export function definirMoteurPdf(nouveau: MoteurPdf | null): void {
  installe = nouveau;
  moteur = null;
  fil = null;
  filCourant?.terminate();
  filCourant = null;
}

export function moteurPdf(): Promise<MoteurPdf> {
  if (installe) return Promise.resolve(installe);
  if (!moteur) {
    const charge = moteurDuFil().catch(() => chargerGenerateurPdf(document.baseURI));
    moteur = charge;
    // Un chargement manqué (réseau coupé) se retente à la demande suivante.
    charge.catch(() => {
      if (moteur === charge) moteur = null;
    });
  }
  return moteur;
}

/**
 * Les octets du document que `definir` décrit. La définition (et ses codes QR, le plus long à
 * calculer) se fait après l'image suivante : le bouton touché montre d'abord qu'il travaille.
 */
export async function fabriquerPdf(definir: () => TDocumentDefinitions): Promise<Uint8Array> {
  const moteur = await moteurPdf();
  await apresImageSuivante();
  return moteur.fabriquer(definir());
}

/**
 * Quand le fil principal est libre, démarre le fil du générateur (rien ne s'évalue ici) ; rend de
 * quoi annuler ce qui n'a pas commencé. Sans fil, rien ne se charge d'avance.
 */
export function prechargerMoteurPdfAuRepos(): () => void {
  return quandRepos(() => {
    if (installe || moteur) return;
    moteurDuFil().catch(() => {});
  });
}

function moteurDuFil(): Promise<MoteurPdf> {
  if (!fil) {
    const demarre = demarrerFil();
    fil = demarre;
    demarre.catch(() => {
      if (fil === demarre) fil = null;
    });
  }
  return fil;
}

/** Le moteur du fil, une fois son générateur chargé ; refusé si le fil ne démarre pas. */
function demarrerFil(): Promise<MoteurPdf> {
  return new Promise((resoudre, refuser) => {
    if (typeof Worker !== 'function') {
      refuser(new Error('Pas de fil de module ici'));
      return;
    }
    let travailleur: Worker;
    try {
      travailleur = new Worker(new URL('./fil_pdf.ts', import.meta.url), { type: 'module', name: 'generateur-pdf' });
    } catch (erreur) {
      refuser(erreur instanceof Error ? erreur : new Error(String(erreur)));
      return;
    }
    filCourant = travailleur;
    const enAttente = new Map<number, { resoudre: (octets: Uint8Array) => void; refuser: (erreur: Error) => void }>();
    let suivant = 0;
    let pret = false;
    const cemoteur: MoteurPdf = {
      fabriquer(definition) {
        return new Promise((resoudreDocument, refuserDocument) => {
          const id = suivant++;
          enAttente.set(id, { resoudre: resoudreDocument, refuser: refuserDocument });
          const demande: DemandePdf = { id, definition };
          try {
            travailleur.postMessage(demande);
          } catch (erreur) {
            enAttente.delete(id);
            refuserDocument(erreur instanceof Error ? erreur : new Error(String(erreur)));
          }
        });
      },
    };
    // Le fil tombé : ses documents en cours échouent, la demande suivante en démarre un autre.
    const abandonner = (raison: string) => {
      travailleur.terminate();
      const erreur = new Error(`Fil du générateur PDF arrêté : ${raison}`);
      for (const attente of enAttente.values()) attente.refuser(erreur);
      enAttente.clear();
      if (pret && filCourant === travailleur) {
        filCourant = null;
        fil = null;
        moteur = null;
      }
      refuser(erreur);
    };
    travailleur.onmessage = ({ data }: MessageEvent<MessageFilPdf>) => {
      if (data.type === 'pret') {
        pret = true;
        resoudre(cemoteur);
      } else if (data.type === 'echec-chargement') {
        abandonner(data.message);
      } else {
        const attente = enAttente.get(data.id);
        if (!attente) return;
        enAttente.delete(data.id);
        if (data.type === 'octets') attente.resoudre(data.octets);
        else attente.refuser(new Error(data.message));
      }
    };
    travailleur.onerror = (evenement) => {
      evenement.preventDefault();
      abandonner(evenement.message || 'script non chargé');
    };
    travailleur.onmessageerror = () => abandonner('message illisible');
  });
}
