/*
 * Exercises the rental form rules directly, without rendering a screen: validation and the
 * resulting argument table, date and value conversion, then city search and selection. Validation
 * cases spread a small change over one complete form, which is never mutated, so the cases do not
 * depend on each other. Expected messages come from the same constant the code uses, so rewording
 * one breaks nothing here, while reordering the checks does.
 */
import { describe, expect, it } from 'vitest';
import {
  choisirVille,
  inverserDate,
  lireJour,
  MESSAGES_FORMULAIRE_LOCATION as M,
  preparerDemande,
  retourAvantDepart,
  texteArgument,
  VILLES_LOCATION,
  villesCorrespondantes,
  type ValeursFormulaireLocation,
} from './formulaire_location_logique';

/**
 * Must remain a form that passes every check, since the success cases start from it and each
 * failure case relies on its own change being the only cause.
 */
const complet: ValeursFormulaireLocation = {
  dateDepart: '15-06-2025',
  dateRetour: '17-06-2025',
  heure: '08:30',
  passagers: '12',
  villeDepart: 'Abidjan',
  villeArrivee: 'Bouaké',
  typeService: 'Aller-Retour',
  etatRoute: 'Bitumé',
};

describe('preparerDemande', () => {
  // Several rows break two fields at once to pin the order of the checks: with both dateRetour and
  // passagers empty, the return date message must win. Likewise a departure on the 20th with a
  // return on the 17th is reported before the unreadable "4.5".
  it.each<[string, Partial<ValeursFormulaireLocation>, string]>([
    ['formulaire vide', { villeDepart: null, villeArrivee: null, dateDepart: '', dateRetour: '', passagers: '', typeService: null, etatRoute: null, heure: '' }, M.villeDepart],
    ['seulement les villes', { dateDepart: '', dateRetour: '', passagers: '', typeService: null, etatRoute: null, heure: '' }, M.dateDepart],
    ['sans arrivée', { villeArrivee: null, heure: '' }, M.villeArrivee],
    ['sans retour', { dateRetour: '', passagers: '' }, M.dateRetour],
    ['sans passagers', { passagers: '', typeService: null }, M.passagers],
    ['sans type de service', { typeService: null, heure: '' }, M.typeService],
    ['sans état de route', { etatRoute: null, heure: '' }, M.etatRoute],
    ['sans heure', { heure: '' }, M.heure],
    ['retour choisi avant un départ plus tardif', { dateDepart: '20-06-2025', dateRetour: '17-06-2025' }, M.retourAvantDepart],
    ['retour avant départ, passagers illisibles aussi', { dateDepart: '20-06-2025', passagers: '4.5' }, M.retourAvantDepart],
    ['passagers 4.5', { passagers: '4.5' }, M.passagersInvalide],
    ['passagers « - »', { passagers: '-' }, M.passagersInvalide],
  ])('%s → son message', (_cas, changement, message) => {
    expect(preparerDemande({ ...complet, ...changement })).toEqual({ message });
  });

  it('rend les huit valeurs, dates à l’envers et passagers en entier', () => {
    // Compares the whole table, so it also fixes the change of name from heure to heureDepart and
    // the change of type from '12' to 12.
    expect(preparerDemande(complet)).toEqual({
      argumentsRoute: {
        dateDepart: '2025-06-15',
        dateRetour: '2025-06-17',
        heureDepart: '08:30',
        nbrePlaces: 12,
        villeDepart: 'Abidjan',
        villeArrivee: 'Bouaké',
        typeService: 'Aller-Retour',
        etatRoute: 'Bitumé',
      },
    });
  });

  it.each([
    ['0', 0],
    ['-3', -3],
    [' 7 ', 7],
  ])('passagers %j passent, envoyés comme %d', (passagers, n) => {
    const issue = preparerDemande({ ...complet, passagers });
    // If a message came back, the left side would be false, and toBe(n) would fail even for n = 0,
    // because toBe does not treat false and 0 as equal.
    expect('argumentsRoute' in issue && issue.argumentsRoute.nbrePlaces).toBe(n);
  });

  it('une date reçue hors forme passe telle quelle, sans comparaison de dates', () => {
    // The slashes make lireJour return null for the departure, so a return in 2020 is not refused.
    // inverserDate finds a single part there and leaves it alone, while the return has three and
    // is reversed. 'Location' passes because typeService is only tested for null.
    const issue = preparerDemande({ ...complet, dateDepart: '15/06/2025', dateRetour: '01-01-2020', typeService: 'Location' });
    expect(issue).toMatchObject({ argumentsRoute: { dateDepart: '15/06/2025', dateRetour: '2020-01-01', typeService: 'Location' } });
  });

  it('le même jour au départ et au retour passe', () => {
    expect(preparerDemande({ ...complet, dateRetour: complet.dateDepart })).toHaveProperty('argumentsRoute');
  });
});

describe('dates et nombres', () => {
  // The same function converts both ways; '2025-06' splits into two parts and '' into one, so
  // neither is touched.
  it.each([
    ['2025-06-15', '15-06-2025'],
    ['15-06-2025', '2025-06-15'],
    ['15/06/2025', '15/06/2025'],
    ['2025-06', '2025-06'],
    ['', ''],
  ])('inverserDate(%j) → %j', (texte, attendu) => expect(inverserDate(texte)).toBe(attendu));

  it('lireJour ne lit que de vrais jours jj-MM-aaaa', () => {
    expect(lireJour('15-06-2025')).toEqual(new Date(2025, 5, 15));
    // Date rolls 31 February over to 3 March 2025; reading the month back gives 2 instead of 1,
    // hence null.
    expect(lireJour('31-02-2025')).toBeNull();
    expect(lireJour('15/06/2025')).toBeNull();
    expect(lireJour('2025-06-15')).toBeNull();
  });

  it('retour : la veille refusée, le même jour (à toute heure) accepté, un départ illisible ne refuse rien', () => {
    // Both sides are compared at midnight, so 23:59 on the 14th still counts as the 14th, and
    // 00:01 on the 15th equals the departure day.
    expect(retourAvantDepart('15-06-2025', new Date(2025, 5, 14, 23, 59))).toBe(true);
    expect(retourAvantDepart('15-06-2025', new Date(2025, 5, 15, 0, 1))).toBe(false);
    expect(retourAvantDepart('', new Date(2000, 0, 1))).toBe(false);
    expect(retourAvantDepart('15/06/2025', new Date(2000, 0, 1))).toBe(false);
  });


  it.each([
    [12, '12'],
    ['08:30', '08:30'],
    [null, null],
    [undefined, null],
  ])('texteArgument(%j) → %j', (valeur, attendu) => expect(texteArgument(valeur)).toBe(attendu));
});

describe('choix de ville', () => {
  // Defaults to choosing a departure, where no city is excluded; only the names are kept, in the
  // order returned.
  const noms = (terme: string, pourArrivee = false, villeDepart: string | null = null) =>
    villesCorrespondantes(VILLES_LOCATION, terme, { pourArrivee, villeDepart }).map((v) => v.nom);

  it('dix villes fixes, chacune avec son adresse de photo', () => {
    expect(VILLES_LOCATION.map((v) => v.nom)).toEqual(['Abidjan', 'Yamoussoukro', 'Bouaké', 'Daloa', 'San-Pédro', 'Korhogo', 'Man', 'Gagnoa', 'Divo', 'Soubré']);
    expect(VILLES_LOCATION.every((v) => /^https:\/\/.+\.jpg$/.test(v.image))).toBe(true);
  });

  it('sous-chaîne en minuscules, dans l’ordre, sans retrait des accents ni des blancs', () => {
    expect(noms('bouake')).toEqual([]);
    // Matches because the term stops before the accented letter: 'bouak' is contained in 'bouaké',
    // whereas 'bouake' is not.
    expect(noms('BOUAK')).toEqual(['Bouaké']);
    expect(noms('a')).toEqual(['Abidjan', 'Yamoussoukro', 'Bouaké', 'Daloa', 'San-Pédro', 'Man', 'Gagnoa']);
    expect(noms(' man')).toEqual([]);
    expect(noms('')).toHaveLength(10);
  });

  it('l’arrivée écarte la ville de départ', () => {
    expect(noms('', true, 'Abidjan')).not.toContain('Abidjan');
    // The empty term keeps all ten cities, and the exclusion removes exactly one.
    expect(noms('', true, 'Abidjan')).toHaveLength(9);
  });

  it.each([
    ['départ de la liste égal à l’arrivée : l’arrivée s’efface', true, 'Man', true, { villeDepart: 'Man', villeArrivee: null }],
    ['départ tapé égal à l’arrivée : gardée', true, 'Man', false, { villeDepart: 'Man', villeArrivee: 'Man' }],
    ['arrivée égale au départ', false, 'Abidjan', true, { villeDepart: 'Abidjan', villeArrivee: 'Abidjan' }],
    ['départ différent', true, 'Daloa', true, { villeDepart: 'Daloa', villeArrivee: 'Man' }],
  ])('%s', (_cas, pourDepart, nom, depuisListe, attendu) => {
    const depart = pourDepart ? 'Abidjan' : 'Abidjan';
    // The arrival starts as 'Man' when a departure is being chosen and as null otherwise. Picking
    // 'Man' from the list as departure thus resets the arrival to null, while the same name typed
    // by hand skips the comparison and leaves both equal.
    expect(choisirVille({ villeDepart: depart, villeArrivee: pourDepart ? 'Man' : null }, pourDepart, nom, depuisListe)).toEqual(attendu);
  });
});
