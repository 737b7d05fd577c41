// Le fil du générateur PDF : pdfmake et ses polices se chargent et s'évaluent ici, hors du fil
// principal, qui envoie la définition d'un document et reçoit ses octets. Dès qu'il est chargé, le
// fil l'annonce (« pret ») ; un chargement manqué s'annonce aussi, et le fil principal fait alors
// ses documents lui-même.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { chargerGenerateurPdf } from './generateur_pdf';

export interface DemandePdf {
  id: number;
  definition: TDocumentDefinitions;
}

export type MessageFilPdf =
  | { type: 'pret' }
  | { type: 'echec-chargement'; message: string }
  | { type: 'octets'; id: number; octets: Uint8Array }
  | { type: 'echec'; id: number; message: string };

interface PorteeFil {
  readonly location: { readonly href: string };
  postMessage(message: MessageFilPdf, transfert?: Transferable[]): void;
  onmessage: ((evenement: MessageEvent<DemandePdf>) => void) | null;
}

const portee = self as unknown as PorteeFil;
const texteErreur = (erreur: unknown) => (erreur instanceof Error ? erreur.message : String(erreur));

const generateur = chargerGenerateurPdf(portee.location.href);
generateur.then(
  () => portee.postMessage({ type: 'pret' }),
  (erreur: unknown) => portee.postMessage({ type: 'echec-chargement', message: texteErreur(erreur) }),
);

portee.onmessage = ({ data: { id, definition } }) => {
  void (async () => {
    try {
      const octets = await (await generateur).fabriquer(definition);
      // Les octets passent au fil principal sans copie : un tampon à eux seuls.
      const seuls = octets.byteOffset === 0 && octets.byteLength === octets.buffer.byteLength ? octets : octets.slice();
      portee.postMessage({ type: 'octets', id, octets: seuls }, [seuls.buffer]);
    } catch (erreur) {
      portee.postMessage({ type: 'echec', id, message: texteErreur(erreur) });
    }
  })();
};
