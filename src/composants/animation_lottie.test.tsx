import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { enregistrerJournal } from '../utilitaires/journal';

vi.mock('lottie-react', () => ({
  LottieLight: () => {
    throw new Error('canvas indisponible');
  },
}));

it('un lecteur qui échoue laisse la boîte vide et l’écran debout', async () => {
  const { AnimationLottie } = await import('./animation_lottie');
  const lignes = enregistrerJournal();
  const erreurConsole = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <div>
      <p>Écran</p>
      <AnimationLottie charger={() => Promise.resolve({ default: { v: '5.7.4' } })} hauteur={120} />
    </div>,
  );
  await vi.waitFor(() => expect(lignes.texte()).toContain('[ANIMATION] Lecture impossible'));
  lignes.arreter();
  erreurConsole.mockRestore();
  expect(screen.getByText('Écran')).toBeInTheDocument();
  expect(screen.getByTestId('AnimationLottie')).toBeEmptyDOMElement();
});
