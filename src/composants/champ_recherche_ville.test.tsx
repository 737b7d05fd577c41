/*
 * Checks when the city search field takes focus and when its clear button shows, for the open
 * field and for the one drawn in advance. A small stateful wrapper plays the dialog: it holds the
 * text and shows the button while that text is not empty.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChampRechercheVille } from './champ_recherche_ville';

function Champ({ surSaisie = () => undefined }: { surSaisie?: (texte: string) => void }) {
  const [valeur, setValeur] = useState('');
  return (
    <ChampRechercheVille
      valeur={valeur}
      surSaisie={(texte) => {
        setValeur(texte);
        surSaisie(texte);
      }}
      effacable={valeur !== ''}
      surEffacer={() => setValeur('')}
      classeChamp="champ"
      classeLoupe="loupe"
    />
  );
}

describe('ChampRechercheVille', () => {
  it('prend le focus après la première image, pas pendant le dessin ; la croix paraît à la première lettre et vide le champ', async () => {
    render(<Champ />);
    const champ = screen.getByRole('textbox', { name: 'Rechercher une ville' });
    // Focus waits for an animation frame and then a timer, so it cannot be there right after
    // render.
    expect(champ).not.toHaveFocus();
    await waitFor(() => expect(champ).toHaveFocus());
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();

    // Keys go to whichever element has focus, so this relies on the wait above.
    await userEvent.keyboard('Ab');
    expect(champ).toHaveValue('Ab');
    await userEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(champ).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
  });

  it('dessiné d’avance : tel qu’il s’ouvre et avec sa croix, sans jamais prendre le focus', async () => {
    // Dessiné après le champ ouvert : s'il prenait le focus, il le prendrait en dernier.
    render(
      <>
        <Champ />
        <ChampRechercheVille valeur="" surSaisie={() => undefined} effacable={false} surEffacer={() => undefined} classeChamp="champ" classeLoupe="loupe" dessinAvance />
      </>,
    );
    // Document order: the open field, then the advance pair, first without its button and then
    // with it and the value "a".
    const [ouvert, avance, avanceAvecCroix] = screen.getAllByRole('textbox', { name: 'Rechercher une ville' });
    await waitFor(() => expect(ouvert).toHaveFocus());
    // Leaves time for a wrongly scheduled late focus to show itself.
    await new Promise((fin) => setTimeout(fin, 50));
    expect(ouvert).toHaveFocus();
    expect(avance).toHaveValue('');
    expect(avanceAvecCroix).toHaveValue('a');
    // Only the third field has the button: the first is empty and the second is not clearable.
    expect(screen.getAllByRole('button', { name: 'Effacer la recherche' })).toHaveLength(1);
  });
});
