/*
 * Covers the controller's life: notifications on real changes, selection clamping, then what stays
 * allowed once it is disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControleurTexte } from './controleur_texte';

describe('ControleurTexte', () => {
  it('prévient ses écouteurs une fois par vrai changement, jusqu’à ce qu’on se désabonne', () => {
    const controleur = new ControleurTexte('Abidjan');
    const ecouteur = vi.fn();
    const arreter = controleur.abonner(ecouteur);
    // Same text and still no selection, so nobody is notified.
    controleur.texte = 'Abidjan';
    controleur.texte = 'Bouaké';
    // The text is unchanged but the selection goes from null to 2–6 (40 is cut to the length of
    // `Bouaké`), which counts as the second change.
    controleur.modifier('Bouaké', { debut: 2, fin: 40 });
    expect(ecouteur).toHaveBeenCalledTimes(2);
    expect(controleur.selection).toEqual({ debut: 2, fin: 6 });
    controleur.effacer();
    expect([controleur.texte, controleur.selection]).toEqual(['', null]);
    arreter();
    controleur.texte = 'Yamoussoukro';
    // The third notice came from `effacer`; the write after unsubscribing adds none.
    expect(ecouteur).toHaveBeenCalledTimes(3);
  });

  it('libéré, il oublie ses écouteurs et refuse d’être encore écrit ou écouté', () => {
    const controleur = new ControleurTexte('Korhogo');
    const ecouteur = vi.fn();
    const arreter = controleur.abonner(ecouteur);
    controleur.dispose();
    controleur.dispose();
    expect(controleur.texte).toBe('Korhogo');
    expect(() => (controleur.texte = 'Man')).toThrow(/après sa libération/);
    expect(() => controleur.abonner(vi.fn())).toThrow(/après sa libération/);
    // Unsubscribing late merely deletes from an already emptied set, so a screen may clean up in
    // either order.
    expect(() => arreter()).not.toThrow();
    expect(ecouteur).not.toHaveBeenCalled();
  });
});
