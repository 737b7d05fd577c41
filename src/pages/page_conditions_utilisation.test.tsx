// Les conditions d'utilisation : douze sections dans l'ordre, apostrophes comprises, et la liste à puces.
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { monterEcran } from '../test/monter_ecran';
import { PageConditionsUtilisation } from './page_conditions_utilisation';

describe('PageConditionsUtilisation', () => {
  it('montre ses douze sections dans l’ordre, le texte tel qu’écrit, la section 6 en liste à puces', () => {
    monterEcran(<PageConditionsUtilisation />, { nom: '/conditionutilisateur' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent("Conditions d'utilisation");
    // Level 2 keeps the page's main title, a level 1 heading, out of the count.
    const titres = screen.getAllByRole('heading', { level: 2 }).map((t) => t.textContent);
    expect(titres).toHaveLength(12);
    // Reads the number written before the first dot, so '10. Suspension…' gives 10. This catches a
    // swapped, missing or misnumbered section; a title without a number gives NaN and fails.
    expect(titres.map((t) => Number(t?.split('.')[0]))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(titres[9]).toBe('10. Suspension ou Suppression de Compte');

    // Apostrophes droites et typographiques côte à côte, comme dans le texte validé.
    expect(
      screen.getByText(
        "En utilisant l'application, vous reconnaissez avoir lu, compris et accepté les présentes Conditions Générales d’Utilisation.",
      ),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        "MoraVo s'engage à fournir un service fonctionnel, sécurisé et conforme aux normes, mais ne peut garantir l'absence totale d’erreurs ou d’interruptions.",
      ),
    ).toBeInTheDocument();

    // getByRole throws if it finds more than one list, so this also proves that no other section
    // is drawn as one.
    const liste = screen.getByRole('list');
    // textContent includes the bullet and its two spaces, even though that span is hidden from
    // screen readers.
    expect(within(liste).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '•  Fournir des informations exactes.',
      '•  Ne pas tenter d’accéder de manière frauduleuse au système.',
      '•  Ne pas falsifier ou reproduire un ticket.',
      '•  Respecter les lois en vigueur et les règles de la plateforme.',
    ]);
    // Climbs from the list to its own section, to tie it to title 6.
    expect(liste.closest('section')?.querySelector('h2')).toHaveTextContent('6. Obligations des Utilisateurs');
  });
});
