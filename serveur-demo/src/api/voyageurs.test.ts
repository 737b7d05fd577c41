/*
 * Runs the traveller account routes and the push token registration through HTTP requests made to
 * a test bench, then checks statuses, bodies and the data held in memory. Each test gets its own
 * bench and starts at the same fixed time, so data written by one test does not reach the next.
 * Codes « sent by SMS » are read back from the lines the bench collects, which links registration
 * or a forgotten password to the confirmation step. Some tests also act directly on the bench's
 * data, to impose a known code or to look at tickets and devices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { banc, formulaire, PNG_MINUSCULE, type Banc } from './essais';
import { dernierCodeEnvoye } from './voyageurs';

/**
 * The number that these tests register themselves; +2250707070707 belongs to the demonstration
 * account, which already exists in the bench.
 */
const TELEPHONE = '+2250102030499';

let b: Banc;

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous work that waits on them can
  // still finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-10T09:00:00Z'));
  // The bench is built after the clock is set, so any date read while it starts is the fixed one.
  b = await banc();
});

afterEach(async () => {
  await b.app.close();
  vi.useRealTimers();
});

/**
 * The given fields are spread last and so replace the defaults: a refusal case names just the
 * field it spoils and the rest stays valid.
 */
async function inscrire(champs: Record<string, string> = {}, photo?: Parameters<typeof formulaire>[1]) {
  const { payload, headers } = formulaire(
    { telephone: TELEPHONE, motDePasse: 'secret225', nomPrenom: 'Awa Diabaté', email: 'awa@exemple.ci', pays: 'CI', ...champs },
    photo,
  );
  return b.requete({ method: 'POST', url: '/api/voyageurs/inscription', payload, headers });
}

function post(url: string, payload: object, headers: Record<string, string> = {}) {
  return b.requete({ method: 'POST', url, payload, headers });
}

describe('compte voyageur', () => {
  it('inscription avec photo → code par SMS → connexion → profil, photo servie', async () => {
    const inscription = await inscrire({}, { nom: 'moi.png', type: 'image/png', contenu: PNG_MINUSCULE });
    expect(inscription.statusCode).toBe(201);
    const { voyageurId } = inscription.json<{ voyageurId: number }>();
    expect(Number.isInteger(voyageurId)).toBe(true);

    // Compte non vérifié : pas encore de connexion.
    expect((await post('/api/voyageurs/connexion', { telephone: TELEPHONE, motDePasse: 'secret225' })).statusCode).toBe(403);

    // The account is not verified yet, so the code has to come from the announced lines, as the
    // traveller would read it on the phone.
    const code = dernierCodeEnvoye(b.lignes, TELEPHONE);
    expect(code).toMatch(/^\d{4}$/);
    expect(b.journal.annonces()).toEqual(b.lignes);
    // The modulo keeps the wrong code between 0 and 9999 (9999 gives 0), so the refusal comes from
    // the comparison and not from the range check. This miss uses one of the five tries, and the
    // right code still passes just after.
    const mauvais = (Number(code) + 1) % 10_000;
    expect((await post('/api/voyageurs/verification-otp', { voyageurId, otp: mauvais })).statusCode).toBe(400);
    expect((await post('/api/voyageurs/verification-otp', { voyageurId, otp: Number(code) })).statusCode).toBe(200);

    const entete = await b.connecter(TELEPHONE, 'secret225');
    const moi = await b.requete({ method: 'GET', url: '/api/voyageurs/moi', headers: entete });
    expect(moi.statusCode).toBe(200);
    const profil = moi.json<Record<string, unknown>>();
    // Comparing the list of keys checks their order as well as their presence; a new profile field
    // must be added here at the same position.
    expect(Object.keys(profil)).toEqual([
      'voyageurId',
      'nomPrenom',
      'telephone',
      'email',
      'photoUrl',
      'pays',
      'adresse',
      'estVerifie',
      'groupeSanguin',
      'contactUrgenceNom',
      'contactUrgenceTel',
      'codeClient',
      'dateCreation',
    ]);
    expect(profil).toMatchObject({ voyageurId, nomPrenom: 'Awa Diabaté', telephone: TELEPHONE, pays: 'CI', estVerifie: true });

    // photoUrl is an absolute address, while the bench is queried by path, hence the extraction of
    // pathname.
    const photo = await b.requete({ method: 'GET', url: new URL(profil.photoUrl as string).pathname });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    expect(photo.rawPayload.equals(PNG_MINUSCULE)).toBe(true);
  });

  it('mise à jour multipart : champs, nouvelle photo, « Non renseigné » lu comme absent', async () => {
    const entete = await b.connecter();
    // The capitals of Adresse and GroupeSanguin matter, since the route reads these exact keys.
    // The photo is announced as application/octet-stream on purpose: its first three bytes, FF D8
    // FF, and its length of 24 bytes are what make it a JPEG.
    const { payload, headers } = formulaire(
      {
        telephone: '+2250707070707',
        nomPrenom: 'Serge K. Yao',
        email: '',
        pays: 'Ghana',
        Adresse: 'Bouaké',
        GroupeSanguin: 'Non renseigné',
        contactUrgenceNom: '',
        contactUrgenceTel: '',
      },
      { nom: 'photo.jpg', type: 'application/octet-stream', contenu: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(20)]) },
    );
    const reponse = await b.requete({ method: 'PUT', url: '/api/voyageurs/miseajourmoi', payload, headers: { ...headers, ...entete } });
    expect(reponse.statusCode).toBe(200);
    const profil = reponse.json<Record<string, unknown>>();
    // The empty e-mail and contact name, like « Non renseigné », must come back as null and not as
    // text.
    expect(profil).toMatchObject({
      nomPrenom: 'Serge K. Yao',
      email: null,
      pays: 'Ghana',
      adresse: 'Bouaké',
      groupeSanguin: null,
      contactUrgenceNom: null,
    });
    expect(profil.photoUrl).toMatch(/\/media\/photos\/[\w-]+\.jpg$/);
    const photo = await b.requete({ method: 'GET', url: new URL(profil.photoUrl as string).pathname });
    expect(photo.headers['content-type']).toBe('image/jpeg');
  });

  // Each case holds a function rather than a request already sent: the table is built when the
  // tests are declared, before beforeEach has given b a value.
  it.each([
    ['un corps JSON au lieu du formulaire', 415, () => post('/api/voyageurs/inscription', { telephone: TELEPHONE, motDePasse: 'secret225' })],
    ["l'indicatif seul", 400, () => inscrire({ telephone: '+225' })],
    ['un mot de passe de 5 caractères', 400, () => inscrire({ motDePasse: 'abcde' })],
    ['une adresse e-mail mal formée', 400, () => inscrire({ email: 'awa-at-exemple' })],
    ["un fichier qui n'est pas une image", 400, () => inscrire({}, { nom: 'a.png', type: 'image/png', contenu: Buffer.from('pas une image du tout') })],
    ['le numéro du compte de démonstration', 409, () => inscrire({ telephone: '+2250707070707' })],
  ])("l'inscription refuse %s (%i)", async (_cas, statut, envoyer) => {
    const reponse = await envoyer();
    expect(reponse.statusCode).toBe(statut);
    expect(reponse.body.length).toBeGreaterThan(5);
    // A refused registration must not have sent a code either.
    expect(b.lignes).toEqual([]);
  });

  it("une inscription restée sans code est reprise : même voyageur, nouveau code", async () => {
    const premiere = (await inscrire()).json<{ voyageurId: number }>();
    const seconde = await inscrire({ nomPrenom: 'Awa D.' });
    expect(seconde.statusCode).toBe(201);
    expect(seconde.json<{ voyageurId: number }>().voyageurId).toBe(premiere.voyageurId);
    // Two lines are expected because resuming the registration sends a second code, which replaces
    // the first.
    expect(b.lignes).toHaveLength(2);
  });

  it('le code se compare comme un nombre (« 0427 » arrive en 427), expire après 10 minutes, et ne sert qu’une fois', async () => {
    // Drawing is replaced by a fixed code with a leading zero, the case where text and number
    // differ.
    b.donnees.tirerCode = () => '0427';
    const { voyageurId } = (await inscrire()).json<{ voyageurId: number }>();
    // Eleven minutes after registration the ten-minute code has expired, so even the right digits
    // are refused.
    vi.setSystemTime(new Date('2025-03-10T09:11:00Z'));
    expect((await post('/api/voyageurs/verification-otp', { voyageurId, otp: 427 })).statusCode).toBe(400);

    // The new code gets its own ten minutes, counted from 09:11.
    expect((await post('/api/voyageurs/demander-otp', { telephone: TELEPHONE })).statusCode).toBe(200);
    expect(dernierCodeEnvoye(b.lignes)).toBe('0427');
    expect((await post('/api/voyageurs/verification-otp', { voyageurId, otp: 427 })).statusCode).toBe(200);
    // The second use gets 409 and not 400, because the route sees that the account is verified
    // before it looks at the code.
    expect((await post('/api/voyageurs/verification-otp', { voyageurId, otp: 427 })).statusCode).toBe(409);
  });

  it('cinq codes faux épuisent le code envoyé', async () => {
    b.donnees.tirerCode = () => '1234';
    const { voyageurId } = (await inscrire()).json<{ voyageurId: number }>();
    // The fifth miss erases the code, so the right one, sent sixth, finds nothing left to match.
    for (let i = 0; i < 5; i++) await post('/api/voyageurs/verification-otp', { voyageurId, otp: 1111 });
    expect((await post('/api/voyageurs/verification-otp', { voyageurId, otp: 1234 })).statusCode).toBe(400);
  });

  it('mot de passe oublié : code, nouveau mot de passe, anciennes sessions fermées', async () => {
    const ancienne = await b.connecter();
    expect((await post('/api/voyageurs/mot-de-passe/oublie', { telephone: '+2250000000000' })).statusCode).toBe(404);
    expect((await post('/api/voyageurs/mot-de-passe/oublie', { telephone: '+2250707070707' })).statusCode).toBe(200);
    const code = Number(dernierCodeEnvoye(b.lignes, '+2250707070707'));

    const reinitialiser = (otp: number, nouveauMotDePasse: string) =>
      post('/api/voyageurs/mot-de-passe/reinitialiser', { telephone: '+2250707070707', otp, nouveauMotDePasse });
    // The order of these three calls matters. The wrong code costs one try; the right code with a
    // password that is too short is refused before the code is consumed; the same code can
    // therefore still succeed on the third call.
    expect((await reinitialiser((code + 1) % 10_000, 'nouveau225')).statusCode).toBe(400);
    expect((await reinitialiser(code, 'court')).statusCode).toBe(400);
    expect((await reinitialiser(code, 'nouveau225')).statusCode).toBe(200);

    // The token opened before the reset must be refused, then the old password, and finally the
    // new one must work.
    expect((await b.requete({ method: 'GET', url: '/api/voyageurs/moi', headers: ancienne })).statusCode).toBe(401);
    await expect(b.connecter(undefined, 'moravo225')).rejects.toThrow(/401/);
    await b.connecter(undefined, 'nouveau225');
  });

  it('la suppression du compte efface ses tickets et ferme sa session', async () => {
    const entete = await b.connecter();
    // Checking first that traveller 4 has tickets gives the later check its meaning: without any
    // at the start, it would pass with no deletion at all.
    expect(b.donnees.tickets.some((t) => t.idVoyageur === 4)).toBe(true);
    const reponse = await b.requete({ method: 'DELETE', url: '/api/voyageurs/supprimemoi', headers: entete });
    expect(reponse.statusCode).toBe(200);
    expect(b.donnees.tickets.some((t) => t.idVoyageur === 4)).toBe(false);
    expect((await b.requete({ method: 'GET', url: '/api/voyageurs/moi', headers: entete })).statusCode).toBe(401);
  });
});

describe('enregistrement du jeton push', () => {
  const corps = { token: 'jeton-fcm', deviceModel: 'Tecno Spark 10', appVersion: '1.0.0', typeUtilisateur: 'voyageur', Platform: 'android' };

  it('rattache le téléphone au voyageur du jeton porteur, jamais à un identifiant envoyé seul', async () => {
    // Without a bearer token the device is stored, but attached to nobody, although the body
    // claims identifier 4.
    expect((await post('/api/fcm/register', { ...corps, idUtilisateur: 4 })).statusCode).toBe(200);
    expect(b.donnees.appareils.get('jeton-fcm')?.idVoyageur).toBeNull();

    const entete = await b.connecter();
    // The same push token is registered again with a session, and its entry now carries the
    // traveller's number.
    expect((await post('/api/fcm/register', { ...corps, idUtilisateur: 4 }, entete)).statusCode).toBe(200);
    expect(b.donnees.appareils.get('jeton-fcm')).toMatchObject({ idVoyageur: 4, deviceModel: 'Tecno Spark 10', platform: 'android' });
  });

  it('refuse un corps sans jeton (400) et un jeton porteur inconnu (401)', async () => {
    expect((await post('/api/fcm/register', { ...corps, token: '' })).statusCode).toBe(400);
    // A bearer token that is present but unknown is refused; it is not treated like a missing one.
    expect((await post('/api/fcm/register', corps, { authorization: 'Bearer inconnu' })).statusCode).toBe(401);
  });
});
