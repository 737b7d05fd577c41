/*
 * Runs the journey screen and its arrival note on fake clocks, inside a real navigation stack. The
 * helper monter stacks the screen on a first page and renders the stack, and avancer then moves
 * time forward so that a thirty-second trip plays out at once. The first group checks the
 * simulation and its timers, the second starts from ouvrirNote, which runs the whole trip until
 * the note sheet is drawn. Page names, entry kinds and the current banner are the evidence that
 * closing one thing also closed the other.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileBandeaux } from '../../composants/bandeaux';
import { creerDoublureApplication } from '../../plateforme/application/doublure';
import { installerNavigateur, Navigateur, PileNavigation } from '../../plateforme/navigation';
import { ATTENTE_EVALUATION_MS } from './page_arrivee';
import { PageSuiviVoyage } from './page_suivi_voyage';

// Les feuilles se dessinent par un module chargé à la demande : on le charge avant les horloges factices.
beforeAll(() => import('../../plateforme/navigation/couche_modale'), 20_000);
beforeEach(() => {
  vi.useFakeTimers();
});
// The banner queue is shared by the whole module, so it is emptied or a banner from one test would
// still be current in the next.
afterEach(() => {
  vi.useRealTimers();
  fileBandeaux.vider();
});

/** Le suivi par-dessus « Mes tickets », comme depuis la feuille d'un ticket ; ouvert par la route : quatre textes vides. */
function monter() {
  const application = creerDoublureApplication();
  // Only the journey route builds the real screen; other names become a plain paragraph, enough to
  // stand underneath.
  const navigateur = new Navigateur(
    (demande) => ({
      construire: () =>
        demande.nom === '/suivreletrajet' ? <PageSuiviVoyage villeDepart="" villeArrivee="" numeroVoyage="" heureDepart="" /> : <p>{demande.nom}</p>,
    }),
    { application: () => application },
  );
  installerNavigateur(navigateur);
  void navigateur.pousser('/mesticketsdevoyages');
  void navigateur.pousser('/suivreletrajet');
  render(<PileNavigation navigateur={navigateur} transitions={false} />);
  return navigateur;
}

/**
 * The async advance lets promises settle between timers, and act flushes the React updates they
 * cause.
 */
const avancer = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const ecran = () => screen.getByTestId('PageSuiviVoyage');
/**
 * The query form gives null when the sheet is absent, so its absence can be asserted.
 */
const feuille = () => screen.queryByLabelText('Vous êtes arrivé !');

describe('suivi du trajet', () => {
  it('0 s, 1 s, 30 s, puis la note d’arrivée à 31,5 s', async () => {
    const navigateur = monter();
    const genres = () => navigateur.instantane().map((e) => e.genre);
    expect(ecran()).toHaveTextContent('Voyage #');
    expect(ecran()).toHaveTextContent('Départ à');
    for (const texte of ['0%', '0 km/h', '00:30', '0.0 km']) expect(within(ecran()).getByText(texte)).toBeInTheDocument();
    await avancer(1000);
    // One step of thirty: 1/30 gives 3%, 30 - 1 leaves 29 seconds, and (1 - 1/30) × 100 gives
    // 96.7.
    for (const texte of ['3%', '00:29', '96.7 km']) expect(within(ecran()).getByText(texte)).toBeInTheDocument();
    // The speed is drawn at random here, so only its range can be checked.
    const vitesse = Number(within(ecran()).getByText(/km\/h$/).textContent?.split(' ')[0]);
    expect(vitesse).toBeGreaterThanOrEqual(60);
    expect(vitesse).toBeLessThanOrEqual(89);
    await avancer(29_000);
    for (const texte of ['100%', '00:00', '0.0 km']) expect(within(ecran()).getByText(texte)).toBeInTheDocument();
    // The tick at 30 s shows 100%; the one at 31 s ends the trip and starts the 500 ms wait. At
    // 31.4 s the sheet is still absent, at 31.6 s it is there.
    await avancer(1_400);
    expect(genres()).toEqual(['page', 'page']);
    await avancer(200);
    expect(genres()).toEqual(['page', 'page', 'feuille']);
  });

  it('fermé à 10 s : plus aucun pas, jamais de note', async () => {
    const navigateur = monter();
    await avancer(10_000);
    act(() => navigateur.retirer());
    // This goes well past 31.5 s, when the note would have opened, and the zero timer count shows
    // that leaving the screen stopped the interval.
    await avancer(40_000);
    expect(feuille()).toBeNull();
    expect(navigateur.nomsDesPages()).toEqual(['/mesticketsdevoyages']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('note d’arrivée', () => {
  async function ouvrirNote() {
    const navigateur = monter();
    await avancer(31_600);
    // La feuille se dessine dès que son module (chargé à la demande) est là.
    const note = await act(() => vi.waitFor(() => feuille() ?? Promise.reject(new Error('pas de feuille'))));
    return { navigateur, note };
  }

  it('sans note d’ensemble : le bandeau orange, la feuille reste ; noter les aspects ne suffit pas', async () => {
    const { note } = await ouvrirNote();
    fireEvent.click(within(within(note).getByRole('radiogroup', { name: 'Confort' })).getByRole('radio', { name: '4 étoiles' }));
    fireEvent.click(within(note).getByRole('button', { name: "Envoyer l'évaluation" }));
    expect(fileBandeaux.courant()).toMatchObject({ message: 'Veuillez donner une note au voyage', ton: 'avertissement', duree: 4000 });
    expect(feuille()).not.toBeNull();
  });

  it('une note : son message ; l’envoi attend 2 s, boutons inactifs, puis ferme la feuille et le suivi et remercie', async () => {
    const { navigateur, note } = await ouvrirNote();
    const etoiles = within(note).getByRole('radiogroup', { name: 'Note du voyage' });
    fireEvent.click(within(etoiles).getByRole('radio', { name: '5 étoiles' }));
    expect(note).toHaveTextContent('Excellent ! 🎉');
    fireEvent.click(within(etoiles).getByRole('radio', { name: '2 étoiles' }));
    expect(note).toHaveTextContent('Peut mieux faire 😐');
    fireEvent.click(within(note).getByRole('button', { name: "Envoyer l'évaluation" }));
    expect(within(note).getByRole('button', { name: 'Plus tard' })).toBeDisabled();
    expect(within(note).getByRole('button', { name: "Envoyer l'évaluation" })).toBeDisabled();
    // One millisecond before the end both pages still stand; the next one closes everything.
    await avancer(ATTENTE_EVALUATION_MS - 1);
    expect(navigateur.nomsDesPages()).toEqual(['/mesticketsdevoyages', '/suivreletrajet']);
    await avancer(1);
    expect(feuille()).toBeNull();
    expect(navigateur.nomsDesPages()).toEqual(['/mesticketsdevoyages']);
    expect(fileBandeaux.courant()).toMatchObject({ message: 'Merci pour votre évaluation !', ton: 'succes', icone: 'succes', duree: 4000 });
  });

  it('« Plus tard » ferme la feuille et le suivi ; l’avis tient en 500 caractères', async () => {
    const { navigateur, note } = await ouvrirNote();
    const avis = within(note).getByLabelText('Votre avis (optionnel)');
    // A value set by script is not held back by a maxlength attribute, so the cut from 600 to 500
    // has to come from the component's own handling.
    fireEvent.change(avis, { target: { value: 'x'.repeat(600) } });
    expect((avis as HTMLTextAreaElement).value).toHaveLength(500);
    expect(note).toHaveTextContent('500/500');
    fireEvent.click(within(note).getByRole('button', { name: 'Plus tard' }));
    expect(navigateur.nomsDesPages()).toEqual(['/mesticketsdevoyages']);
  });
});
