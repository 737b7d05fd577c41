// L'écran du profil : la garde, le remplissage unique des champs, l'avatar, les actions rapides, le
// mode édition (feuilles, photo, téléphone), l'enregistrement (détection des changements, formulaire
// envoyé, rechargement, cache des images, retour au mode lecture), la déconnexion et la suppression.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheImages } from '../../composants/cache_images';
import { chargerListePays, type PaysIndicatif } from '../../composants/selecteur_indicatif/pays';
import { VoyageurProfil } from '../../lienbackend/auth_voyageur/auth_voyageur_model';
import { voyageurProfilProvider } from '../../lienbackend/auth_voyageur/voyageur_profil_provider';
import { ports } from '../../plateforme/ports';
import type { SelecteurImageFactice } from '../../plateforme/selecteur_image/selecteur_image_factice';
import { backendMsw, partiesMultipart } from '../../test/backend_msw';
import { sans, voyageurProfilJson } from '../../test/exemples_backend';
import { magasins } from '../../test/magasins';
import { monterEcran } from '../../test/monter_ecran';
import { espionnerBandeaux, saisir, toucher } from '../auth/aides_test';
import { nationalitesDepuisPays, PageProfileModifierInfos } from './page_profile_modifier_infos';

// Le lecteur d'animations n'a rien à faire ici (et lottie-web veut un vrai canevas) : sa place suffit.
vi.mock('../../composants/animation_lottie', () => ({ AnimationLottie: () => <div data-testid="AnimationLottie" /> }));

/**
 * One simulated backend serves every test here: repondre registers an answer for a method and
 * path, and recues holds the requests received. Several assertions compare recues with an exact
 * list, so each test relies on finding its own requests there and no others.
 */
const backend = backendMsw();
// Des parcours entiers de l'écran (édition, feuilles, enregistrement) : sur une machine partagée et
// chargée, plusieurs secondes chacun.
vi.setConfig({ testTimeout: 15_000 });
// La liste des pays se charge à la demande, lentement ici (ses drapeaux) : une fois, avant les tests.
beforeAll(async () => {
  // The minute granted below belongs to this hook; the testTimeout set above covers tests, not
  // hooks.
  await chargerListePays();
}, 60_000);

/** Un profil sans aucune valeur facultative. */
const PROFIL_MINIMAL = { voyageurId: 42, nomPrenom: 'Kouassi Awa', telephone: '+2250700000000' };
/**
 * The text parts of the update form, in sending order and with their exact case (Adresse and
 * GroupeSanguin take a capital). Tests also read parts by position: 0 is telephone, 1 nomPrenom, 5
 * GroupeSanguin, so reordering this list means revisiting those indexes.
 */
const CHAMPS_ENVOYES = ['telephone', 'nomPrenom', 'email', 'pays', 'Adresse', 'GroupeSanguin', 'contactUrgenceNom', 'contactUrgenceTel'];

/**
 * A function, not a list: each call returns the banners shown so far as [kind, message] pairs,
 * which is why assertions call it again inside waitFor.
 */
let bandeaux: ReturnType<typeof espionnerBandeaux>;
/**
 * One entry per download asked of the image cache, with its forcer flag; an image served without a
 * download leaves no trace here.
 */
let telechargements: { adresse: string; forcer: boolean }[];
let ancienTelechargeur: Parameters<typeof CacheImages.definirTelechargeur>[0];
beforeEach(() => {
  bandeaux = espionnerBandeaux();
  telechargements = [];
  // definirTelechargeur hands back the downloader it replaces, kept for afterEach. The replacement
  // answers at once with a small blob, so no image goes over the network.
  ancienTelechargeur = CacheImages.definirTelechargeur((adresse, { forcer }) => {
    telechargements.push({ adresse, forcer });
    return Promise.resolve(new Blob([adresse], { type: 'image/png' }));
  });
});
afterEach(() => {
  // Les écrans démontés d'abord : aucune image montrée ne se recharge quand le cache se vide.
  cleanup();
  CacheImages.vider();
  CacheImages.definirTelechargeur(ancienTelechargeur);
});

/**
 * The ports are read at each call rather than once at load, so the helper follows whichever picker
 * is installed when a test uses it. The cast gives access to definirImage and appels, which the
 * tests use to drive and inspect it.
 */
const selecteur = () => ports().selecteurImage as SelecteurImageFactice;
/**
 * Keeps account requests apart from any others the screen may cause. The logout test compares the
 * whole of recues instead, because there nothing at all may be sent.
 */
const requetesCompte = () => backend.recues.filter((r) => r.chemin.startsWith('/voyageurs'));

/**
 * Prepares the stores and the profile holder, then mounts the screen. The order matters: the guard
 * looks for the token on opening, so a token written after mounting could come too late. Passing
 * null leaves the holder unfilled, and connecte: false leaves out the token.
 */
async function monter(profil: Record<string, unknown> | null = voyageurProfilJson, { connecte = true } = {}) {
  const { preferences, protege } = magasins();
  // Written for every test so that logout and deletion can show that this key survives when the
  // rest is erased.
  await preferences.ecrire('onboarding_vu', 'true');
  if (connecte) await protege.ecrire('auth_token', 'jeton-profil');
  // Fills the holder in memory, not the « profil » preference; a test that needs the stored copy
  // writes it itself.
  if (profil) voyageurProfilProvider().setProfil(VoyageurProfil.fromJson(profil));
  const rendu = monterEcran(<PageProfileModifierInfos />, { nom: '/monprofile' });
  // Awaited even without a token: the screen shows its first image before the guard sends the
  // traveller to the login page.
  await screen.findByTestId('PageProfileModifierInfos');
  return rendu;
}

/** Le texte montré par un champ en lecture. */
function vue(libelle: string): string {
  const groupe = screen.getByRole('group', { name: libelle });
  // The group's text is the label followed by the value, so cutting off the label's length leaves
  // the value: « Nom completKouassi Awa » minus 11 characters gives « Kouassi Awa ». This holds as
  // long as the label comes first and nothing separates the two.
  return (groupe.textContent ?? '').slice(libelle.length);
}

/**
 * Goes through the quick actions menu as a traveller would, so it needs a screen in reading mode:
 * in edit mode the round button does not open the menu.
 */
async function entrerEnEdition(): Promise<void> {
  await toucher('Actions rapides');
  await toucher('Modifier profil');
  await screen.findByRole('toolbar', { name: 'Modification du profil' });
  // Les champs d'édition peuvent suivre la barre de quelques instants (machine chargée) : on les attend.
  await screen.findByLabelText('Nom complet', { selector: 'input' }, { timeout: 5_000 });
}

/**
 * champ is a pattern because the button's accessible name also contains its current value, as in «
 * Groupe sanguin Non renseigné »; an exact label would not match.
 */
async function choisirDansFeuille(champ: RegExp, titre: string, ligne: string | RegExp): Promise<void> {
  await toucher(champ);
  const liste = await screen.findByRole('list', { name: titre });
  fireEvent.click(await within(liste).findByRole('button', { name: ligne }));
  // The sheet has to be gone before the next step, otherwise a later search could still find its
  // rows while it closes.
  await waitFor(() => expect(screen.queryByRole('list', { name: titre })).toBeNull());
}

/**
 * A successful save makes two requests, the PUT and then a GET that reloads the profile, so both
 * need an answer. The same body serves both.
 */
function repondreMiseAJour(renvoye: Record<string, unknown> = voyageurProfilJson) {
  backend.repondre('put', '/voyageurs/miseajourmoi', () => HttpResponse.json(renvoye));
  backend.repondre('get', '/voyageurs/moi', () => HttpResponse.json(renvoye));
}

async function formulaireEnvoye() {
  // find returns the first PUT, so this helper suits tests that save once; the one that sends
  // twice reads both bodies itself.
  const mise = backend.recues.find((r) => r.methode === 'PUT');
  if (!mise) throw new Error('aucune mise à jour envoyée');
  // Each part comes out as [name, file name, content type, value], with null in the two middle
  // places for a plain text field.
  return partiesMultipart(await mise.corps);
}

describe('ouverture', () => {
  it('sans jeton rangé, la première image puis la connexion sur une pile vidée ; avec un jeton, l’écran reste', async () => {
    const { navigateur } = await monter(voyageurProfilJson, { connecte: false });
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/connexion']));

    // Same test, second mounting: this time monter stores the token, so the guard has to let the
    // screen stay.
    const autre = await monter();
    // Gives pending promises a turn before the stack is read; otherwise the check could pass
    // simply because a redirection had not happened yet.
    await act(() => Promise.resolve());
    expect(autre.navigateur.nomsDesPages()).toEqual(['/monprofile']);
  });

  it('remplit chaque champ depuis le profil : nom sous l’avatar, « ID: » et son code, photo du cache', async () => {
    await monter();
    expect(screen.getByText('ID: CL-42')).toBeInTheDocument();
    expect(
      ['Nom complet', 'Nationalité', 'Numéro de téléphone', 'Email', 'Ville de résidence', 'Groupe sanguin', "Contact d'urgence (Nom)", "Contact d'urgence (Téléphone)"].map(vue),
    ).toEqual(['Kouassi Awa', 'CI', '+2250700000000', 'awa@exemple.ci', 'Bouaké', 'O+', 'Koffi', '+2250100000000']);
    expect(await screen.findByRole('img', { name: 'Photo de profil' })).toHaveAttribute('src', expect.stringMatching(/^blob:/));
    // Exactly one download on opening, and not a forced one; the save test expects forcer: true
    // instead.
    expect(telechargements).toEqual([{ adresse: 'https://img/p.png', forcer: false }]);
  });

  it('un profil sans valeurs facultatives : « Non renseigné » partout, « ID: » seul, l’animation dans l’avatar', async () => {
    await monter(PROFIL_MINIMAL);
    expect(['Nationalité', 'Email', 'Groupe sanguin', "Contact d'urgence (Nom)"].map(vue)).toEqual(Array(4).fill('Non renseigné'));
    // A text search ignores spaces at both ends, so this matches the prefix with no code after it,
    // whether or not a space follows.
    expect(screen.getByText('ID:')).toBeInTheDocument();
    expect(screen.getByTestId('AnimationLottie')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('un profil arrivé après l’ouverture remplit les champs une fois ; le suivant ne change que le nom sous l’avatar', async () => {
    await monter(null);
    expect(vue('Nom complet')).toBe('Non renseigné');
    // The holder changes outside any React event, so act is needed for the resulting render to be
    // applied before the next line.
    act(() => voyageurProfilProvider().setProfil(VoyageurProfil.fromJson(voyageurProfilJson)));
    await waitFor(() => expect(vue('Nom complet')).toBe('Kouassi Awa'));
    // Both the name and the code differ from the first profile, which separates what follows the
    // holder (the name under the avatar) from what was copied once (the fields and the « ID: »
    // line).
    act(() => voyageurProfilProvider().setProfil(VoyageurProfil.fromJson({ ...voyageurProfilJson, nomPrenom: 'Awa Kouassi-Yao', codeClient: 'AUTRE' })));
    await screen.findByText('Awa Kouassi-Yao');
    expect(vue('Nom complet')).toBe('Kouassi Awa');
    expect(screen.getByText('ID: CL-42')).toBeInTheDocument();
  });
});

describe('actions rapides', () => {
  it('« carte » et « Historique » ferment le menu puis s’ouvrent par-dessus ; le bouton ne fait rien en mode édition', async () => {
    const { navigateur } = await monter();
    await toucher('Actions rapides');
    expect(screen.getByRole('button', { name: 'Fermer les actions rapides' })).toHaveAttribute('aria-expanded', 'true');
    await toucher('carte');
    expect(navigateur.nomsDesPages()).toEqual(['/monprofile', '/enregistrercarte']);
    act(() => navigateur.retirer());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Actions rapides' })).toHaveAttribute('aria-expanded', 'false'));
    // The menu is unmounted only when its 220 ms folding ends, so its buttons remain for a moment
    // after aria-expanded has gone back to false.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'carte' })).toBeNull());
    await toucher('Actions rapides');
    await toucher('Historique');
    expect(navigateur.nomsDesPages()).toEqual(['/monprofile', '/hostoriquevoyage']);
    act(() => navigateur.retirer());

    await entrerEnEdition();
    await toucher('Actions rapides');
    expect(screen.getByRole('button', { name: 'Actions rapides' })).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('enregistrement', () => {
  it('rien de changé : « Aucune modification détectée », rien n’est envoyé, le mode édition reste', async () => {
    await monter();
    await entrerEnEdition();
    await toucher('Valider');
    expect(bandeaux()).toEqual([['warning', 'Aucune modification détectée']]);
    expect(requetesCompte()).toEqual([]);
    expect(screen.getByRole('toolbar', { name: 'Modification du profil' })).toBeInTheDocument();
  });

  it('un profil sans groupe sanguin ni nationalité, inchangé, n’envoie rien : « Non renseigné » n’est pas une donnée', async () => {
    // Here the placeholder itself is the stored value, while the nationality is absent altogether.
    // Neither case may count as a change when the form is compared with the profile.
    await monter({ ...PROFIL_MINIMAL, groupeSanguin: 'Non renseigné' });
    await entrerEnEdition();
    expect(screen.getByRole('button', { name: /^Groupe sanguin/ })).toHaveAccessibleName('Groupe sanguin Non renseigné');
    await toucher('Valider');
    expect(bandeaux()).toEqual([['warning', 'Aucune modification détectée']]);
    expect(requetesCompte()).toEqual([]);
  });

  it('le nom changé : les huit champs dans l’ordre, les absents vides, sans photo ; puis rechargement, bandeau et lecture 300 ms après', async () => {
    // The server's name differs from the typed « Awa K. », so each later assertion can tell which
    // of the two a given place shows.
    const renvoye = { ...PROFIL_MINIMAL, nomPrenom: 'Awa du serveur', photoUrl: 'https://img/nouvelle.png' };
    repondreMiseAJour(renvoye);
    await monter(PROFIL_MINIMAL);
    await entrerEnEdition();
    saisir('Nom complet', 'Awa K.');
    await toucher('Valider');
    // Checked right after the touch, while the save is still running: the button is locked at
    // once, which prevents a second sending.
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();

    await waitFor(() => expect(bandeaux()).toEqual([['success', 'Profil mit à jour avec succès']]));
    // The inner array supplies the first two values; from index 2 on it gives undefined, which
    // becomes an empty string. So part 0 is the telephone, part 1 is « Awa K. » and the other six
    // are sent empty rather than left out.
    expect(await formulaireEnvoye()).toEqual(
      CHAMPS_ENVOYES.map((nom, i) => [nom, null, null, ['+2250700000000', 'Awa K.'][i] ?? '']),
    );
    expect(requetesCompte().map((r) => `${r.methode} ${r.chemin}`)).toEqual(['PUT /voyageurs/miseajourmoi', 'GET /voyageurs/moi']);
    // The stored copy comes from the server's answer, not from what was typed.
    expect(JSON.parse((await magasins().preferences.lire('profil'))!)).toMatchObject({ nomPrenom: 'Awa du serveur' });
    // Le détenteur rechargé change le nom sous l'avatar et la photo, pas les champs. (Le retour en
    // lecture suit de 300 ms à l'horloge réelle : le champ se lit après lui, sur une machine chargée
    // les lectures du dessus peuvent durer plus longtemps.)
    expect(screen.getByText('Awa du serveur')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Photo de profil' })).toBeInTheDocument();
    // at(-1) takes the latest download: after a save the photo is asked for with forcer: true,
    // even though its address is new.
    expect(telechargements.at(-1)).toEqual({ adresse: 'https://img/nouvelle.png', forcer: true });

    await waitFor(() => expect(screen.queryByRole('toolbar', { name: 'Modification du profil' })).toBeNull());
    // The field keeps the typed name although the reloaded profile says « Awa du serveur »: fields
    // are filled once, and a reload does not overwrite them.
    expect(vue('Nom complet')).toBe('Awa K.');
  });

  it('seule une photo nouvelle : le formulaire part inchangé, avec la photo en dernier ; un groupe choisi part tel quel', async () => {
    repondreMiseAJour();
    await monter();
    await entrerEnEdition();
    // Set before the button is touched, because this is the image the picker will return. The name
    // includes a folder, and the assertion below expects just « photo.jpg » to be sent.
    selecteur().definirImage({ nomFichier: '/cache/photo.jpg', contenu: new Blob(['jpg']), typeContenu: 'image/jpeg' });
    await toucher('Changer la photo');
    fireEvent.click(await screen.findByRole('button', { name: 'Choisir dans la galerie' }));
    await screen.findByRole('img', { name: 'Nouvelle photo de profil' });
    await toucher('Valider');
    await waitFor(() => expect(bandeaux()).toEqual([['success', 'Profil mit à jour avec succès']]));
    const envoyes = await formulaireEnvoye();
    expect(envoyes.map(([nom]) => nom)).toEqual([...CHAMPS_ENVOYES, 'photo']);
    expect(envoyes.at(-1)).toEqual(['photo', 'photo.jpg', 'image/jpeg', 'jpg']);
    // Position 5 is GroupeSanguin; « O+ » has to arrive with its sign intact.
    expect(envoyes[5]).toEqual(['GroupeSanguin', null, null, 'O+']);
    // Enregistrée, la nouvelle photo est oubliée : l'avatar revient à la photo du profil.
    expect(await screen.findByRole('img', { name: 'Photo de profil' })).toBeInTheDocument();
  });

  it('un échec garde le mode édition, les champs et la photo ; « Valider » renvoie les mêmes valeurs', async () => {
    // The server's text differs from the banner expected below: the traveller sees the screen's
    // own general message, not the body of the answer.
    backend.repondre('put', '/voyageurs/miseajourmoi', () => new HttpResponse('Adresse e-mail invalide', { status: 400 }));
    await monter();
    await entrerEnEdition();
    saisir('Email', 'pas-une-adresse');
    selecteur().definirImage({ nomFichier: 'moi.png', contenu: new Blob(['png']), typeContenu: 'image/png' });
    await toucher('Changer la photo');
    fireEvent.click(await screen.findByRole('button', { name: 'Prendre une photo' }));
    await screen.findByRole('img', { name: 'Nouvelle photo de profil' });

    await toucher('Valider');
    await waitFor(() => expect(bandeaux()).toEqual([['error', 'Erreur lors de la mise à jour du profil']]));
    expect(screen.getByRole('button', { name: 'Valider' })).toBeEnabled();
    expect(screen.getByLabelText('Email', { selector: 'input' })).toHaveValue('pas-une-adresse');
    expect(screen.getByRole('img', { name: 'Nouvelle photo de profil' })).toBeInTheDocument();
    // A single PUT and no GET: a refused update does not reload the profile.
    expect(requetesCompte().map((r) => r.methode)).toEqual(['PUT']);
    // Longer than the 300 ms after which a successful save returns to reading mode, so a return
    // wrongly scheduled after a failure would show up here.
    await delay(350);
    expect(screen.getByRole('toolbar', { name: 'Modification du profil' })).toBeInTheDocument();

    await toucher('Valider');
    await waitFor(() => expect(requetesCompte()).toHaveLength(2));
    const [premier, second] = await Promise.all(requetesCompte().map(async (r) => partiesMultipart(await r.corps)));
    // Comparing all the parts covers the photo as well: a failed attempt must neither drop it nor
    // alter the typed address.
    expect(second).toEqual(premier);
  });

  it('« Annuler » garde ce qui a été tapé et choisi : la lecture le montre, le prochain « Valider » l’envoie', async () => {
    repondreMiseAJour();
    await monter(PROFIL_MINIMAL);
    await entrerEnEdition();
    saisir('Ville de résidence', 'Yamoussoukro');
    await choisirDansFeuille(/^Groupe sanguin/, 'Sélectionner votre groupe sanguin', 'AB-');
    // Leaves edit mode without restoring the profile's values; the assertions that follow depend
    // on both entries surviving.
    await toucher('Annuler');
    expect(screen.queryByRole('toolbar', { name: 'Modification du profil' })).toBeNull();
    expect([vue('Ville de résidence'), vue('Groupe sanguin')]).toEqual(['Yamoussoukro', 'AB-']);

    await entrerEnEdition();
    await toucher('Valider');
    await waitFor(() => expect(bandeaux()).toEqual([['success', 'Profil mit à jour avec succès']]));
    // Reduces each four-place part to a name and a value, so the check can go by name instead of
    // position.
    const envoyes = Object.fromEntries((await formulaireEnvoye()).map(([nom, , , valeur]) => [nom, valeur]));
    expect(envoyes).toMatchObject({ Adresse: 'Yamoussoukro', GroupeSanguin: 'AB-', pays: '' });
  });

  it('un numéro que le champ dit invalide est signalé mais part tel que tapé', async () => {
    repondreMiseAJour();
    await monter();
    await entrerEnEdition();
    saisir('Numéro de téléphone', '0102');
    expect(await screen.findByText('Invalid Mobile Number')).toBeInTheDocument();
    await toucher('Valider');
    await waitFor(() => expect(bandeaux()).toEqual([['success', 'Profil mit à jour avec succès']]));
    // Part 0 is the telephone: the four typed digits are sent without a prefix or correction,
    // since the field's warning does not block the save.
    expect((await formulaireEnvoye())[0]).toEqual(['telephone', null, null, '0102']);

    saisir('Numéro de téléphone', '+2250707070707');
    await waitFor(() => expect(screen.queryByText('Invalid Mobile Number')).toBeNull());
  });
});

describe('feuilles du mode édition', () => {
  it('la nationalité choisie garde le nom seul, et sa ligne est marquée à la prochaine ouverture', async () => {
    // Without a stored nationality no earlier value can be the one marked, so the marked row can
    // only come from the choice made here.
    await monter(sans(voyageurProfilJson, 'pays'));
    await entrerEnEdition();
    // The row reads « Mali (ML) » but the field keeps « Mali »: the code in brackets serves the
    // list and is not part of the value.
    await choisirDansFeuille(/^Nationalité/, 'Sélectionner votre nationalité', 'Mali (ML)');
    expect(screen.getByRole('button', { name: /^Nationalité/ })).toHaveAccessibleName('Nationalité Mali');

    await toucher(/^Nationalité/);
    const liste = await screen.findByRole('list', { name: 'Sélectionner votre nationalité' });
    const marquees = within(liste).getAllByRole('button').filter((ligne) => ligne.getAttribute('aria-current') === 'true');
    expect(marquees.map((ligne) => ligne.textContent)).toEqual(['Mali (ML)']);
  });

  // Four spellings of one name: straight apostrophe, hyphen, curly apostrophe, then lower case
  // without the accent. Matching a stored value to its row has to overlook all these differences.
  it.each(["Côte d'Ivoire", "Côte-d'Ivoire", 'Côte d’Ivoire', "cote d'ivoire"])(
    'une nationalité rangée « %s » marque la ligne « Côte d’Ivoire (CI) » et reste telle quelle',
    async (rangee) => {
      await monter({ ...voyageurProfilJson, pays: rangee });
      await entrerEnEdition();
      await toucher(/^Nationalité/);
      const liste = await screen.findByRole('list', { name: 'Sélectionner votre nationalité' });
      const marquees = within(liste).getAllByRole('button').filter((ligne) => ligne.getAttribute('aria-current') === 'true');
      expect(marquees.map((ligne) => ligne.textContent)).toEqual(["Côte d'Ivoire (CI)"]);
      // Recognising the row must not rewrite the value: the field still shows the spelling that
      // was stored.
      expect(screen.getByRole('button', { name: /^Nationalité/ })).toHaveAccessibleName(`Nationalité ${rangee}`);
    },
  );

  it('la photo : appareil photo ou galerie, qualité 80, demandés dans le toucher même ; renoncer ne change rien', async () => {
    await monter(PROFIL_MINIMAL);
    expect(screen.queryByRole('button', { name: 'Changer la photo' })).toBeNull();
    await entrerEnEdition();
    await toucher('Changer la photo');
    fireEvent.click(await screen.findByRole('button', { name: 'Choisir dans la galerie' }));
    // Read straight after the click with no await in between, which proves the picker is called
    // during the touch itself. No image has been set, so this call ends as if the traveller had
    // given up.
    expect(selecteur().appels.map((a) => a.arguments[0])).toEqual([{ source: 'galerie', qualite: 80 }]);
    await act(() => Promise.resolve());
    expect(screen.getByTestId('AnimationLottie')).toBeInTheDocument();

    // Deux prises de vue écrites au même chemin : la seconde se montre.
    const adresses: string[] = [];
    // Both rounds use the same file name with different contents, so a preview that relied on the
    // name to notice a change would stay on the first picture.
    for (const contenu of ['premiere', 'seconde']) {
      selecteur().definirImage({ nomFichier: 'IMG_camera.jpg', contenu: new Blob([contenu]), typeContenu: 'image/jpeg' });
      await toucher('Changer la photo');
      fireEvent.click(await screen.findByRole('button', { name: 'Prendre une photo' }));
      // In the first round the list is empty and the address just has to be non-null; in the
      // second it must differ from the one kept from the first. Until the image appears, getByRole
      // throws and waitFor tries again.
      await waitFor(() => expect(screen.getByRole('img', { name: 'Nouvelle photo de profil' }).getAttribute('src')).not.toBe(adresses.at(-1) ?? null));
      adresses.push(screen.getByRole('img', { name: 'Nouvelle photo de profil' }).getAttribute('src')!);
    }
    // The first call was the gallery one, already checked above, so slice(1) leaves the two camera
    // calls.
    expect(selecteur().appels.slice(1).map((a) => a.arguments[0])).toEqual(Array(2).fill({ source: 'appareilPhoto', qualite: 80 }));
    expect(new Set(adresses).size).toBe(2);
  });
});

describe('nationalités', () => {
  const pays = (nom: string, code: string): PaysIndicatif => ({ nom, code, indicatif: '', drapeau: '' });
  it('triées par nom, caractère par caractère : les noms accentués et en minuscules après « Z »', () => {
    // The order follows character codes, not a dictionary: « Z » is 90, « e » 101, « Å » 197 and «
    // É » 201. A language-aware sort would place « Åland » and « Égypte » among the unaccented
    // names and fail this test.
    const liste = [pays('Zambie', 'ZM'), pays('Égypte', 'EG'), pays('Afrique du Sud', 'ZA'), pays('Åland', 'AX'), pays('Mali', 'ML'), pays('eSwatini', 'SZ')];
    expect(nationalitesDepuisPays(liste)).toEqual([
      { name: 'Afrique du Sud', isoCode: 'ZA' },
      { name: 'Mali', isoCode: 'ML' },
      { name: 'Zambie', isoCode: 'ZM' },
      { name: 'eSwatini', isoCode: 'SZ' },
      { name: 'Åland', isoCode: 'AX' },
      { name: 'Égypte', isoCode: 'EG' },
    ]);
  });
});

describe('déconnexion', () => {
  it('« Annuler » ne fait rien ; « Déconnexion » n’envoie rien, ne laisse que « onboarding_vu » et ouvre la connexion seule', async () => {
    const { navigateur } = await monter();
    // monter does not write this preference, so it is added here to give the erasure something to
    // remove.
    await magasins().preferences.ecrire('profil', JSON.stringify(voyageurProfilJson));
    await toucher('Déconnexion');
    // The screen's button, the dialog and its confirming button share the name « Déconnexion », so
    // searches for buttons are confined to the dialog.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Déconnexion' })).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigateur.nomsDesPages()).toEqual(['/monprofile']);

    await toucher('Déconnexion');
    const dialogue = await screen.findByRole('dialog', { name: 'Déconnexion' });
    expect(dialogue).toHaveTextContent('Voulez-vous vraiment vous déconnecter ?');
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Déconnexion' }));
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/connexion']));
    // contenu gives the whole store, so the exact comparison would also reveal any other key left
    // behind.
    expect(magasins().preferences.contenu()).toEqual({ onboarding_vu: 'true' });
    expect(magasins().protege.contenu()).toEqual({});
    expect(voyageurProfilProvider().profil).toBeNull();
    expect(backend.recues).toEqual([]);
  });

  it('un magasin qui ne s’efface pas : le voyageur reste sur son profil, sans bandeau', async () => {
    const { navigateur } = await monter();
    // Makes the erasure fail, to show that the steps after it, forgetting the profile and opening
    // the login page, do not take place.
    magasins().preferences.echouer('toutEffacer');
    await toucher('Déconnexion');
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Déconnexion' })).getByRole('button', { name: 'Déconnexion' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Nothing visible marks the failure, so a short real delay lets it run its course before
    // checking that nothing changed.
    await act(() => delay(20));
    expect(navigateur.nomsDesPages()).toEqual(['/monprofile']);
    expect(voyageurProfilProvider().profil).not.toBeNull();
    expect(bandeaux()).toEqual([]);
  });
});

describe('suppression du compte', () => {
  // Expects the confirmation box to be ticked already: otherwise the screen shows a warning, no
  // dialog opens, and the wait for it fails.
  async function demanderSuppression() {
    await toucher('Supprimer mon compte');
    return screen.findByRole('dialog', { name: 'Supprimer mon compte' });
  }

  it('case non cochée (ou cochée puis décochée) : l’avertissement seul ; « Annuler » laisse tout, la case reste cochée', async () => {
    await monter();
    const caseConfirmation = screen.getByRole('checkbox', { name: /Je confirme mon souhait de supprimer mon compte et toutes mes données/ });
    await toucher('Supprimer mon compte');
    fireEvent.click(caseConfirmation);
    // The second click unticks the box. The next attempt must be refused like the first, hence two
    // identical warnings: what counts is the box's present state, not that it was once ticked.
    fireEvent.click(caseConfirmation);
    await toucher('Supprimer mon compte');
    expect(bandeaux()).toEqual(Array(2).fill(['warning', 'Veuillez cocher la case de confirmation']));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(caseConfirmation);
    const dialogue = await demanderSuppression();
    expect(dialogue).toHaveTextContent('Êtes-vous sûr de vouloir supprimer définitivement votre compte ? Cette action est irréversible.');
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(caseConfirmation).toBeChecked();
    expect(backend.recues).toEqual([]);
  });

  it('refusée par le backend : « Erreur lors de la suppression du compte », le jeton, le profil et la case restent', async () => {
    backend.repondre('delete', '/voyageurs/supprimemoi', () => new HttpResponse('Erreur interne', { status: 500 }));
    const { navigateur } = await monter();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(within(await demanderSuppression()).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(bandeaux()).toEqual([['error', 'Erreur lors de la suppression du compte']]));
    expect(navigateur.nomsDesPages()).toEqual(['/monprofile']);
    // The token and the profile must outlive a refusal: local data is erased after the backend has
    // accepted, so the traveller stays signed in and can try again.
    expect(await magasins().protege.lire('auth_token')).toBe('jeton-profil');
    expect(voyageurProfilProvider().profil).not.toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('acceptée : la requête porte le jeton, tout est effacé sauf « onboarding_vu », la connexion s’ouvre seule', async () => {
    backend.repondre('delete', '/voyageurs/supprimemoi', () => HttpResponse.json({ message: 'Compte supprimé' }));
    const { navigateur } = await monter();
    // The spy still lets the real method run, so the test can check both the call and the stack it
    // produces.
    const pousser = vi.spyOn(navigateur, 'pousserSurPileVide');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(within(await demanderSuppression()).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/connexion']));
    expect(pousser).toHaveBeenCalledWith('/connexion');
    // The request has to leave before the protected store is emptied, since its header carries the
    // token that monter placed there.
    expect(requetesCompte().map((r) => [r.methode, r.chemin, r.entetes.authorization])).toEqual([['DELETE', '/voyageurs/supprimemoi', 'Bearer jeton-profil']]);
    expect(magasins().preferences.contenu()).toEqual({ onboarding_vu: 'true' });
    expect(magasins().protege.contenu()).toEqual({});
    expect(bandeaux()).toEqual([]);
  });
});
