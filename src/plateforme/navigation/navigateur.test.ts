/*
 * Exercises the stack of Navigateur without React: pages, dialogs, sheets and layers are opened,
 * then checked through instantane and the promises their openings return. preparer gives each test
 * its own navigator, already holding '/accueil', with an application double that records requests
 * to quit. The stack changes synchronously, so names and lengths are read right after a call,
 * while results have to be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { creerDoublureApplication } from '../application/doublure';
import { Navigateur, type FabriqueRoutes } from './navigateur';

// Une table de routes d'essai : la route « /avec-args » transmet sa demande, les autres non.
const fabrique: FabriqueRoutes = (demande) => {
  if (demande.nom === '/casse') throw new Error('route cassée');
  return { construire: () => null, parametres: demande.nom === '/avec-args' ? demande : undefined };
};

/**
 * Pushes each name above '/accueil', so preparer('/a') gives two entries. sorties is a function
 * because the count of 'quitter' calls must be read after the action, not when the navigator is
 * set up.
 */
function preparer(...noms: string[]) {
  const application = creerDoublureApplication();
  const navigateur = new Navigateur(fabrique, { routeInitiale: '/accueil', application: () => application });
  for (const nom of noms) void navigateur.pousser(nom);
  const sorties = () => application.appels.filter((a) => a.methode === 'quitter').length;
  return { navigateur, sorties };
}

describe('Navigateur', () => {
  it('pousse par nom et rend le résultat du retrait ; la route décide de ce que la page trouve', async () => {
    const { navigateur } = preparer();
    const resultat = navigateur.pousser<string>('/avec-args', { departId: 4 });
    void navigateur.pousser('/sans-args', { departId: 5 });
    expect(navigateur.nomsDesPages()).toEqual(['/accueil', '/avec-args', '/sans-args']);
    expect(navigateur.instantane()[1].parametres).toEqual({ nom: '/avec-args', arguments: { departId: 4 } });
    // creerPage keeps the name on the entry itself, so '/sans-args' is listed by nomsDesPages even
    // though its route passes nothing on and departId 5 does not reach the page.
    expect(navigateur.instantane()[2].parametres).toBeUndefined();

    navigateur.retirer();
    navigateur.retirer('choisi');
    await expect(resultat).resolves.toBe('choisi');
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
  });

  it('remplace le sommet (sa promesse rend le résultat donné) et vide la pile pour une route', async () => {
    const { navigateur } = preparer();
    const premiere = navigateur.pousser('/a');
    const dialogue = navigateur.afficherDialogue(() => null);
    // The stack is '/accueil', '/a', dialogue at this point: only the dialogue gives way, and '/a'
    // stays under '/b' with its promise pending.
    const remplacante = navigateur.remplacer('/b', undefined, 'remplacé');
    await expect(dialogue).resolves.toBe('remplacé');
    expect(navigateur.nomsDesPages()).toEqual(['/accueil', '/a', '/b']);

    void navigateur.pousserSurPileVide('/connexion');
    await expect(premiere).resolves.toBeUndefined();
    await expect(remplacante).resolves.toBeUndefined();
    expect(navigateur.nomsDesPages()).toEqual(['/connexion']);
    expect(navigateur.instantane()).toHaveLength(1);
  });

  it('ferme une entrée où qu’elle soit dans la pile, par la promesse de son ouverture', async () => {
    const { navigateur } = preparer();
    const feuille = navigateur.afficherFeuille<string>(() => null);
    void navigateur.pousser('/recherchevoyage');
    feuille.fermer('fermée');
    await expect(feuille).resolves.toBe('fermée');
    expect(navigateur.instantane().map((e) => e.genre)).toEqual(['page', 'page']);
    expect(navigateur.contient(feuille.entree)).toBe(false);
    // The entry has left the stack, so fermer returns at its contient check: neither page is
    // removed and the settled promise keeps 'fermée'.
    feuille.fermer('encore');
    expect(navigateur.nomsDesPages()).toEqual(['/accueil', '/recherchevoyage']);
  });

  it('laisse la pile intacte quand la route ne se construit pas', () => {
    const { navigateur } = preparer('/a');
    const ecouteur = vi.fn();
    // All three openings build the page before calling changer, so a throwing route must leave the
    // listener silent as well as the list unchanged.
    navigateur.abonner(ecouteur);
    expect(() => navigateur.pousser('/casse')).toThrow('route cassée');
    expect(() => navigateur.remplacer('/casse')).toThrow('route cassée');
    expect(() => navigateur.pousserSurPileVide('/casse')).toThrow('route cassée');
    expect(navigateur.nomsDesPages()).toEqual(['/accueil', '/a']);
    expect(ecouteur).not.toHaveBeenCalled();
  });

  describe('retour du système', () => {
    // Each row says what to put above '/accueil', then the entries left and the exits expected
    // after one return. 1, 0 means the upper of two entries was closed; 1, 1 means the last page
    // stayed and quitter was called; 2, 0 is a refusal, which must not turn into an exit.
    it.each([
      ['une page au-dessus d’une autre', (n: Navigateur) => void n.pousser('/a'), 1, 0],
      ['la dernière page : l’application est quittée', () => undefined, 1, 1],
      ['un dialogue ordinaire', (n: Navigateur) => void n.afficherDialogue(() => null), 1, 0],
      ['un dialogue qui refuse le retour', (n: Navigateur) => void n.afficherDialogue(() => null, { fermeParRetour: false }), 2, 0],
      ['une feuille qui refuse le retour', (n: Navigateur) => void n.afficherFeuille(() => null, { fermeParRetour: false }), 2, 0],
      ['un calque', (n: Navigateur) => void n.pousserCalque(() => null, { couleurBarriere: '#000000DD' }), 1, 0],
    ])('sur %s', (_cas, poser, entreesRestantes, sortiesAttendues) => {
      const { navigateur, sorties } = preparer();
      poser(navigateur);
      navigateur.retourSysteme();
      expect(navigateur.instantane()).toHaveLength(entreesRestantes);
      expect(sorties()).toBe(sortiesAttendues);
    });

    it('un dialogue qui refuse le retour peut toujours être fermé par son écran', async () => {
      const { navigateur, sorties } = preparer();
      const progression = navigateur.afficherDialogue(() => null, { fermeParRetour: false, fermeParToucherExterieur: false });
      navigateur.retourSysteme();
      navigateur.retourSysteme();
      expect(navigateur.sommet).toBe(progression.entree);
      progression.fermer('fini');
      await expect(progression).resolves.toBe('fini');
      expect(sorties()).toBe(0);
    });
  });

  it('ne vide jamais la pile : retirer la dernière page quitte l’application', () => {
    const { navigateur, sorties } = preparer();
    navigateur.retirer();
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
    expect(sorties()).toBe(1);
  });

  it('libère une seule fois les états d’une entrée qui quitte la pile, quelle qu’en soit la façon', () => {
    const { navigateur } = preparer();
    const liberations: string[] = [];
    const rattacher = (nom: string) => navigateur.sommet!.rattacher({ _liberer: () => liberations.push(nom) });

    void navigateur.pousser('/a');
    rattacher('a');
    navigateur.retirer();
    void navigateur.pousser('/b');
    rattacher('b');
    void navigateur.remplacer('/c');
    rattacher('c');
    void navigateur.afficherDialogue(() => null);
    rattacher('dialogue');
    // The stack '/accueil', '/c', dialogue is released from the top down, hence 'dialogue' before
    // 'c'. The retirer that follows finds '/d' alone and only asks the application to quit, adding
    // nothing to the list.
    void navigateur.pousserSurPileVide('/d');
    navigateur.retirer();
    expect(liberations).toEqual(['a', 'b', 'dialogue', 'c']);

    // Un état rattaché à une entrée déjà sortie est libéré sur-le-champ.
    const sortie = navigateur.instantane()[0];
    // The replacement sets motifSortie on the '/d' entry captured above, so its rattacher takes
    // the branch that frees at once instead of storing the state.
    void navigateur.remplacer('/e');
    sortie.rattacher({ _liberer: () => liberations.push('tardif') });
    expect(liberations).toEqual(['a', 'b', 'dialogue', 'c', 'tardif']);
  });
});
