// Aides des tests des écrans du compte : les bandeaux demandés, la saisie dans un champ par son
// libellé, et le choix d'un pays dans le sélecteur d'indicatif.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { AppSnackbar, type AppSnackbarType } from '../../composants/app_snackbar';

/** Chaque bandeau demandé depuis l'appel, dans l'ordre : [genre, message]. */
export function espionnerBandeaux(): () => [AppSnackbarType, string][] {
  const espion = vi.spyOn(AppSnackbar, 'show');
  return () => espion.mock.calls.map(([, message, type]) => [type, message]);
}

/** Tape `texte` dans le champ de ce libellé (remplace son contenu). */
export function saisir(libelle: string | RegExp, texte: string): void {
  fireEvent.change(screen.getByLabelText(libelle, { selector: 'input' }), { target: { value: texte } });
}

export async function toucher(nom: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: nom }));
    await Promise.resolve();
  });
}

/** Ouvre le sélecteur d'indicatif, cherche et touche le pays nommé. */
export async function choisirPays(recherche: string, nom: RegExp): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: /Indicatif du pays/ }));
  const dialogue = await screen.findByRole('dialog', { name: 'Choisir un pays' });
  fireEvent.change(within(dialogue).getByPlaceholderText('Rechercher un pays...'), { target: { value: recherche } });
  fireEvent.click(await within(dialogue).findByRole('button', { name: nom }));
  // Le choix arrive à l'écran quand la boîte de dialogue s'est fermée.
  await waitFor(() => expect(screen.getByRole('button', { name: /Indicatif du pays/ })).toHaveAccessibleName(nom));
}
