// Des attentes pour les tests d'écrans dont seuls les minuteurs périodiques sont simulés : une
// promesse résolue à la main (une réponse du backend retenue), et l'attente d'une condition en
// vrai temps, chaque pas passé dans act().
import { act } from '@testing-library/react';

export function differe(): { promesse: Promise<void>; resoudre: () => void } {
  let resoudre!: () => void;
  const promesse = new Promise<void>((r) => (resoudre = r));
  return { promesse, resoudre };
}

export async function attendreQue(condition: () => boolean | Promise<boolean>, delaiMs = 3000): Promise<void> {
  const fin = Date.now() + delaiMs;
  while (!(await condition())) {
    if (Date.now() > fin) throw new Error('condition jamais remplie');
    await act(() => new Promise<void>((r) => setTimeout(r, 5)));
  }
}
