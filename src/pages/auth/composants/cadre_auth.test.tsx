/*
 * Renders the button once in its busy state and checks its accessible name, disabled state and
 * spinner together.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BoutonAuth } from './cadre_auth';

describe('BoutonAuth', () => {
  it('occupé : l’anneau à la place du libellé, désactivé, et toujours nommé par son libellé', () => {
    render(<BoutonAuth texte="Se connecter" occupe onClick={() => undefined} />);
    const bouton = screen.getByRole('button', { name: 'Se connecter' });
    expect(bouton).toBeDisabled();
    expect(bouton).toHaveAttribute('aria-busy', 'true');
    // Text queries ignore `aria-label`, so this proves the visible label is gone although the
    // lookup by name above succeeded.
    expect(screen.queryByText('Se connecter')).toBeNull();
    expect(bouton).toContainElement(screen.getByRole('progressbar'));
  });
});
