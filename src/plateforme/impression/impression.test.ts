// La boîte d'impression : ce que reçoit le greffon d'Android, le cadre caché du navigateur (retiré et
// son adresse libérée après), le téléchargement quand il ne sait pas imprimer, et la doublure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted for the mock factory below; the modules are then imported dynamically so that the
 * adapter receives this `Printer`.
 */
const greffon = vi.hoisted(() => ({ Printer: { printBase64: vi.fn() } }));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: greffon.Printer }));

const { impressionCapacitor } = await import('./impression_capacitor');
const { impressionNavigateur } = await import('./impression_navigateur');
const { creerImpressionFactice } = await import('./impression_factice');
const { nomFichierSur } = await import('./port');

/**
 * The four bytes spell "%PDF". Base64 works in groups of three, so the lone fourth byte gives
 * "Rg==" after "JVBE".
 */
const DOCUMENT = { nomDocument: 'ticket_LOC-10.pdf', octets: new Uint8Array([0x25, 0x50, 0x44, 0x46]) };

describe('impressionCapacitor', () => {
  beforeEach(() => greffon.Printer.printBase64.mockReset());

  it('donne au greffon les octets en base64, le type PDF et le nom du document', async () => {
    greffon.Printer.printBase64.mockResolvedValue(undefined);
    await impressionCapacitor.imprimerPdf(DOCUMENT);
    expect(greffon.Printer.printBase64).toHaveBeenCalledWith({ data: 'JVBERg==', mimeType: 'application/pdf', name: 'ticket_LOC-10.pdf' });
  });

  it.each([
    ['une boîte refermée sans impression : retour ordinaire', new Error('Print job canceled'), undefined],
    ['un vrai échec : rendu à l’appelant', new Error('Print service unavailable'), 'Print service unavailable'],
  ])('%s', async (_cas, erreur, attendu) => {
    // The rejection is created when the adapter calls the plugin, not while the table is built, so
    // no rejected promise is left waiting without a handler.
    greffon.Printer.printBase64.mockImplementationOnce(() => Promise.reject(erreur));
    const impression = impressionCapacitor.imprimerPdf(DOCUMENT);
    if (attendu) await expect(impression).rejects.toThrow(attendu);
    else await expect(impression).resolves.toBeUndefined();
  });
});

describe('impressionNavigateur', () => {
  let liberer: ReturnType<typeof vi.spyOn>;
  let clics: string[];
  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:moravo/recu');
    liberer = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    clics = [];
    // The fallback download ends in a click on a link. Recording its `download` name shows both
    // whether the fallback ran and which file name it used.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clics.push(this.download);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  /** Le cadre posé par l'adaptateur, chargé avec la fenêtre donnée. */
  async function chargerCadre(fenetre: Partial<Window> | null): Promise<HTMLIFrameElement> {
    let cadre: HTMLIFrameElement | null = null;
    await vi.waitFor(() => {
      cadre = document.querySelector('iframe');
      expect(cadre).not.toBeNull();
    });
    const charge = cadre as unknown as HTMLIFrameElement;
    // An own property hides the inherited `contentWindow` getter. It must be set before the event,
    // because the adapter reads the window as soon as loading is reported.
    Object.defineProperty(charge, 'contentWindow', { value: fenetre, configurable: true });
    // Resolves the adapter's wait with true and clears its ten-second timer.
    charge.dispatchEvent(new Event('load'));
    return charge;
  }

  it('ouvre la boîte sur le PDF dans un cadre caché, puis retire le cadre et libère l’adresse', async () => {
    // A real event target lets the adapter add and remove its own listener. `afterprint` is sent
    // from a timer, so `print` returns first and the adapter is truly waiting when the event
    // arrives.
    const ecouteurs = new EventTarget();
    const fenetre = {
      focus: vi.fn(),
      print: vi.fn(() => setTimeout(() => ecouteurs.dispatchEvent(new Event('afterprint')), 0)),
      addEventListener: ecouteurs.addEventListener.bind(ecouteurs),
      removeEventListener: ecouteurs.removeEventListener.bind(ecouteurs),
    };
    const impression = impressionNavigateur.imprimerPdf(DOCUMENT);
    const cadre = await chargerCadre(fenetre);
    expect(cadre.getAttribute('src')).toBe('blob:moravo/recu');
    expect(cadre.getAttribute('aria-hidden')).toBe('true');
    // The dialog has not reported its end yet; releasing the address now could take the PDF away
    // from a frame still using it.
    expect(liberer).not.toHaveBeenCalled();
    await impression;
    expect(fenetre.print).toHaveBeenCalledOnce();
    expect(document.querySelector('iframe')).toBeNull();
    expect(liberer).toHaveBeenCalledWith('blob:moravo/recu');
    expect(clics).toEqual([]);
  });

  it('télécharge le fichier, sous un nom sûr, quand le cadre ne sait pas imprimer', async () => {
    // A throwing `print` lands in the adapter's inner catch, which leaves `imprime` false and so
    // leads to the download. The listeners can be plain mocks because the end of printing is not
    // awaited on this path.
    const fenetre = {
      focus: vi.fn(),
      print: vi.fn(() => {
        throw new Error('print indisponible');
      }),
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    };
    const impression = impressionNavigateur.imprimerPdf({ ...DOCUMENT, nomDocument: 'ticket_../LOC 10?.pdf' });
    await chargerCadre(fenetre);
    await impression;
    // The slash, the space and the question mark are dropped while the dots stay, so
    // "ticket_../LOC 10?.pdf" becomes "ticket_..LOC10.pdf".
    expect(clics).toEqual(['ticket_..LOC10.pdf']);
    expect(document.querySelector('iframe')).toBeNull();
    expect(liberer).toHaveBeenCalledWith('blob:moravo/recu');
  });

  // Separators, spaces, line breaks and angle brackets disappear, while accented letters, hyphens
  // and underscores remain. Dots may stay in a longer name, but "../", which would leave dots
  // alone, falls back to "document.pdf" just as an empty name does.
  it.each([
    ['ticket_LOC-2025-00012.pdf', 'ticket_LOC-2025-00012.pdf'],
    ['ticket_Réf 7/8.pdf', 'ticket_Réf78.pdf'],
    ['..\\..\\prefs.xml', '....prefs.xml'],
    ['../', 'document.pdf'],
    ['', 'document.pdf'],
    ['ticket_\n<b>.pdf', 'ticket_b.pdf'],
  ])('nom sûr de « %s » : « %s »', (nom, attendu) => {
    expect(nomFichierSur(nom)).toBe(attendu);
  });
});

describe('doublure de l’impression', () => {
  it('note chaque document (nom et octets) et échoue sur demande', async () => {
    const impression = creerImpressionFactice();
    await impression.imprimerPdf(DOCUMENT);
    // The planned error stays in force for later calls until null clears it.
    impression.faireEchouer(new Error('aucune imprimante'));
    await expect(impression.imprimerPdf(DOCUMENT)).rejects.toThrow('aucune imprimante');
    impression.faireEchouer(null);
    await impression.imprimerPdf({ ...DOCUMENT, nomDocument: 'ticket_-.pdf' });
    // Three names, although the second call failed: the double notes the document before it
    // rejects.
    expect(impression.appels.map((a) => a.nomDocument)).toEqual(['ticket_LOC-10.pdf', 'ticket_LOC-10.pdf', 'ticket_-.pdf']);
    expect(impression.appels[0].octets).toEqual(DOCUMENT.octets);
  });
});
