/*
 * Checks the step calculation alone, without clock or screen, by feeding each state into the next
 * with a fixed random source.
 */
import { describe, expect, it } from 'vitest';
import { ETAT_INITIAL, pasSuivant, pourcentage, type EtatSimulation } from './page_suivi_voyage_logique';

describe('simulation du suivi', () => {
  it('chaque pas : progression, compte à rebours, distance à une décimale ; vitesse de 60 à 89', () => {
    const etats: EtatSimulation[] = [ETAT_INITIAL];
    for (let i = 0; i < 30; i++) etats.push(pasSuivant(etats[i], () => 0.5));
    expect(etats.map((e) => pourcentage(e.progression)).slice(0, 4)).toEqual(['0%', '3%', '7%', '10%']);
    expect(etats.slice(0, 4).map((e) => [e.tempsRestant, e.distance])).toEqual([
      ['00:30', '0.0'],
      ['00:29', '96.7'],
      ['00:28', '93.3'],
      ['00:27', '90.0'],
    ]);
    expect([pourcentage(etats[29].progression), etats[29].distance]).toEqual(['97%', '3.3']);
    expect([pourcentage(etats[30].progression), etats[30].tempsRestant, etats[30].distance]).toEqual(['100%', '00:00', '0.0']);
    // The two ends of the random range: 60 + floor(0 × 30) is 60, and 60 + floor(0.9999 × 30) is
    // 60 + 29.
    expect([pasSuivant(ETAT_INITIAL, () => 0).vitesse, pasSuivant(ETAT_INITIAL, () => 0.9999).vitesse]).toEqual(['60', '89']);
  });
});
