/*
 * Drives the PDF engine without a real thread or generator: a fake Worker keeps what it is sent
 * and the test plays its replies by hand, while the main-thread generator is a mock returning
 * fixed bytes. The engine keeps its promises and current thread in module variables that outlive a
 * test, so each test ends by resetting them. The cases follow a request through a ready thread,
 * through the fallback when none starts, through a later crash, then through idle preloading and
 * the wait before a document is described.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemandePdf, MessageFilPdf } from './fil_pdf';
import { definirMoteurPdf, fabriquerPdf, moteurPdf, prechargerMoteurPdfAuRepos } from './moteur_pdf';

// Le générateur du fil principal, celui du repli : il rend ses propres octets.
const surLeFilPrincipal = vi.hoisted(() => vi.fn());
// Vitest lifts this call above the imports, so its factory can only use a mock that was itself
// created through vi.hoisted.
vi.mock('./generateur_pdf', () => ({
  POLICE_DOCUMENTS: 'DejaVuSans',
  chargerGenerateurPdf: surLeFilPrincipal,
}));

/** Un fil qui garde ce qu'il reçoit ; le test joue ses réponses. */
class FauxFil {
  static crees: FauxFil[] = [];
  static refuserLaCreation = false;
  readonly recus: DemandePdf[] = [];
  termine = false;
  onmessage: ((evenement: MessageEvent<MessageFilPdf>) => void) | null = null;
  onerror: ((evenement: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    // Thrown before the thread is recorded, so a refused creation leaves `crees` empty.
    if (FauxFil.refuserLaCreation) throw new TypeError('Module scripts are not supported on DedicatedWorker yet');
    FauxFil.crees.push(this);
  }
  postMessage(demande: DemandePdf) {
    this.recus.push(demande);
  }
  terminate() {
    this.termine = true;
  }
  /**
   * Runs the engine's handler synchronously. The handlers are set in the same synchronous run that
   * creates the thread, so a test can reply as soon as moteurPdf() has returned, without awaiting
   * it.
   */
  repondre(message: MessageFilPdf) {
    this.onmessage?.({ data: message } as MessageEvent<MessageFilPdf>);
  }
  /**
   * The engine's error handler calls preventDefault before giving the thread up, so the fake event
   * has to carry one.
   */
  tomber(message: string) {
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }
}

const definition: TDocumentDefinitions = { content: [{ text: 'Trajet : Abidjan → Bouaké' }] };
const OCTETS_PRINCIPAL = new Uint8Array([9, 9]);
const dernierFil = () => FauxFil.crees[FauxFil.crees.length - 1];

beforeEach(() => {
  FauxFil.crees = [];
  FauxFil.refuserLaCreation = false;
  vi.stubGlobal('Worker', FauxFil);
  surLeFilPrincipal.mockClear();
  surLeFilPrincipal.mockResolvedValue({ fabriquer: () => Promise.resolve(OCTETS_PRINCIPAL) });
});
afterEach(() => {
  // Drops the installed engine and the kept promises, and terminates the current thread; otherwise
  // the next test would be handed this one's engine and create no thread of its own.
  definirMoteurPdf(null);
  vi.unstubAllGlobals();
});

describe('moteurPdf : le fil du générateur', () => {
  it('un fil de module, prêt : la définition lui part telle quelle, ses octets reviennent, un document à la fois par son numéro', async () => {
    const attente = moteurPdf();
    const fil = dernierFil();
    expect(fil.options).toEqual({ type: 'module', name: 'generateur-pdf' });
    expect(fil.url.pathname).toMatch(/fil_pdf\.ts$/);
    fil.repondre({ type: 'pret' });
    const moteur = await attente;
    const premier = moteur.fabriquer(definition);
    const second = moteur.fabriquer({ content: 'autre' });
    expect(fil.recus).toEqual([
      { id: 0, definition },
      { id: 1, definition: { content: 'autre' } },
    ]);
    // Les réponses arrivent dans un autre ordre ; un échec ne touche que son document.
    fil.repondre({ type: 'echec', id: 1, message: 'police absente' });
    // Document 1 has already failed, yet id 0 is still waiting in the engine's map: replies are
    // matched by number, not by order of arrival.
    fil.repondre({ type: 'octets', id: 0, octets: new Uint8Array([1, 2]) });
    await expect(premier).resolves.toEqual(new Uint8Array([1, 2]));
    await expect(second).rejects.toThrow('police absente');
    // Le même fil sert encore ; rien ne s'est chargé sur le fil principal.
    expect(await moteurPdf()).toBe(moteur);
    expect(FauxFil.crees).toHaveLength(1);
    expect(surLeFilPrincipal).not.toHaveBeenCalled();
  });

  it.each([
    ['le fil de module refusé à la création (vieille WebView)', () => (FauxFil.refuserLaCreation = true)],
    ['le script du fil non chargé', () => queueMicrotask(() => dernierFil().tomber('script refusé'))],
    ['le générateur non chargé dans le fil', () => queueMicrotask(() => dernierFil().repondre({ type: 'echec-chargement', message: 'réseau' }))],
  ])('%s : le document se fait sur le fil principal', async (_cas, panne) => {
    // The failure is set up before the thread exists. The two queued cases wait for a microtask,
    // which runs only once moteurPdf() below has created the thread and set its handlers.
    panne();
    const moteur = await moteurPdf();
    await expect(moteur.fabriquer(definition)).resolves.toBe(OCTETS_PRINCIPAL);
    expect(surLeFilPrincipal).toHaveBeenCalledWith(document.baseURI);
    expect(FauxFil.crees.every((fil) => fil.termine || FauxFil.refuserLaCreation)).toBe(true);
  });

  it('un fil tombé après coup : son document échoue, la demande suivante démarre un nouveau fil', async () => {
    const attente = moteurPdf();
    dernierFil().repondre({ type: 'pret' });
    const enCours = (await attente).fabriquer(definition);
    dernierFil().tomber('mémoire épuisée');
    // The engine puts its own prefix before the reason; toThrow with a string only asks that the
    // message contain it.
    await expect(enCours).rejects.toThrow('mémoire épuisée');
    const suivante = moteurPdf();
    // Counted before any reply: the crash cleared the kept promises at once, so the new request
    // creates its thread synchronously.
    expect(FauxFil.crees).toHaveLength(2);
    dernierFil().repondre({ type: 'pret' });
    await suivante;
    expect(surLeFilPrincipal).not.toHaveBeenCalled();
  });
});

describe('prechargerMoteurPdfAuRepos', () => {
  it('au repos, démarre le fil seulement : sans fil, rien ne se charge sur le fil principal avant la demande', async () => {
    vi.useFakeTimers();
    try {
      // The refusal is swallowed and its promise forgotten, which lets the later preload in this
      // test try again.
      FauxFil.refuserLaCreation = true;
      prechargerMoteurPdfAuRepos();
      await vi.runAllTimersAsync();
      expect(surLeFilPrincipal).not.toHaveBeenCalled();

      FauxFil.refuserLaCreation = false;
      const annuler = prechargerMoteurPdfAuRepos();
      annuler();
      await vi.runAllTimersAsync();
      expect(FauxFil.crees).toHaveLength(0);

      prechargerMoteurPdfAuRepos();
      await vi.runAllTimersAsync();
      expect(FauxFil.crees).toHaveLength(1);
      // La demande qui suit prend ce fil-là.
      const attente = moteurPdf();
      dernierFil().repondre({ type: 'pret' });
      await attente;
      expect(FauxFil.crees).toHaveLength(1);
    } finally {
      // In a finally block, so that a failed assertion does not leave the fake clock to the
      // following tests.
      vi.useRealTimers();
    }
  });
});

describe('fabriquerPdf', () => {
  it('décrit le document après l’image suivante ; page cachée (aucune image), au plus tard 100 ms après', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      definirMoteurPdf({ fabriquer: () => Promise.resolve(OCTETS_PRINCIPAL) });
      const definir = vi.fn(() => definition);
      const octets = fabriquerPdf(definir);
      await vi.advanceTimersByTimeAsync(5);
      expect(definir).not.toHaveBeenCalled();
      // The simulated frame falls on a 16 ms step: at 5 ms it has not come, at 25 ms it has
      // passed.
      await vi.advanceTimersByTimeAsync(20);
      expect(definir).toHaveBeenCalledOnce();
      await expect(octets).resolves.toBe(OCTETS_PRINCIPAL);

      // Accepts the callback without ever running it, as a hidden page would, so only the 100 ms
      // limit can release the wait: nothing at 99, done at 100.
      vi.stubGlobal('requestAnimationFrame', () => 0);
      const sansImage = vi.fn(() => definition);
      const cache = fabriquerPdf(sansImage);
      await vi.advanceTimersByTimeAsync(99);
      expect(sansImage).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(cache).resolves.toBe(OCTETS_PRINCIPAL);
    } finally {
      vi.useRealTimers();
    }
  });
});
