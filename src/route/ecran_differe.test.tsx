/*
 * Checks how a screen's code is loaded on demand, from the empty page frame to the screen or the
 * failure message with its retry. A hand-controlled module stands in for the real import, so each
 * test decides when loading settles and counts how often it was requested. The last table tests
 * separately how the failed chunk's address is read from an error message, which decides the way a
 * retry is made.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { monterEcran } from '../test/monter_ecran';
import { adresseMorceauEnEchec, differe } from './ecran_differe';

function Bonjour({ nom }: { nom: string }) {
  return <p>Bonjour {nom}</p>;
}

/** Un module dont on décide quand et comment il arrive. */
function moduleCommande() {
  // Assigned only once importer has been called, hence the definite assignment marks. A second
  // call replaces both functions, so they always settle the latest request.
  let resoudre!: (m: { Bonjour: typeof Bonjour }) => void;
  let rejeter!: (e: unknown) => void;
  const importer = vi.fn(
    () =>
      new Promise<{ Bonjour: typeof Bonjour }>((ok, ko) => {
        resoudre = ok;
        rejeter = ko;
      }),
  );
  // The wrappers look up the variables at call time; returning resoudre and rejeter directly would
  // capture them while still undefined.
  return { importer, resoudre: (m = { Bonjour }) => resoudre(m), rejeter: (e: unknown) => rejeter(e) };
}

describe('écran chargé à la demande', () => {
  it('montre le cadre de la page pendant le chargement, puis l’écran avec ses propriétés', async () => {
    const module = moduleCommande();
    const Ecran = differe(module.importer, 'Bonjour');
    monterEcran(<Ecran nom="Awa" />);

    expect(screen.getByTestId('CadrePage')).toBeInTheDocument();
    await act(async () => {
      module.resoudre();
      await Promise.resolve();
    });
    // Waiting is needed because the loader also awaits the date adapter, so the screen may not be
    // ready as soon as its module resolves.
    expect(await screen.findByText('Bonjour Awa')).toBeInTheDocument();
    expect(screen.queryByTestId('CadrePage')).not.toBeInTheDocument();
  });

  it('préchargé, il se montre sans passer par le cadre, et le module n’est demandé qu’une fois', async () => {
    const module = moduleCommande();
    const Ecran = differe(module.importer, 'Bonjour');
    const prechargement = Ecran.chargeur.charger();
    // Valid straight away: charger reaches the importer synchronously, so the promise to resolve
    // already exists.
    module.resoudre();
    await prechargement;

    monterEcran(<Ecran nom="Koffi" />);
    // A synchronous query on purpose: the component is read from the loader during the first
    // render, with no frame in between.
    expect(screen.getByText('Bonjour Koffi')).toBeInTheDocument();
    expect(module.importer).toHaveBeenCalledTimes(1);
  });

  it('un chargement en échec montre le message et « Réessayer », qui retélécharge l’adresse du morceau sous une adresse neuve', async () => {
    const module = moduleCommande();
    const Ecran = differe(module.importer, 'Bonjour');
    monterEcran(<Ecran nom="Awa" />);
    // Must share the window's origin, otherwise the address is ignored and the retry would go
    // through importer again.
    const adresse = `${window.location.origin}/assets/bonjour-abc.js`;
    await act(async () => {
      module.rejeter(new TypeError(`Failed to fetch dynamically imported module: ${adresse}`));
      await Promise.resolve();
    });

    expect(await screen.findByRole('alert')).toHaveTextContent('Cet écran n’a pas pu être chargé. Vérifiez votre connexion internet puis réessayez.');
    // L'adresse du morceau, sous une requête neuve : le navigateur ne rend pas l'échec gardé.
    // (Hors d'un navigateur, ce module-là n'existe pas : la nouvelle tentative échoue aussi.)
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    // Still one call, since the retry imports the address itself with "?tentative=2" appended.
    expect(module.importer).toHaveBeenCalledTimes(1);
  });

  it('sans adresse dans l’erreur, « Réessayer » refait l’importation', async () => {
    const module = moduleCommande();
    const Ecran = differe(module.importer, 'Bonjour');
    monterEcran(<Ecran nom="Awa" />);
    await act(async () => {
      module.rejeter(new Error('Importing a module script failed.'));
      await Promise.resolve();
    });

    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(screen.getByTestId('CadrePage')).toBeInTheDocument();
    await act(async () => {
      // Settles the second promise, created by the retry; the first one was already rejected.
      module.resoudre();
      await Promise.resolve();
    });
    expect(await screen.findByText('Bonjour Awa')).toBeInTheDocument();
    expect(module.importer).toHaveBeenCalledTimes(2);
  });

  // Only the path is kept. In the Firefox row "?tentative=2" is dropped, so the next attempt
  // appends its own number to a bare address instead of piling up queries. An undefined result
  // leaves any address remembered earlier in place.
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${location.origin}/assets/page-a1.js`, '/assets/page-a1.js'],
    ['Firefox', `error loading dynamically imported module: ${location.origin}/assets/page-a1.js?tentative=2`, '/assets/page-a1.js'],
    ['une autre origine', 'Failed to fetch dynamically imported module: https://ailleurs.example/assets/x.js', undefined],
    ['sans adresse', 'Importing a module script failed.', undefined],
  ])('l’adresse du morceau en échec (%s)', (_cas, message, attendue) => {
    expect(adresseMorceauEnEchec(new TypeError(message))).toBe(attendue);
  });
});
