/*
 * Checks the form through what the user sees and through two spies, one on the snack bar and one
 * on the navigator's retirer. The fields are filled with real timers, and fake ones are installed
 * just before the press, so the wait can be advanced to the exact millisecond. The cases cover an
 * empty form, the rule on the number of places, the full wait, and a screen closed before the wait
 * ends.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { monterEcran } from '../../test/monter_ecran';
import { Helpers } from '../exporter/utilitaires/helpers';
import { ModifierDemandeLocationPage, verifierNombrePlaces } from './modifier_demande_location_page';

let bandeau: MockInstance<typeof Helpers.afficherSnackBar>;

beforeEach(() => {
  // The replacement does nothing, so the tests judge the arguments of the call and not a displayed
  // message.
  bandeau = vi.spyOn(Helpers, 'afficherSnackBar').mockImplementation(() => undefined);
});

afterEach(() => {
  // Two tests install fake timers; real ones have to be back before the next test types into
  // fields.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function monter() {
  const rendu = monterEcran(<ModifierDemandeLocationPage />, { nom: '/modifdemandelocation' });
  return { ...rendu, retirer: vi.spyOn(rendu.navigateur, 'retirer') };
}

const creer = () => screen.getByTestId('BoutonPersonnalise');

async function remplir(places = '12') {
  const saisir = (libelle: string, texte: string) => userEvent.type(screen.getByLabelText(libelle), texte);
  await saisir('Ville de depart', 'Abidjan');
  await saisir("Ville d'arrivee", 'Man');
  await saisir('Date depart', 'demain');
  // A single space is enough here, because the required check refuses only a text with no
  // characters.
  await saisir('Date retour', ' ');
  await saisir('Heure de depart', '08:00');
  await saisir('Nombre de places', places);
}

describe('ModifierDemandeLocationPage', () => {
  it('pressé vide : six messages sous leurs champs, rien d’autre', async () => {
    monter();
    expect(screen.getByRole('heading', { name: 'Nouvelle demande' })).toBeInTheDocument();
    await userEvent.click(creer());
    for (const message of ['Veuillez saisir la ville de depart', "Veuillez saisir la ville d'arrivee", "Veuillez saisir l'heure de depart", 'Veuillez saisir le nombre de places']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // The two date fields share one message, which brings the four texts above to six.
    expect(screen.getAllByText('Date requise')).toHaveLength(2);
    expect(creer()).not.toHaveAttribute('aria-busy', 'true');
    expect(bandeau).not.toHaveBeenCalled();
  });

  it.each([
    ['0', 'Nombre invalide'],
    ['-3', 'Nombre invalide'],
    ['abc', 'Nombre invalide'],
    ['4.5', 'Nombre invalide'],
    ['', 'Veuillez saisir le nombre de places'],
    ['12', null],
  ])('nombre de places %j → %j', (texte, message) => expect(verifierNombrePlaces(texte)).toBe(message));

  it('rempli : l’anneau 2 s, puis le bandeau rouge « pas encore disponible » ; l’écran reste avec sa saisie', async () => {
    const { retirer } = monter();
    await remplir();
    await userEvent.click(screen.getByRole('combobox', { name: 'Type de service' }));
    await userEvent.click(screen.getByRole('option', { name: 'VIP' }));
    expect(screen.getByRole('combobox', { name: 'Type de service' })).toHaveTextContent('VIP');
    vi.useFakeTimers();
    act(() => creer().click());
    expect(creer()).toHaveAttribute('aria-busy', 'true');
    // 1999 ms show nothing, and the one that follows reaches 2000: this pins down the length of
    // the wait.
    act(() => void vi.advanceTimersByTime(1999));
    expect(bandeau).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(bandeau).toHaveBeenCalledWith(expect.anything(), "La modification des demandes n'est pas encore disponible.", { estErreur: true, fond: '#E63946' });
    expect(creer()).not.toHaveAttribute('aria-busy', 'true');
    expect(retirer).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Ville de depart')).toHaveValue('Abidjan');
  });

  it('fermé pendant l’attente : ni bandeau ni fermeture d’un autre écran', async () => {
    const { navigateur } = monter();
    await remplir();
    vi.useFakeTimers();
    act(() => creer().click());
    // The form's entry is kept before another screen covers it, so that it can be closed from
    // underneath.
    const formulaire = navigateur.sommet!;
    act(() => void navigateur.pousser('/autre'));
    const ecran = navigateur.sommet!;
    act(() => navigateur.fermer(formulaire));
    const retirer = vi.spyOn(navigateur, 'retirer');
    act(() => void vi.advanceTimersByTime(5000));
    expect(bandeau).not.toHaveBeenCalled();
    expect(retirer).not.toHaveBeenCalled();
    expect(navigateur.sommet).toBe(ecran);
    // No timer left means that closing the form cancelled the wait, not merely that its callback
    // did nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
