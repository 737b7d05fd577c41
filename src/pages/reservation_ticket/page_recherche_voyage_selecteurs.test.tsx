/*
 * Mounts the date and time pickers in a French MUI localization provider and clicks through them
 * as a user would, comparing what "OK" and "Annuler" hand to mocked callbacks. The date cases
 * freeze the clock at a chosen instant, open the picker on that instant with a 90-day range, then
 * read the accepted dates back as day/month/year text. Because the callbacks are mocks, nothing
 * closes the picker, so one test can press "OK" several times.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { frFR } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale/fr';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HORIZON_RECHERCHE_MS, texteDate } from './page_recherche_voyage_logique';
import { SelecteurDate, SelecteurHeure } from './page_recherche_voyage_selecteurs';

function enFrancais(contenu: ReactNode) {
  return render(
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={frFR.components.MuiLocalizationProvider.defaultProps.localeText}>
      {contenu}
    </LocalizationProvider>,
  );
}

/** Le sélecteur de la recherche ouvert à cet instant : aujourd'hui à aujourd'hui plus 90 jours. */
function ouvrirDate(maintenant: Date) {
  // Only Date is faked: user-event and waitFor rely on real timers and would hang if setTimeout
  // were frozen as well.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(maintenant);
  const accepter = vi.fn<(d: Date) => void>();
  const annuler = vi.fn();
  const debut = new Date();
  enFrancais(<SelecteurDate initiale={debut} min={debut} max={new Date(debut.getTime() + HORIZON_RECHERCHE_MS)} accepter={accepter} annuler={annuler} />);
  return { accepter, annuler };
}

/**
 * A string name must match the whole label, so 5 does not also find 15 or 25. getByRole throws on
 * two matches, so this helper suits a picker that shows a single month.
 */
const jour = (n: number) => screen.getByRole('gridcell', { name: String(n) });
/** La case d'un jour, quel que soit le mois affiché (les mois quittés restent dessinés le temps de leur transition). */
const jourDu = (annee: number, mois: number, n: number) =>
  document.querySelector<HTMLButtonElement>(`[role="gridcell"][data-timestamp="${new Date(annee, mois, n).getTime()}"]`);

/** Aujourd'hui (le 5 mars 2026) juste après minuit et juste avant. */
const MOMENTS = [
  ['à 00:05', new Date(2026, 2, 5, 0, 5)],
  ['à 23:55', new Date(2026, 2, 5, 23, 55)],
] as const;

// Runs after a failed test too, so a frozen date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('le choix de la date du voyage', () => {
  it.each(MOMENTS)('ouvert %s : « OK » rend aujourd’hui, touché ou non, et après un autre jour', async (_cas, maintenant) => {
    const { accepter } = ouvrirDate(maintenant);
    const utilisateur = userEvent.setup();
    await utilisateur.click(screen.getByRole('button', { name: 'OK' }));
    await utilisateur.click(jour(5));
    await utilisateur.click(screen.getByRole('button', { name: 'OK' }));
    await utilisateur.click(jour(9));
    await utilisateur.click(jour(5));
    await utilisateur.click(screen.getByRole('button', { name: 'OK' }));
    // One entry per "OK": untouched, after clicking the 5th again, and after going to the 9th and
    // back. The first two matter because MUI reports no change there.
    expect(accepter.mock.calls.map(([d]) => texteDate(d))).toEqual(['05/03/2026', '05/03/2026', '05/03/2026']);
    expect(jour(4)).toBeDisabled();
  });

  it.each(MOMENTS)('ouvert %s : le 90e jour se choisit, le lendemain non', async (_cas, maintenant) => {
    const { accepter } = ouvrirDate(maintenant);
    const utilisateur = userEvent.setup();
    // Three clicks go from March to April, May, then June.
    for (let i = 0; i < 3; i++) await utilisateur.click(screen.getByRole('button', { name: 'Mois suivant' }));
    // 5 mars + 90 jours = 3 juin.
    await waitFor(() => expect(jourDu(2026, 5, 3)).not.toBeNull());
    expect(jourDu(2026, 5, 4)).toBeDisabled();
    await utilisateur.click(jourDu(2026, 5, 3)!);
    await utilisateur.click(screen.getByRole('button', { name: 'OK' }));
    expect(accepter.mock.calls.map(([d]) => texteDate(d))).toEqual(['03/06/2026']);
  });

  it('« Annuler » ne rend rien', async () => {
    // At noon, the instant plays no part in the result; this case is about the callbacks alone.
    const { accepter, annuler } = ouvrirDate(new Date(2026, 2, 5, 12));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Annuler' }));
    expect(annuler).toHaveBeenCalledOnce();
    expect(accepter).not.toHaveBeenCalled();
  });
});

describe('le choix de l’heure', () => {
  it('« OK » sans rien toucher rend l’heure d’ouverture', async () => {
    const accepter = vi.fn<(d: Date) => void>();
    const ouverture = new Date(2026, 2, 5, 9, 5);
    enFrancais(<SelecteurHeure initiale={ouverture} accepter={accepter} annuler={() => undefined} />);
    await userEvent.setup().click(within(document.body).getByRole('button', { name: 'OK' }));
    // The whole Date is compared, so the picker must give back its opening value without rounding
    // it.
    expect(accepter).toHaveBeenCalledWith(ouverture);
  });
});
