/*
 * Checks when a stacked screen counts as shown, driving a real navigator together with a fake
 * document. Each test builds a fresh home entry with one recording subscriber, moves the stack or
 * hides the document, then compares both the current state and the list of announcements. The
 * later tests also count document listeners, to show that release and the last unsubscription give
 * them back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigateur, type DemandeRoute } from './navigateur';
import { VisibiliteEcran, type DocumentVisibilite } from './visibilite';

/** Un document dont on règle la visibilité, qui compte ses écouteurs. */
function documentFactice(): DocumentVisibilite & { cacher(cache: boolean): void; ecouteurs: Set<() => void> } {
  const ecouteurs = new Set<() => void>();
  let etat: DocumentVisibilityState = 'visible';
  return {
    // A getter, because the state is read again at each computation; a plain property would stay
    // frozen at 'visible'.
    get visibilityState() {
      return etat;
    },
    addEventListener: (_type, ecouteur) => ecouteurs.add(ecouteur),
    removeEventListener: (_type, ecouteur) => ecouteurs.delete(ecouteur),
    ecouteurs,
    cacher(cache) {
      etat = cache ? 'hidden' : 'visible';
      // Walks a copy, so listeners that unsubscribe during the announcement don't alter the loop.
      for (const e of [...ecouteurs]) e();
    },
  };
}

function pile() {
  const application = { quitter: vi.fn() } as never;
  const nav = new Navigateur((d: DemandeRoute) => ({ construire: () => d.nom }), { routeInitiale: '/accueil', application: () => application });
  const accueil = nav.sommet!;
  const doc = documentFactice();
  const visibilite = new VisibiliteEcran(nav, accueil, doc);
  const changements: boolean[] = [];
  // Subscribed from the start, so `visible` returns the cached value and the expectations also
  // depend on change events arriving.
  const desabonner = visibilite.abonner((v) => changements.push(v));
  return { nav, accueil, doc, visibilite, changements, desabonner };
}

describe('visibilité d’un écran', () => {
  it('couvert par une page : caché ; la page retirée : montré de nouveau ; calques et dialogues le laissent voir', () => {
    const { nav, visibilite, changements } = pile();
    expect(visibilite.visible).toBe(true);

    void nav.pousserCalque(() => 'détail');
    void nav.afficherDialogue(() => 'question');
    expect(visibilite.visible).toBe(true);
    nav.retirer();
    nav.retirer();

    void nav.pousser('/recherchevoyage');
    expect(visibilite.visible).toBe(false);
    void nav.pousser('/conditionutilisateur');
    // The first page still lies over the home entry, so the computed value stays false and nothing
    // is announced.
    nav.retirer();
    expect(visibilite.visible).toBe(false);
    nav.retirer();
    expect(visibilite.visible).toBe(true);
    // Une annonce par changement réel, pas par mouvement de la pile.
    expect(changements).toEqual([false, true]);
  });

  it('l’application cachée cache l’écran du dessus, et le montre à son retour ; couvert, il le reste', () => {
    const { nav, doc, visibilite, changements } = pile();
    doc.cacher(true);
    expect(visibilite.visible).toBe(false);
    doc.cacher(false);
    expect(visibilite.visible).toBe(true);

    void nav.pousser('/recherchevoyage');
    doc.cacher(true);
    doc.cacher(false);
    expect(visibilite.visible).toBe(false);
    // Hidden, shown, then covered: hiding and showing the document under a page computes false
    // both times, so no fourth announcement.
    expect(changements).toEqual([false, true, false]);
  });

  it('fermé pendant qu’il est couvert : libéré une seule fois, sans plus rien annoncer ni écouter', () => {
    const { nav, accueil, doc, visibilite, changements, desabonner } = pile();
    void nav.pousser('/recherchevoyage');
    // Visibility is already false here, so closing announces nothing; the entry's absence from the
    // stack is what triggers the release.
    nav.fermer(accueil);
    expect(visibilite.liberee).toBe(true);
    expect(doc.ecouteurs.size).toBe(0);

    nav.retirer();
    void nav.pousser('/notifications');
    doc.cacher(true);
    // Release has already emptied the subscriber set, so this late call finds nothing to delete
    // and returns early.
    desabonner();
    expect(changements).toEqual([false]);
    // Un abonnement après coup ne reprend rien.
    const tard = vi.fn();
    visibilite.abonner(tard)();
    doc.cacher(false);
    expect(tard).not.toHaveBeenCalled();
    expect(doc.ecouteurs.size).toBe(0);
  });

  it('le dernier désabonnement rend les écouteurs de la pile et du document', () => {
    const { nav, doc, visibilite, desabonner } = pile();
    const second = visibilite.abonner(() => undefined);
    desabonner();
    // Two subscribers share one document listener, which stays until the second leaves.
    expect(doc.ecouteurs.size).toBe(1);
    second();
    expect(doc.ecouteurs.size).toBe(0);
    // Sans écouteur, la lecture reste juste.
    void nav.pousser('/recherchevoyage');
    // With no subscriber the getter recomputes instead of returning the cached value, which is no
    // longer refreshed.
    expect(visibilite.visible).toBe(false);
  });
});
