/*
 * Checks how a month is cut into weeks, then how the calendar behaves under mouse and keyboard.
 * The week helper is compared with a table of months, while the component is mounted by a helper
 * that keeps the value in state, as a parent would, and hands back the list of chosen days. Each
 * scenario then clicks or types and reads the result from roles, labels, the focused day and that
 * list. The bounds are placed close to month or year ends, so that a few moves reach them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { frFR } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale/fr';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendrierJours, semainesDuMois } from './calendrier_jours';

/** Le calendrier tenu comme le tiennent les sélecteurs, ouvert sur `valeur` ; chaque choix est noté. */
function ouvrir(valeur: Date, min: Date, max: Date) {
  // The same array is returned and later filled by `surChoix`, so a test reads it after its
  // clicks, not before.
  const choix: Date[] = [];
  function Tenu() {
    // The calendar shows the `valeur` it receives. Without this state, a touched day would never
    // come back as the selected one.
    const [v, setV] = useState(valeur);
    return (
      <CalendrierJours
        valeur={v}
        min={min}
        max={max}
        surChoix={(d) => {
          choix.push(d);
          setV(d);
        }}
      />
    );
  }
  // The provider supplies the French button names that the queries below search for, such as «
  // Mois précédent ».
  render(
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={frFR.components.MuiLocalizationProvider.defaultProps.localeText}>
      <Tenu />
    </LocalizationProvider>,
  );
  return choix;
}

/**
 * Each day button carries its local midnight in milliseconds, as text; the result is undefined
 * when the focus is on an element without that attribute.
 */
const jourFocalise = () => (document.activeElement as HTMLElement).dataset.timestamp;

afterEach(() => {
  // Runs even when a test fails, so a frozen date can't leak into the next one.
  vi.useRealTimers();
});

describe('les semaines d’un mois', () => {
  it.each([
    // [année, mois (0-11), première semaine, nombre de semaines]
    [2026, 11, [null, 1, 2, 3, 4, 5, 6], 5], // décembre 2026 commence un mardi
    [2027, 1, [1, 2, 3, 4, 5, 6, 7], 4], // février 2027 : un lundi, 28 jours
    [2028, 1, [null, 1, 2, 3, 4, 5, 6], 5], // février 2028 : un mardi, 29 jours
    [2027, 7, [null, null, null, null, null, null, 1], 6], // août 2027 commence un dimanche
  ] as const)('%i-%i : commencent le lundi, complètent la dernière semaine', (annee, mois, premiere, nombre) => {
    const semaines = semainesDuMois(annee, mois);
    expect(semaines[0]).toEqual(premiere);
    expect(semaines).toHaveLength(nombre);
    // Day 0 of the next month is the last day of this one: `new Date(2028, 2, 0)` gives 29
    // February, so 29 cases must hold a number.
    expect(semaines.flat().filter((j) => j !== null)).toHaveLength(new Date(annee, mois + 1, 0).getDate());
  });
});

describe('le calendrier', () => {
  it('un jour touché garde l’heure de la valeur ; les jours hors des bornes ne se touchent pas, les flèches s’arrêtent aux mois des bornes', async () => {
    // Only Date is faked: user-event waits on real timers between actions and would hang if they
    // were frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 23, 50));
    // The value's time, 23:50, is later than the 08:00 of `max`; 2 January must still be offered,
    // because bounds compare days only.
    const choix = ouvrir(new Date(2026, 11, 31, 23, 50), new Date(2026, 11, 31, 23, 50), new Date(2027, 0, 2, 8));
    const utilisateur = userEvent.setup();
    expect(screen.getByRole('gridcell', { name: '30' })).toBeDisabled();
    expect(screen.getByRole('gridcell', { name: '31' })).toHaveAttribute('aria-current', 'date');
    expect(screen.getByRole('button', { name: 'Mois précédent' })).toBeDisabled();
    await utilisateur.click(screen.getByRole('button', { name: 'Mois suivant' }));
    expect(screen.getByText('janvier 2027')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mois suivant' })).toBeDisabled();
    // A name given as a string must match in full, so '3' finds neither 30 nor 31.
    expect(screen.getByRole('gridcell', { name: '3' })).toBeDisabled();
    await utilisateur.click(screen.getByRole('gridcell', { name: '2' }));
    expect(choix).toEqual([new Date(2027, 0, 2, 23, 50)]);
    expect(screen.getByRole('heading', { name: '2 janvier' })).toBeInTheDocument();
    expect(screen.getByRole('gridcell', { name: '2' })).toHaveAttribute('aria-selected', 'true');
  });

  it('au clavier, les flèches vont de jour en jour et de semaine en semaine, changent de mois, et s’arrêtent aux bornes', async () => {
    ouvrir(new Date(2027, 0, 30, 12), new Date(2027, 0, 30), new Date(2027, 1, 3));
    const utilisateur = userEvent.setup();
    screen.getByRole('gridcell', { name: '30' }).focus();
    // 30 January, then the 31st, then 1 February: the second press changes the displayed month.
    await utilisateur.keyboard('{ArrowRight}{ArrowRight}');
    expect(screen.getByText('février 2027')).toBeInTheDocument();
    expect(jourFocalise()).toBe(String(new Date(2027, 1, 1).getTime()));
    // 1 February plus 7 is the 8th, past the upper bound, so the focus lands on the 3rd.
    await utilisateur.keyboard('{ArrowDown}');
    expect(jourFocalise()).toBe(String(new Date(2027, 1, 3).getTime()));
    // 3 February minus 7 is 27 January, before the lower bound, so the focus lands on the 30th.
    await utilisateur.keyboard('{ArrowUp}');
    expect(screen.getByText('janvier 2027')).toBeInTheDocument();
    expect(jourFocalise()).toBe(String(new Date(2027, 0, 30).getTime()));
    await utilisateur.keyboard('{ArrowLeft}{Enter}');
    expect(jourFocalise()).toBe(String(new Date(2027, 0, 30).getTime()));
    expect(screen.getByRole('gridcell', { name: '30' })).toHaveAttribute('aria-selected', 'true');
  });

  it('la vue des années : une année choisie garde le jour et le mois, ramenés dans les bornes (le 29 février compris)', async () => {
    const choix = ouvrir(new Date(2028, 1, 29, 9), new Date(2027, 0, 1), new Date(2029, 0, 10));
    const utilisateur = userEvent.setup();
    // A function, not a stored element: the button is searched again each time, once the choice of
    // a year has brought back the view of days.
    const vueAnnee = () => screen.getByRole('button', { name: 'La vue calendrier est ouverte, ouvrir la vue année' });
    await utilisateur.click(vueAnnee());
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['2027', '2028', '2029']);
    expect(screen.getByRole('radio', { name: '2028' })).toBeChecked();
    await utilisateur.click(screen.getByRole('radio', { name: '2027' }));
    await utilisateur.click(vueAnnee());
    await utilisateur.click(screen.getByRole('radio', { name: '2029' }));
    // 29 February 2028 becomes the 28th in 2027; from there, 28 February 2029 exceeds the upper
    // bound and falls back to 10 January. Both keep 9 o'clock.
    expect(choix).toEqual([new Date(2027, 1, 28, 9), new Date(2029, 0, 10, 9)]);
    expect(screen.getByText('janvier 2029')).toBeInTheDocument();
  });
});
