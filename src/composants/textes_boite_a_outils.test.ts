import { frFR } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { textesBoiteAOutils } from './textes_boite_a_outils';

type Props = Record<string, unknown>;
const props = (l: typeof frFR, composant: string) => (l.components as Record<string, { defaultProps: Props }>)[composant].defaultProps;
const appeler = (f: unknown, ...args: unknown[]) => (f as (...a: unknown[]) => string)(...args);

describe('textes français de la boîte à outils', () => {
  it('les mêmes composants, les mêmes textes que sa traduction française', () => {
    expect(Object.keys(textesBoiteAOutils.components!)).toEqual(Object.keys(frFR.components!));
    for (const composant of Object.keys(frFR.components!)) {
      const nos = props(textesBoiteAOutils, composant);
      const siens = props(frFR, composant);
      expect(Object.keys(nos)).toEqual(Object.keys(siens));
      for (const [cle, valeur] of Object.entries(siens)) if (typeof valeur === 'string') expect(nos[cle]).toBe(valeur);
    }
  });

  it.each([
    ['MuiTablePagination', 'getItemAriaLabel', [['first'], ['last'], ['next'], ['previous']]],
    ['MuiTablePagination', 'labelDisplayedRows', [[{ from: 1, to: 10, count: 12345 }], [{ from: 1001, to: 2000, count: -1 }], [{ from: 0, to: Infinity, count: 3 }]]],
    ['MuiRating', 'getLabelText', [[0], [1], [4.5]]],
    ['MuiPagination', 'getItemAriaLabel', [['page', 3, true], ['page', 3, false], ['first'], ['last'], ['next'], ['previous']]],
  ] as const)('%s.%s écrit comme elle', (composant, cle, cas) => {
    for (const args of cas) expect(appeler(props(textesBoiteAOutils, composant)[cle], ...args)).toBe(appeler(props(frFR, composant)[cle], ...args));
  });
});
