/*
 * Runs the card entry screen inside a real navigation stack, above a profile page, and checks it
 * from the outside: fields, preview, messages, banner and returned value. Each test mounts the
 * stack, types through the labels and, where saving matters, moves a fake clock past the
 * two-second wait. The journal, the clock and the banner queue are shared between tests, so they
 * are set up before and restored after each one. The recorded requests and journal text serve to
 * prove that card data goes nowhere but into the returned value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileBandeaux } from '../composants/bandeaux';
import { backendMsw } from '../test/backend_msw';
import { creerDoublureApplication } from '../plateforme/application/doublure';
import { installerNavigateur, Navigateur, PileNavigation } from '../plateforme/navigation';
import { enregistrerJournal, type JournalEnregistre } from '../utilitaires/journal';
import { ATTENTE_ENREGISTREMENT_MS, PageEnregistrerCarte } from './enregistrercarte';

const backend = backendMsw();
let journal: JournalEnregistre;
beforeEach(() => {
  journal = enregistrerJournal();
  // Just the timeouts and the date are faked; other timer functions keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so 11 is December: the clock stands at 26 December 2026, 10:00. The
  // expiry "12/26" is therefore still accepted, while "11/26" is already past.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0));
});
afterEach(() => {
  journal.arreter();
  vi.useRealTimers();
  fileBandeaux.vider();
});

const champ = (libelle: string) => screen.getByLabelText<HTMLInputElement>(libelle);
/**
 * The change event replaces the whole value at once, like a paste, so the field's filter receives
 * the full text and not one key at a time.
 */
const taper = (libelle: string, texte: string) => fireEvent.change(champ(libelle), { target: { value: texte } });
const apercu = () => screen.getByTestId('ApercuCarte').textContent;

/** Par-dessus le profil, comme depuis son menu rapide. */
function monter() {
  const application = creerDoublureApplication();
  const navigateur = new Navigateur(
    (demande) => ({ construire: () => (demande.nom === '/enregistrercarte' ? <PageEnregistrerCarte /> : <p>{demande.nom}</p>) }),
    { application: () => application },
  );
  installerNavigateur(navigateur);
  void navigateur.pousser('/monprofile');
  // This promise settles when the page is removed, with the value handed to retirer; the tests
  // read the saved card from it.
  const resultat = navigateur.pousser('/enregistrercarte');
  render(<PileNavigation navigateur={navigateur} transitions={false} />);
  return { navigateur, resultat };
}

function remplir(numero = '4111111111111111') {
  taper('Numero de carte', numero);
  taper('Nom du titulaire', 'Awa Koné');
  taper("Date d'expiration", '12/26');
  taper('CVV', '123');
}

describe('PageEnregistrerCarte', () => {
  it('l’aperçu suit la frappe : groupes de quatre, réseau, nom en capitales, CVV masqué tant qu’on ne le montre pas', () => {
    monter();
    expect(apercu()).toContain('•••• •••• •••• ••••');
    expect(apercu()).toContain('VOTRE NOM');
    expect(screen.queryByRole('img', { name: 'Visa' })).toBeNull();
    taper('Numero de carte', '411111');
    expect(champ('Numero de carte').value).toBe('4111 11');
    // The digits already typed keep their grouping and the rest of the line is filled with dots.
    expect(apercu()).toContain('4111 11••••••••••••');
    expect(apercu()).toContain('VISA');
    expect(screen.getByRole('img', { name: 'Visa' })).toBeInTheDocument();
    // Un dix-septième chiffre est refusé.
    taper('Numero de carte', '4111111111111111');
    // Seventeen digits leave the earlier sixteen in place.
    taper('Numero de carte', '4111 1111 1111 11112');
    expect(champ('Numero de carte').value).toBe('4111 1111 1111 1111');
    taper('Numero de carte', '5512');
    expect(apercu()).toContain('MASTERCARD');
    taper('Nom du titulaire', 'awa');
    expect(apercu()).toContain('AWA');
    taper('CVV', '987');
    expect(champ('CVV').type).toBe('password');
    expect(apercu()).toContain('CVV ***');
    fireEvent.click(screen.getByRole('button', { name: 'Afficher le CVV' }));
    expect(apercu()).toContain('CVV 987');
    expect(screen.getByRole('checkbox', { name: /Definir comme carte par defaut/ })).toHaveAttribute('aria-checked', 'true');
    for (const libelle of ['Numero de carte', 'Nom du titulaire', "Date d'expiration", 'CVV']) expect(champ(libelle)).toHaveAttribute('autocomplete', 'off');
  });

  it('les contrôles ne parlent qu’à l’appui, chacun sous son champ', () => {
    monter();
    taper('Nom du titulaire', 'Jo');
    taper("Date d'expiration", '11/26');
    taper('CVV', '12');
    expect(screen.queryByText('Nom trop court')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la carte' }));
    // The number was left empty, "Jo" is too short, "11/26" is past at the fixed date and "12"
    // lacks a digit, so one press brings up all four messages.
    for (const message of ['Veuillez entrer le numero de carte', 'Nom trop court', 'Date invalide', 'CVV invalide']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
  });

  it('enregistrée : 2 s d’attente, bandeau vert, l’écran se ferme avec la fiche sans code ; rien d’envoyé ni écrit', async () => {
    const { navigateur, resultat } = monter();
    remplir();
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la carte' }));
    // The second press falls within the wait and must not start another save.
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la carte' }));
    expect(screen.getByRole('button', { name: 'Enregistrer la carte' })).toBeDisabled();
    // The async variant lets pending promises run between timers, which the code after the awaited
    // delay needs in order to finish inside act.
    await act(() => vi.advanceTimersByTimeAsync(ATTENTE_ENREGISTREMENT_MS));
    expect(navigateur.nomsDesPages()).toEqual(['/monprofile']);
    // The date is taken after the wait: pressed at 10:00:00, stamped 10:00:02.000. A CVV in the
    // card would make this comparison fail.
    await expect(resultat).resolves.toEqual({
      numeroCarte: '4111 1111 1111 1111',
      nomTitulaire: 'Awa Koné',
      dateExpiration: '12/26',
      typeCarte: 'visa',
      parDefaut: true,
      dateEnregistrement: '2026-12-26T10:00:02.000',
    });
    expect(fileBandeaux.courant()).toMatchObject({ message: 'Carte enregistree avec succès !', position: 'bas', ton: 'succes', icone: 'succes', duree: 3000 });
    expect(backend.recues).toEqual([]);
    expect(journal.texte()).not.toMatch(/4111|123|Awa/);
  });

  it('fermée pendant l’attente : ni bandeau ni résultat', async () => {
    const { navigateur, resultat } = monter();
    remplir();
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la carte' }));
    // Removing the page without a value stands for the back button, so the promise resolves to
    // undefined.
    act(() => navigateur.retirer());
    expect(navigateur.nomsDesPages()).toEqual(['/monprofile']);
    // Twice the delay, 4000 ms, so a timer that had survived the closing would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(ATTENTE_ENREGISTREMENT_MS * 2));
    expect(fileBandeaux.courant()).toBeNull();
    await expect(resultat).resolves.toBeUndefined();
  });
});
