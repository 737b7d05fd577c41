/*
 * Renders the button in its two states and checks what the user sees, what assistive technology
 * reads and whether a touch reaches the action. The idle case goes through a real user click,
 * while the loading case sends events straight to the disabled element.
 */
import AddIcon from '@mui/icons-material/Add';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BoutonPersonnalise } from './bouton_personnalise';

describe('BoutonPersonnalise', () => {
  it('au repos : icône et libellé blancs sur le dégradé ; un toucher lance l’action', async () => {
    const action = vi.fn();
    render(<BoutonPersonnalise texte="Creer la demande" icone={AddIcon} enChargement={false} onPressed={action} />);
    const bouton = screen.getByRole('button', { name: 'Creer la demande' });
    expect(bouton.querySelector('[data-testid="AddIcon"]')).not.toBeNull();
    const style = getComputedStyle(bouton);
    expect([style.height, style.width, style.borderRadius]).toEqual(['100%', '100%', '15px']);
    // The height lives on the parent box; the button itself only fills it with 100%.
    expect(getComputedStyle(bouton.parentElement as HTMLElement).height).toBe('56px');
    // Opacity 0.4 becomes alpha 0.4 × 255 = 102, which is 66 in hexadecimal.
    expect(style.boxShadow).toBe('0 8px 15px 0 #E6394666');
    await userEvent.click(bouton);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('en chargement : seulement l’anneau sur fond gris clair, et les touchers ne font rien', () => {
    const action = vi.fn();
    render(<BoutonPersonnalise texte="Creer la demande" icone={AddIcon} enChargement onPressed={action} />);
    const bouton = screen.getByTestId('BoutonPersonnalise');
    expect(screen.queryByText('Creer la demande')).toBeNull();
    expect(bouton.querySelector('[data-testid="AddIcon"]')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(getComputedStyle(bouton).backgroundColor).toBe('#E9ECEF');
    expect(bouton).toBeDisabled();
    // Le libellé caché reste le nom du bouton pour les lecteurs d'écran.
    expect(screen.getByRole('button', { name: 'Creer la demande' })).toBe(bouton);
    // fireEvent dispatches directly, whereas userEvent would refuse a target whose disabled style
    // turns pointer events off.
    fireEvent.click(bouton);
    fireEvent.keyDown(bouton, { key: 'Enter' });
    expect(action).not.toHaveBeenCalled();
  });
});
