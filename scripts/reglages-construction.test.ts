import { describe, expect, it } from 'vitest';
import { API_BASE_PAR_DEFAUT, reglagesDeConstruction } from './reglages-construction';

describe('reglagesDeConstruction', () => {
  it.each([
    [{}, API_BASE_PAR_DEFAUT],
    [{ MORAVO_API_BASE: 'https://api.moravo.ci/api' }, 'https://api.moravo.ci/api'],
    [{ MORAVO_API_BASE: 'https://api.moravo.ci/v2/api/' }, 'https://api.moravo.ci/v2/api'],
    [{ MORAVO_API_BASE: '/api' }, '/api'],
  ])('adresse du backend %j → %s', (env, attendue) => {
    expect(reglagesDeConstruction(env).apiBase).toBe(attendue);
  });

  it.each(['https://api.moravo.ci', 'https://api.moravo.ci/apis', '/backend'])('refuse %s', (adresse) => {
    expect(() => reglagesDeConstruction({ MORAVO_API_BASE: adresse })).toThrow(/finit par « \/api »/);
  });

  it('n’active les crochets de test que sur MORAVO_TEST_HOOKS=1', () => {
    expect(reglagesDeConstruction({ MORAVO_TEST_HOOKS: '1' }).crochetsTest).toBe(true);
    expect(reglagesDeConstruction({ MORAVO_TEST_HOOKS: 'true' }).crochetsTest).toBe(false);
    expect(reglagesDeConstruction({}).crochetsTest).toBe(false);
  });
});
