/*
 * Checks composantDiffere through what it renders and how often its loader runs. One case compares
 * a cold mount with a preloaded one; the other fails the first load and expects mounting to retry.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { composantDiffere } from './composant_differe';

function Bonjour({ nom }: { nom: string }) {
  return <p>Bonjour {nom}</p>;
}

describe('composantDiffere', () => {
  it('montre l’attente puis le composant ; préchargé, il se dessine dès le premier rendu', async () => {
    let chargements = 0;
    const charger = () => {
      chargements++;
      return Promise.resolve({ Bonjour });
    };
    const Differe = composantDiffere(charger, 'Bonjour', () => <p>Attente</p>);
    const premier = render(<Differe nom="Awa" />);
    expect(screen.getByText('Attente')).toBeInTheDocument();
    expect(await screen.findByText('Bonjour Awa')).toBeInTheDocument();
    premier.unmount();

    // A new wrapper starts without a module, since each composantDiffere call keeps its own.
    const Precharge = composantDiffere(charger, 'Bonjour', () => <p>Attente</p>);
    await Precharge.precharger();
    render(<Precharge nom="Koffi" />);
    // The synchronous query would fail if the module arrived only after the first render.
    expect(screen.getByText('Bonjour Koffi')).toBeInTheDocument();
    expect(screen.queryByText('Attente')).toBeNull();
    // One load per wrapper: Differe's mount effect, then precharger.
    expect(chargements).toBe(2);
  });

  it('un téléchargement manqué se retente à l’ouverture suivante', async () => {
    let essais = 0;
    const Differe = composantDiffere(
      () => (++essais === 1 ? Promise.reject(new Error('réseau')) : Promise.resolve({ Bonjour })),
      'Bonjour',
      () => <p>Attente</p>,
    );
    // Resolves despite the rejection, which precharger swallows; essais is now 1.
    await Differe.precharger();
    render(<Differe nom="Awa" />);
    expect(await screen.findByText('Bonjour Awa')).toBeInTheDocument();
    expect(essais).toBe(2);
  });
});
