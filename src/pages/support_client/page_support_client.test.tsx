/*
 * Checks the support topic choice at two levels: the pure function that joins title and
 * description, and the mounted screen driven by clicks and typing. The screen test watches two
 * exits, the error banner and the navigator's pousser, to tell a refused start from an accepted
 * one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { monterEcran } from '../../test/monter_ecran';
import { Helpers } from '../exporter/utilitaires/helpers';
import { PageSupportClient } from './page_support_client';
import { CATEGORIES_PROBLEMES, texteProbleme } from './page_support_client_logique';

let bandeau: MockInstance<typeof Helpers.afficherSnackBar>;
// The banner is replaced by a stub before each test, so calls can be checked without displaying
// anything.
beforeEach(() => {
  bandeau = vi.spyOn(Helpers, 'afficherSnackBar').mockImplementation(() => undefined);
});

describe('texteProbleme', () => {
  // Blanks are kept on purpose: ' x ' after 'Bus sale' gives two spaces after the colon, one from
  // the separator and one typed.
  it.each<[string | null, string, string]>([
    [null, '', ''],
    [null, 'x', 'x'],
    ['Bus sale', 'x', 'Bus sale : x'],
    ['Bus sale', '', 'Bus sale'],
    [null, '   ', '   '],
    ['Bus sale', ' x ', 'Bus sale :  x '],
  ])('%s + « %s » → « %s »', (titre, description, attendu) => {
    expect(texteProbleme(titre, description)).toBe(attendu);
  });

  // Distinct titles matter because the screen recognises the selected tile by its title alone.
  it('six catégories de quatre problèmes, tous différents', () => {
    const titres = CATEGORIES_PROBLEMES.flatMap((c) => c.problemes.map((p) => p.titre));
    expect([CATEGORIES_PROBLEMES.length, titres.length, new Set(titres).size]).toEqual([6, 24, 24]);
  });
});

describe('PageSupportClient', () => {
  it('une seule tuile choisie ; « Démarrer le chat » ouvre le chat avec le problème, et le choix reste', async () => {
    const { navigateur } = monterEcran(<PageSupportClient />, { nom: '/orientationcontactsupport' });
    const pousser = vi.spyOn(navigateur, 'pousser');
    // Nothing is chosen or typed yet, so the start must be refused.
    await userEvent.click(screen.getByRole('button', { name: 'Démarrer le chat' }));
    expect(bandeau).toHaveBeenCalledWith(expect.anything(), 'Veuillez sélectionner ou décrire votre problème', { estErreur: true, fond: '#E63946' });
    expect(pousser).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Bus sale' }));
    await userEvent.click(screen.getByRole('button', { name: 'Bagage perdu' }));
    // Two tiles were clicked in turn; only the last may remain pressed.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['Bagage perdu']);
    await userEvent.type(screen.getByRole('textbox', { name: 'Autre problème' }), 'valise déchirée');
    await userEvent.click(screen.getByRole('button', { name: 'Démarrer le chat' }));
    expect(pousser).toHaveBeenCalledWith('/fildiscution', { probleme: 'Bagage perdu : valise déchirée', isFirstMessage: true });
    // The description must survive the push, ready for a return from the chat.
    expect(screen.getByRole('textbox', { name: 'Autre problème' })).toHaveValue('valise déchirée');
  });
});
