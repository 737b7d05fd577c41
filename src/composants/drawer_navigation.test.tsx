/*
 * Drives the drawer through a small host that holds its open state, and checks what it shows,
 * which routes it pushes and how it closes. Most tests go through ouvrirMenu, which mounts the
 * host as the page '/accueil', clicks the opening button and hands back the menu element with the
 * navigator. The tests share state with the drawer through the profile provider, the ports and the
 * stores, then read the outcome in the rendered menu and in the page names on the navigator.
 * Whatever the drawer reads once while mounting, such as the application information, has to be
 * set up before ouvrirMenu is called.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { VoyageurProfil } from '../lienbackend/auth_voyageur/auth_voyageur_model';
import { voyageurProfilProvider } from '../lienbackend/auth_voyageur/voyageur_profil_provider';
import type { AppareilFactice } from '../plateforme/appareil/appareil_factice';
import { creerDoublureApplication } from '../plateforme/application/doublure';
import { installerNavigateur, Navigateur, PileNavigation } from '../plateforme/navigation';
import { installerPorts, ports } from '../plateforme/ports';
import { RouteCentrale } from '../route/route_centrale';
import { voyageurProfilJson } from '../test/exemples_backend';
import { magasins } from '../test/magasins';
import { monterEcran } from '../test/monter_ecran';
import { fileBandeaux } from './bandeaux';
import { DrawerNavigation } from './drawer_navigation';

/** L'hôte du menu, comme l'accueil : un bouton qui l'ouvre, et l'état ouvert qu'il tient. */
function Hote() {
  // Only onFermer sets this back to false, so reading « menu fermé » proves that the drawer called
  // it; the drawer's disappearance alone would not.
  const [ouvert, setOuvert] = useState(false);
  return (
    <main>
      <button onClick={() => setOuvert(true)}>Ouvrir le menu</button>
      <p>{ouvert ? 'menu ouvert' : 'menu fermé'}</p>
      <DrawerNavigation ouvert={ouvert} onFermer={() => setOuvert(false)} />
    </main>
  );
}

/**
 * The drawer is pushed as a layer from an effect that follows the click, hence the awaited lookup.
 * The returned element belongs to this opening only: after a close and a reopening it has to be
 * looked up again.
 */
async function ouvrirMenu() {
  const utilisateur = userEvent.setup();
  const monte = monterEcran(<Hote />, { nom: '/accueil' });
  await utilisateur.click(screen.getByRole('button', { name: 'Ouvrir le menu' }));
  const menu = await screen.findByTestId('DrawerNavigation');
  return { ...monte, utilisateur, menu };
}

/**
 * Restricted to the navigation landmark, because the back arrow and the conditions link are
 * buttons too but sit outside it. The elements come in document order, which the comparison with
 * ENTREES relies on.
 */
function entrees(menu: HTMLElement): HTMLElement[] {
  return within(within(menu).getByRole('navigation', { name: 'Menu principal' })).getAllByRole('button');
}

/**
 * The given fields are spread last: an explicit null replaces the example's value, while an
 * omitted key keeps it. The `unknown` values are what allow such a null.
 */
function profil(champs: Partial<Record<keyof typeof voyageurProfilJson, unknown>> = {}): VoyageurProfil {
  return VoyageurProfil.fromJson({ ...voyageurProfilJson, ...champs });
}

// Libellé (avec sa ligne d'infos et sa pastille, lus ensemble) et route ouverte, dans l'ordre.
const ENTREES: [string, string | null][] = [
  ['MesDemandesLocationPage', '/demandelocation'],
  ['ModifierDemandeLocationPage', '/modifdemandelocation'],
  ['PageLocationVehicule', '/pagelocationvehicule2'],
  ['Mon Profil', '/monprofile'],
  ['Voyages précédents', '/hostoriquevoyage'],
  ['Tickets Voyage', '/mesticketsdevoyages'],
  ['Tickets Location', '/listeTicketsLocationPage'],
  ['Notifications4', '/notifications'],
  ['Support client', '/supportclient'],
  ['Noter & Critiquer10 critiques = 1X chance ticket Gratuit !!', '/mesfeedback'],
  ['Partager10 partages = 1X chance ticket Gratuit !!', '/mespartages'],
  ['KDO', '/feedbackEtStats'],
  ['Se déconnecter', null],
];

describe('DrawerNavigation', () => {
  it('montre, sans voyageur, un en-tête vide, « PRINCIPAL », les treize entrées dans l’ordre et la version', async () => {
    const { menu } = await ouvrirMenu();
    expect(within(menu).getByTestId('DrawerNavigation.sansPhoto')).toBeInTheDocument();
    // An anchored pattern, since a plain string would only be looked for as a substring and could
    // not require empty text.
    expect(within(menu).getByTestId('DrawerNavigation.code')).toHaveTextContent(/^$/);
    expect(within(menu).getByTestId('DrawerNavigation.nom')).toHaveTextContent(/^$/);
    expect(within(menu).getByText('PRINCIPAL')).toBeInTheDocument();
    // textContent joins the parts without a space: the label 'Notifications' followed by the badge
    // '4' reads 'Notifications4'.
    expect(entrees(menu).map((e) => e.textContent)).toEqual(ENTREES.map(([libelle]) => libelle));
    expect(within(menu).getByRole('button', { name: "Voir les conditions d'utilisations" })).toBeInTheDocument();
    expect(await within(menu).findByText('Version 1.0.0 (1)')).toBeInTheDocument();
    expect(within(menu).getByRole('img', { name: 'Moravo' })).toHaveAttribute('src', expect.stringContaining('logo_bg'));
  });

  it.each([
    ['le numéro de construction d’Android', { version: '1.0.0', numeroConstruction: '7' }, 'Version 1.0.0 (7)'],
    ['sans numéro de construction : la version seule', { version: '1.2.0', numeroConstruction: '' }, 'Version 1.2.0'],
  ])('la ligne de version : %s', async (_cas, infos, texte) => {
    // The menu reads this information once, in initState, so the replacement has to be installed
    // before it opens.
    const appareil = ports().appareil;
    installerPorts({ appareil: { ...appareil, lireInfosApplication: () => Promise.resolve(infos) } });
    const { menu } = await ouvrirMenu();
    // The dots and parentheses are escaped to be taken literally: 'Version 1.0.0 (7)' becomes
    // ^Version 1\.0\.0 \(7\)$. Without the anchors, 'Version 1.2.0' would also accept 'Version
    // 1.2.0 ()'.
    await waitFor(() => expect(within(menu).getByTestId('DrawerNavigation.version')).toHaveTextContent(new RegExp(`^${texte.replace(/[.()]/g, '\\$&')}$`)));
  });

  it('garde « Version ... » quand les informations de l’application ne se lisent pas', async () => {
    (ports().appareil as AppareilFactice).faireEchouer('lireInfosApplication', new Error('indisponible'));
    const { menu } = await ouvrirMenu();
    // Leaves the rejected promise time to settle. Checked at once, the line would read « Version
    // ... » merely because no answer had come yet.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(within(menu).getByTestId('DrawerNavigation.version')).toHaveTextContent(/^Version \.\.\.$/);
  });

  // The filter drops « Se déconnecter », whose route is null, and narrows the type to two strings.
  // That leaves twelve entries, plus the conditions link, which is not part of ENTREES.
  it.each([
    ...ENTREES.filter((e): e is [string, string] => e[1] !== null),
    ["Voir les conditions d'utilisations", '/conditionutilisateur'],
  ])('« %s » ouvre %s par-dessus, sans fermer le menu, que le retour retrouve ouvert', async (libelle, route) => {
    const { menu, navigateur, utilisateur } = await ouvrirMenu();
    const bouton = [...entrees(menu), within(menu).getByRole('button', { name: "Voir les conditions d'utilisations" })].find(
      (e) => e.textContent === libelle,
    );
    await utilisateur.click(bouton!);
    // The menu's layer does not appear among the page names: it is still open between these two
    // pages.
    expect(navigateur.nomsDesPages()).toEqual(['/accueil', route]);
    expect(screen.getByTestId(`route ${route}`)).toBeInTheDocument();

    // The back press removes the topmost element, here the opened route; it takes a second one to
    // reach the menu.
    act(() => navigateur.retourSysteme());
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
    expect(screen.getByTestId('DrawerNavigation')).toBeVisible();
    expect(screen.getByText('menu ouvert')).toBeInTheDocument();
  });

  it('se ferme par sa flèche ou par le retour du système, sans fermer l’accueil, et se rouvre', async () => {
    const { menu, navigateur, utilisateur, application } = await ouvrirMenu();
    await utilisateur.click(within(menu).getByRole('button', { name: 'Retour' }));
    // The arrow only starts the slide; the layer is closed by a 195 ms timer, so the disappearance
    // has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('DrawerNavigation')).toBeNull());
    await screen.findByText('menu fermé');

    await utilisateur.click(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    await screen.findByTestId('DrawerNavigation');
    // This path closes the layer directly, without going through _fermerMenu; the host still
    // learns of it when the layer's promise resolves.
    act(() => navigateur.retourSysteme());
    await waitFor(() => expect(screen.queryByTestId('DrawerNavigation')).toBeNull());
    await screen.findByText('menu fermé');
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
    // The back press was spent on the menu: the home page stays and the application double
    // recorded no call.
    expect(application.appels).toEqual([]);
  });

  it('prend le focus à son ouverture ; Échap ou un toucher sur le voile le font rentrer, une seule fois', async () => {
    const { menu, utilisateur } = await ouvrirMenu();
    // The focus goes to the panel, which carries tabIndex -1, and not to the content element that
    // ouvrirMenu returns.
    const panneau = menu.closest<HTMLElement>('[aria-label="Menu"]')!;
    await waitFor(() => expect(panneau).toHaveFocus());

    // The key is handled on the drawer's root, so it is only received because the focus is already
    // inside.
    await utilisateur.keyboard('{Escape}');
    // The host still says open just after the key: onFermer comes once the drawer has slid in and
    // its layer has closed.
    expect(screen.getByText('menu ouvert')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('DrawerNavigation')).toBeNull());
    await screen.findByText('menu fermé');

    await utilisateur.click(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    await screen.findByTestId('DrawerNavigation');
    const voile = document.querySelector<HTMLElement>('.moravo-tiroir-voile')!;
    fireEvent.click(voile);
    // Both clicks land before the 195 ms delay ends. The second meets the `rentrant` guard;
    // without it, a second timer would call fermer again.
    fireEvent.click(voile);
    await waitFor(() => expect(screen.queryByTestId('DrawerNavigation')).toBeNull());
    await screen.findByText('menu fermé');
    // Le second toucher, pendant la rentrée, n'a rien fermé de plus : l'accueil est toujours là.
    expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeInTheDocument();
  });

  it('redessine l’en-tête dès que le profil change, menu ouvert', async () => {
    const { menu } = await ouvrirMenu();
    // The change comes from outside React, hence act. The drawer redraws in place, so `menu` stays
    // valid for the queries below.
    act(() => voyageurProfilProvider().setProfil(profil()));
    expect(within(menu).getByTestId('DrawerNavigation.code')).toHaveTextContent('CL-42');
    expect(within(menu).getByTestId('DrawerNavigation.nom')).toHaveTextContent('Kouassi Awa');
    // The photo is not drawn while the image cache reports 'chargement', so it has to be awaited.
    const photo = await within(menu).findByRole('img', { name: 'Photo du voyageur' });
    expect(photo).toHaveAttribute('src', 'https://img/p.png');
    expect(within(menu).queryByTestId('DrawerNavigation.sansPhoto')).toBeNull();

    // Une photo qui ne se charge pas laisse le cercle vide, sans icône.
    fireEvent.error(photo);
    expect(within(menu).queryByRole('img', { name: 'Photo du voyageur' })).toBeNull();
    expect(within(menu).queryByTestId('DrawerNavigation.sansPhoto')).toBeNull();

    // An empty photoUrl counts as no address and brings the person icon back, unlike the failed
    // load above; a null code is shown as empty text.
    act(() => voyageurProfilProvider().setProfil(profil({ photoUrl: '', codeClient: null, nomPrenom: 'Yao Jean' })));
    expect(within(menu).getByTestId('DrawerNavigation.sansPhoto')).toBeInTheDocument();
    expect(within(menu).getByTestId('DrawerNavigation.code')).toHaveTextContent(/^$/);
    expect(within(menu).getByTestId('DrawerNavigation.nom')).toHaveTextContent('Yao Jean');

    // Called on the provider and not through the menu entry, so no navigation follows and the
    // emptied header can still be read.
    await act(() => voyageurProfilProvider().seDeconnecter());
    expect(within(menu).getByTestId('DrawerNavigation.nom')).toHaveTextContent(/^$/);
  });

  it('montre un bâtiment rouge quand le logo ne se charge pas', async () => {
    const { menu } = await ouvrirMenu();
    fireEvent.error(within(menu).getByRole('img', { name: 'Moravo' }));
    expect(within(menu).getByTestId('DrawerNavigation.sansLogo')).toBeInTheDocument();
  });

  it('« Se déconnecter » efface tout sauf « onboarding_vu » et laisse la connexion seule sur la pile', async () => {
    const { preferences, protege } = magasins();
    // The token goes to the protected store and the other keys to the preferences, so that signing
    // out has to empty both.
    await protege.ecrire('auth_token', 'jeton-secret');
    for (const [cle, valeur] of Object.entries({ onboarding_vu: 'true', profil: '{}', voyageur_id: '42', tickets_cache: '[]' })) {
      await preferences.ecrire(cle, valeur);
    }
    voyageurProfilProvider().setProfil(profil());
    const { menu, navigateur, utilisateur } = await ouvrirMenu();

    await utilisateur.click(within(menu).getByRole('button', { name: 'Se déconnecter' }));
    // '/connexion' is pushed only after the provider's sign-out has completed, so the stores below
    // can be read without further waiting.
    await waitFor(() => expect(navigateur.nomsDesPages()).toEqual(['/connexion']));
    expect(navigateur.instantane()).toHaveLength(1);
    expect(screen.getByTestId('route /connexion')).toBeInTheDocument();
    expect(preferences.contenu()).toEqual({ onboarding_vu: 'true' });
    expect(protege.contenu()).toEqual({});
    expect(voyageurProfilProvider().profil).toBeNull();
  });

  it('reste ouvert, voyageur connecté, quand le magasin ne s’efface pas', async () => {
    // Makes the provider's sign-out reject, which leads the menu into its catch branch: a banner,
    // then a return before any navigation.
    magasins().preferences.echouer('toutEffacer');
    voyageurProfilProvider().setProfil(profil());
    const { menu, navigateur, utilisateur } = await ouvrirMenu();

    await utilisateur.click(within(menu).getByRole('button', { name: 'Se déconnecter' }));
    await waitFor(() =>
      expect(fileBandeaux.courant()).toMatchObject({ message: 'La déconnexion a échoué, veuillez réessayer', ton: 'erreur', position: 'haut' }),
    );
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
    expect(within(menu).getByTestId('DrawerNavigation.code')).toHaveTextContent('CL-42');
  });

  it('« KDO » montre l’écran introuvable nommant "/feedbackEtStats", qui ramène à l’accueil seul', async () => {
    const utilisateur = userEvent.setup();
    // Mounted by hand because this test needs the real route table to answer '/feedbackEtStats';
    // only '/accueil' is diverted to the host.
    const navigateur = installerNavigateur(
      new Navigateur(
        (demande) => (demande.nom === '/accueil' ? { construire: () => <Hote /> } : RouteCentrale.genererRoute(demande)),
        { routeInitiale: '/accueil', application: () => creerDoublureApplication() },
      ),
    );
    render(<PileNavigation navigateur={navigateur} transitions={false} />);
    await utilisateur.click(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    await utilisateur.click(within(await screen.findByTestId('DrawerNavigation')).getByRole('button', { name: 'KDO' }));

    expect(await screen.findByTestId('PageIntrouvable')).toHaveTextContent("Cette Page /feedbackEtStats n'est pas trouvé");
    // The unknown route still takes a place on the stack, under the name that was requested.
    expect(navigateur.nomsDesPages()).toEqual(['/accueil', '/feedbackEtStats']);
    await utilisateur.click(screen.getByRole('button', { name: "Retour à l'accueil" }));
    expect(navigateur.nomsDesPages()).toEqual(['/accueil']);
    expect(navigateur.instantane()).toHaveLength(1);
  });
});
