/*
 * Drives the notifications screen as a user would, by clicking tabs, cards and buttons, and checks
 * what is shown and which messages are sent. Helpers.afficherSnackBar is replaced by a spy before
 * each test, so no banner is drawn and the assertions read the calls recorded on it. The expected
 * counts rest on the example notifications the screen creates for itself.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { monterEcran } from '../test/monter_ecran';
import { Helpers } from './exporter/utilitaires/helpers';
import { PageNotifications } from './page_notifications';

let bandeau: MockInstance<typeof Helpers.afficherSnackBar>;
beforeEach(() => {
  bandeau = vi.spyOn(Helpers, 'afficherSnackBar').mockImplementation(() => undefined);
});

/**
 * queryAll gives an empty array when there is no card, where getAll would throw. The title is the
 * first p of a card, so putting another paragraph before it would break this.
 */
const titresDesCartes = () => screen.queryAllByTestId('CarteNotification').map((c) => c.querySelector('p')?.textContent);
/**
 * Argument 1 is the message; 0 is the screen and 2 the options.
 */
const messagesBandeau = () => bandeau.mock.calls.map((c) => c[1]);

describe('PageNotifications', () => {
  it('onglets : pastilles 2, 2, 1 et aucune sur « Paiements » ; 7, 2, 5 et 1 notifications', async () => {
    monterEcran(<PageNotifications />, { nom: '/notifications' });
    const onglets = screen.getAllByRole('tab');
    // The badge sits inside the label, hence the digit glued to the name.
    expect(onglets.map((o) => o.textContent)).toEqual(['Toutes2', 'Non lues2', 'Voyages1', 'Paiements']);
    const contenus: (string | undefined)[][] = [];
    for (const onglet of onglets) {
      await userEvent.click(onglet);
      contenus.push(titresDesCartes());
    }
    expect(contenus.map((c) => c.length)).toEqual([7, 2, 5, 1]);
    expect(contenus[1]).toEqual(['Réservation confirmée', 'Paiement réussi']);
    expect(contenus[3]).toEqual(['Paiement réussi']);
    expect(contenus[2]).not.toContain('Offre spéciale weekend');
  });

  it('un bouton de carte fait son action seulement ; « Plus tard » de la carte ne fait rien ; un toucher sur la carte ouvre la feuille', async () => {
    const { navigateur } = monterEcran(<PageNotifications />, { nom: '/notifications' });
    const feuille = vi.spyOn(navigateur, 'afficherFeuille');
    await userEvent.click(screen.getByRole('button', { name: "Utiliser l'offre" }));
    await userEvent.click(screen.getByRole('button', { name: 'Évaluer' }));
    await userEvent.click(screen.getByRole('button', { name: 'Plus tard' }));
    expect(messagesBandeau()).toEqual(["Action: Utiliser l'offre", "Redirection vers l'évaluation..."]);
    expect(bandeau.mock.calls[0][2]).toEqual({ fond: '#323232', duree: 4000 });
    expect(feuille).not.toHaveBeenCalled();

    // The anchored pattern picks the card itself, whose name starts with its title, and not «
    // Évaluer ».
    await userEvent.click(screen.getByRole('button', { name: /^Évaluez votre voyage/ }));
    const dialogue = await screen.findByRole('dialog', { name: 'Évaluez votre voyage' });
    expect(within(dialogue).getByText('Il y a 1j')).toBeInTheDocument();
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Plus tard' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still two: « Plus tard » in the sheet closes it without a message.
    expect(messagesBandeau()).toHaveLength(2);
    // La lecture n'est pas notée.
    expect(screen.getAllByRole('tab')[0]).toHaveTextContent('Toutes2');
  });
});
