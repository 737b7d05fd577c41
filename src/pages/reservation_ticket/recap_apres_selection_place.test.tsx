/*
 * Checks the recap screen at two levels: the pure functions that build its texts and payment
 * arguments, then the mounted screen. Both start from the same argument table, recu, which single
 * cases vary by spreading a change over it. The screen test reads the displayed rows, then clicks
 * both buttons and looks at the calls made on the navigator.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { monterEcran } from '../../test/monter_ecran';
import { RecapApresSelectionPlace } from './recap_apres_selection_place';
import { argumentsChoixPaiement, ligneDateHeure, lireRecapitulatif, texteTotal } from './recap_apres_selection_place_logique';

/**
 * The three counts differ on purpose for the assertions: 3 places, nbrePlaceSelectionner 2 and
 * nombreBillets 5. Only the 2 gives 7500 × 2 = 15000, where the others would give 22500 or 37500.
 */
const recu = {
  placesSelectionnees: [12, 3, 7],
  nbrePlaceSelectionner: 2,
  nombreBillets: 5,
  PrixUnitaire: 7500,
  compagnie: 'UTB',
  departId: 9,
  villeDepart: 'Abidjan',
  villeArrivee: 'Bouaké',
  dateDepart: '2025-03-05T00:00:00.000',
  heureDepart: '08:30',
};

describe('lignes du récapitulatif', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['7500 × 2', {}, '15000.0'],
    ['7500.25 × 2', { PrixUnitaire: 7500.25 }, '15000.5'],
    ['sans nombre de billets', { nbrePlaceSelectionner: undefined }, '0.0'],
    ['sans prix', { PrixUnitaire: undefined }, '0.0'],
  ])('total %s → %s', (_cas, changement, total) => {
    // An undefined in the change overwrites the key from recu, so the reader sees a missing value
    // and falls back to 0, hence "0.0".
    expect(texteTotal(lireRecapitulatif({ ...recu, ...changement }))).toBe(total);
  });

  // Slashed dates are read day first and padded, so 5/3/2025 becomes 2025-03-05. The last two rows
  // cannot be parsed and must come back exactly as received.
  it.each([
    ['2025-03-05T00:00:00.000', '2025-03-05 à 08:30'],
    ['05/03/2025', '2025-03-05 à 08:30'],
    ['5/3/2025', '2025-03-05 à 08:30'],
    ['mardi prochain', 'mardi prochain à 08:30'],
    ['05/xx/2025', '05/xx/2025 à 08:30'],
  ])('date %s → %s', (date, ligne) => {
    expect(ligneDateHeure(date, '08:30')).toBe(ligne);
  });

  it('la table du paiement : places dans l’ordre reçu (vide sans liste), total réel', () => {
    expect(argumentsChoixPaiement(lireRecapitulatif(recu))).toEqual({ departId: 9, placesSelectionnees: [12, 3, 7], montantTotal: 15000 });
    expect(argumentsChoixPaiement(lireRecapitulatif({ ...recu, placesSelectionnees: undefined })).placesSelectionnees).toEqual([]);
  });
});

describe('RecapApresSelectionPlace', () => {
  it('montre la réservation ; « Payer » ouvre le choix du paiement, le lien revient en arrière', async () => {
    const { navigateur } = monterEcran(<RecapApresSelectionPlace />, { nom: '/recapselectionplacesapayer', arguments: recu });
    const pousser = vi.spyOn(navigateur, 'pousser');
    // Replaced by a no-op so the click is recorded without popping the page, whereas pousser is
    // only observed and really runs.
    const retirer = vi.spyOn(navigateur, 'retirer').mockImplementation(() => undefined);
    const ecran = screen.getByTestId('RecapApresSelectionPlace');
    for (const t of ['Paiement du Ticket', 'Réservez votre voyage en quelques clics', 'Récapitulatif de votre réservation']) {
      expect(ecran).toHaveTextContent(t);
    }
    // Label and value sit in neighbouring elements, so their texts join without a space.
    expect(ecran).toHaveTextContent('Trajet:Abidjan → Bouaké');
    expect(ecran).toHaveTextContent('Compagnie:UTB');
    expect(ecran).toHaveTextContent('Date & Heure:2025-03-05 à 08:30');
    expect(ecran).toHaveTextContent('Nombre de billets:2');
    expect(ecran).toHaveTextContent('Places:12, 3, 7');
    expect(screen.getByTestId('TotalRecap')).toHaveTextContent('15000.0 FCFA');
    expect(screen.getAllByRole('img', { name: /^Étape \d/ }).map((e) => e.getAttribute('aria-label'))).toEqual([
      'Étape 1 terminée',
      'Étape 2 terminée',
      'Étape 3 terminée',
      'Étape 4 à venir',
    ]);

    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'Payer 15000.0 FCFA' }));
    expect(pousser).toHaveBeenCalledWith('/moyenpayementticket', { departId: 9, placesSelectionnees: [12, 3, 7], montantTotal: 15000 });
    await u.click(screen.getByRole('button', { name: 'Choisir une autre compagnie' }));
    expect(retirer).toHaveBeenCalled();
  });
});
