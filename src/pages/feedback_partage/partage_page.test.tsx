/*
 * Drives the share page against a mocked HTTP backend and fake share-sheet and clipboard ports,
 * checking both what the user sees and which requests leave. Before each test the ports are
 * wrapped so that clipboard writes, sheet openings, banners, share counts and counter reads all
 * append to one shared array, ordre, which lets a test assert a sequence that crosses those
 * systems. ouvert() waits for the first load and then empties that array, so its entries describe
 * the user action alone. Races are made repeatable by holding a reply behind porte() and by
 * calling methods on the state object that monter() captures.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coucheNotifications, HoteNotifications } from '../../composants/app_notification';
import { StockageLocal } from '../../lienbackend/stockage_local';
import { creerPartageFactice, type PartageFactice } from '../../plateforme/partage/partage_factice';
import { installerPorts } from '../../plateforme/ports';
import { creerPressePapiersFactice, type PressePapiersFactice } from '../../plateforme/presse_papiers/presse_papiers_factice';
import { backendMsw } from '../../test/backend_msw';
import { monterEcran } from '../../test/monter_ecran';
import { porte } from '../../test/porte';
import { PartagePage, _PartagePageState } from './partage_page';

const backend = backendMsw();
const UUID = '3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b';
const LIEN = 'https://moravo.ci/i/AB12';

/**
 * One timeline for everything observable. It must be filled by the wrappers and handlers below,
 * since separate spies would not show that the clipboard write came before the request.
 */
let ordre: string[];
let partage: PartageFactice;
let pressePapiers: PressePapiersFactice;
/**
 * Plays the server's share counter: the share-click handler raises it and the stats handler
 * returns it, so a page that reloads its counters after one share shows 1 instead of 0.
 */
let partages: number;

beforeEach(() => {
  ordre = [];
  partages = 0;
  partage = creerPartageFactice();
  pressePapiers = creerPressePapiersFactice();
  // The original method is bound before being replaced. The wrapper logs and then delegates to it,
  // so the fake still records its calls and still honours faireEchouer and garderOuverte.
  const partagerTexte = partage.partagerTexte.bind(partage);
  partage.partagerTexte = (texte, sujet) => {
    ordre.push('feuille');
    return partagerTexte(texte, sujet);
  };
  const ecrireTexte = pressePapiers.ecrireTexte.bind(pressePapiers);
  pressePapiers.ecrireTexte = (texte) => {
    ordre.push('presse-papiers');
    return ecrireTexte(texte);
  };
  installerPorts({ partage, pressePapiers });
  coucheNotifications.abonner(() => {
    const derniere = coucheNotifications.courantes().at(-1);
    // The listener can run again while the same banner is still the last one, so the id serves as
    // a key and each banner enters the timeline once. Tests strip the id with a regex before
    // comparing, "bandeau 12" becoming "bandeau".
    if (derniere && !ordre.includes(`bandeau ${derniere.id}`)) ordre.push(`bandeau ${derniere.id}`);
  });
  backend.repondre('get', '/partage/link', () => HttpResponse.json({ lien: LIEN, code: 'AB12' }));
  backend.repondre('get', '/partage/stats', () => {
    ordre.push('compteurs');
    return HttpResponse.json({ nombrePartages: partages, nombreClics: 2 });
  });
  backend.repondre('post', '/partage/share-click', () => {
    ordre.push('share-click');
    partages += 1;
    return HttpResponse.json({});
  });
});

/**
 * Mounts the page and, in a separate render, the host that displays notifications. The spy still
 * runs the real initState; its recorded "this" gives tests the live state object, and at(-1) picks
 * the most recent mounting.
 */
function monter() {
  const initState = vi.spyOn(_PartagePageState.prototype, 'initState');
  const rendu = monterEcran(<PartagePage />, { nom: '/mespartages' });
  render(<HoteNotifications />);
  return { ...rendu, etat: initState.mock.contexts.at(-1) as _PartagePageState };
}

const bandeaux = () => coucheNotifications.courantes().map((n) => `${n.type} ${n.message}`);
const boutonPartager = () => screen.getByRole('button', { name: /Partager maintenant|Partage en cours/ });
const compteur = (libelle: string) => screen.getByTestId(`Compteur-${libelle}`);
const shareClicks = () => backend.recues.filter((r) => r.chemin === '/partage/share-click');

/**
 * Returns only when both first requests have been drawn: the link is visible and the share counter
 * reads 0. Clearing ordre before that point would let the initial "compteurs" entry slip into a
 * test's sequence.
 */
async function ouvert() {
  const rendu = monter();
  await screen.findByText(LIEN);
  await waitFor(() => expect(within(compteur('Fois partage')).getByText('0')).toBeInTheDocument());
  // Empties the array in place, because the wrappers and handlers push into this same variable.
  ordre.length = 0;
  return rendu;
}

describe('PartagePage', () => {
  it('anonyme sans identité : une identité créée à l’ouverture, portée par les trois demandes', async () => {
    await ouvert();
    const uuid = await StockageLocal.getAnonymousUuid();
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    await userEvent.click(screen.getByRole('button', { name: 'Copier le lien' }));
    await waitFor(() => expect(bandeaux()).toEqual(['succes Lien copie']));
    // Link and stats start together, so their arrival order is not fixed. Sorting by path gives
    // link, share-click, stats, which is the order the destructuring relies on.
    const [lien, clic, stats] = [...backend.recues].sort((a, b) => a.chemin.localeCompare(b.chemin));
    expect([lien.query.get('uuid'), stats.query.get('uuid'), await clic.corps]).toEqual([uuid, uuid, `{"AnonymousUuid":"${uuid}"}`]);
    expect(within(compteur('Clics sur le lien')).getByText('2')).toBeInTheDocument();
  });

  it('partager : presse-papiers → share-click → feuille → bandeau → compteurs rechargés', async () => {
    await ouvert();
    await userEvent.click(boutonPartager());
    // Five entries mean the whole chain has run, including the counter reload that ends it.
    // Comparing earlier could catch a partial sequence.
    await waitFor(() => expect(ordre).toHaveLength(5));
    expect(ordre.map((e) => e.replace(/ \d+$/, ''))).toEqual(['presse-papiers', 'share-click', 'feuille', 'bandeau', 'compteurs']);
    expect(pressePapiers.texte).toBe(LIEN);
    expect(partage.appels[0].arguments).toEqual([`Achetez vos tickets de voyage avec MoraVo \n${LIEN}`, 'Télécharger MoraVo']);
    expect(bandeaux()).toEqual([`succes ${LIEN} : Lien copie dans le presse-papiers`]);
    // The reload sees the count just sent: share-click moved partages from 0 to 1 before the stats
    // request was made.
    await waitFor(() => expect(within(compteur('Fois partage')).getByText('1')).toBeInTheDocument());
  });

  it('copier : presse-papiers, un share-click, « Lien copie » ; les compteurs restent. Deux copies et un partage : trois comptes', async () => {
    await ouvert();
    await userEvent.click(screen.getByRole('button', { name: 'Copier le lien' }));
    await waitFor(() => expect(bandeaux()).toEqual(['succes Lien copie']));
    expect(ordre.slice(0, 2)).toEqual(['presse-papiers', 'share-click']);
    // Copying sends a count but does not reload the counters, unlike sharing.
    expect(ordre).not.toContain('compteurs');
    await userEvent.click(screen.getByRole('button', { name: 'Copier le lien' }));
    await userEvent.click(boutonPartager());
    // Copying has no lock of its own, so the two copies count separately and the share adds the
    // third.
    await waitFor(() => expect(shareClicks()).toHaveLength(3));
  });

  it('la feuille reste ouverte : le bouton sert de nouveau ; un toucher pendant le partage ne fait rien', async () => {
    const { etat } = await ouvert();
    partage.garderOuverte(true);
    // Holds the share-click reply, which freezes _partager at its counting step while the button
    // is still disabled.
    const clic = porte();
    backend.repondre('post', '/partage/share-click', async () => {
      await clic.ouverte;
      return HttpResponse.json({});
    });
    await userEvent.click(boutonPartager());
    expect(screen.getByRole('button', { name: 'Partage en cours' })).toBeDisabled();
    // A disabled button takes no click, so the method is called directly. It resolves at once,
    // with the gate still closed, because the running flag makes it return before doing anything.
    await act(() => etat._partager());
    clic.ouvrir();
    // The flag drops once the count is answered and before the sheet is awaited. The button is
    // therefore usable again although the sheet has not closed and no banner has appeared.
    await waitFor(() => expect(boutonPartager()).toBeEnabled());
    expect(shareClicks()).toHaveLength(1);
    expect(partage.appels).toHaveLength(1);
    expect(bandeaux()).toEqual([]);
    // Closing the sheet settles the pending share call, and only then does the success banner
    // come.
    act(() => partage.fermer());
    await waitFor(() => expect(bandeaux()).toHaveLength(1));
  });

  it.each([
    ['un presse-papiers en panne', 'presse', [], true],
    ['une feuille qui ne s’ouvre pas', 'feuille', [`succes ${LIEN} : Lien copie dans le presse-papiers`], true],
  ])('partager avec %s : le drapeau retombe, la feuille compte comme fermée, les compteurs se rechargent', async (_cas, panne, attendus, recharge) => {
    await ouvert();
    // The failure is set after opening, so the first load is unaffected. With the clipboard down
    // the share is still counted and the sheet still opens, but no banner claims a copy; with the
    // sheet down the copy did happen and is announced.
    if (panne === 'presse') pressePapiers.faireEchouer('ecrireTexte', new Error('refusé'));
    else partage.faireEchouer('partagerTexte', new Error('Share API not available'));
    await userEvent.click(boutonPartager());
    await waitFor(() => expect(ordre.includes('compteurs')).toBe(recharge));
    expect(partage.appels).toHaveLength(1);
    expect(shareClicks()).toHaveLength(1);
    expect(bandeaux()).toEqual(attendus);
    expect(boutonPartager()).toBeEnabled();
  });

  it('une copie en panne : « Impossible de copier le lien » en rouge, aucun compte', async () => {
    await ouvert();
    pressePapiers.faireEchouer('ecrireTexte', new Error('refusé'));
    await userEvent.click(screen.getByRole('button', { name: 'Copier le lien' }));
    await waitFor(() => expect(bandeaux()).toEqual(['erreur Impossible de copier le lien']));
    // _copierLien returns on a failed write before it reaches the count.
    expect(shareClicks()).toHaveLength(0);
  });

  it('un lien vide : la boîte vide et son bouton de copie, le partage permis, l’invitation finit par le saut de ligne', async () => {
    // A reply with no link field is still a success. The page tests its link against null only, so
    // the card keeps its copy button and sharing stays enabled.
    backend.repondre('get', '/partage/link', () => HttpResponse.json({}));
    monter();
    await waitFor(() => expect(screen.getByTestId('LienPartage')).toHaveTextContent(''));
    expect(screen.getByRole('button', { name: 'Copier le lien' })).toBeInTheDocument();
    await userEvent.click(boutonPartager());
    await waitFor(() => expect(partage.appels).toHaveLength(1));
    expect(partage.appels[0].arguments[0]).toBe('Achetez vos tickets de voyage avec MoraVo \n');
  });

  it('une actualisation dont le lien échoue garde le lien d’avant et montre le bandeau rouge ; des compteurs en échec ne disent rien', async () => {
    await ouvert();
    backend.repondre('get', '/partage/link', () => new HttpResponse('', { status: 500 }));
    backend.repondre('get', '/partage/stats', () => new HttpResponse('', { status: 500 }));
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser' }));
    // This wording comes from the service, which supplies its own message for a status other than
    // 200; the page's shorter fallback is used only when the message is null.
    await waitFor(() => expect(bandeaux()).toEqual(['erreur Impossible de generer le lien de partage']));
    expect(screen.getByText(LIEN)).toBeInTheDocument();
    expect(within(compteur('Fois partage')).getByText('0')).toBeInTheDocument();
  });

  it('sans lien ni compteurs à l’ouverture : « Lien non disponible », pas de copie, partage désactivé, « Aucune statistique disponible »', async () => {
    // HttpResponse.error() simulates a network failure rather than an HTTP status, which leads the
    // service to its connection message.
    backend.repondre('get', '/partage/link', () => HttpResponse.error());
    backend.repondre('get', '/partage/stats', () => HttpResponse.error());
    monter();
    expect(await screen.findByText('Lien non disponible')).toBeInTheDocument();
    await screen.findByText('Aucune statistique disponible');
    expect(screen.queryByRole('button', { name: 'Copier le lien' })).toBeNull();
    expect(boutonPartager()).toBeDisabled();
    expect(bandeaux()).toEqual(['erreur Connexion impossible au serveur']);
  });

  it('la dernière demande partie l’emporte : une réponse plus ancienne n’écrase rien', async () => {
    const { etat } = await ouvert();
    // La première demande ne répond qu'après la seconde.
    const ancienne = porte();
    // Replies are handed out by arrival: call 0 gets the slow one (7 shares), call 1 the immediate
    // one (9 shares). Link and stats each keep their own index.
    const reponses = [
      { attendre: ancienne.ouverte, lien: 'https://ancien', partages: 7 },
      { attendre: Promise.resolve(), lien: 'https://recent', partages: 9 },
    ];
    let n = 0;
    backend.repondre('get', '/partage/link', async () => {
      const r = reponses[n++ % 2];
      await r.attendre;
      return HttpResponse.json({ lien: r.lien });
    });
    let m = 0;
    backend.repondre('get', '/partage/stats', async () => {
      const r = reponses[m++ % 2];
      await r.attendre;
      return HttpResponse.json({ nombrePartages: r.partages });
    });
    const premiere = etat._chargerTout();
    // Both requests of the first load must have taken their slow reply before the second load
    // starts; otherwise the second could be given index 0 and the roles would swap.
    await waitFor(() => expect(n + m).toBe(2));
    await act(() => etat._chargerTout());
    // The old replies land last, with 9 already on screen. Their request numbers are no longer
    // current, so the page drops them.
    ancienne.ouvrir();
    await act(() => premiere);
    expect(screen.getByText('https://recent')).toBeInTheDocument();
    expect(within(compteur('Fois partage')).getByText('9')).toBeInTheDocument();
  });

  it('un connecté : le jeton porteur, aucune identité ; fermé, les réponses ne changent rien', async () => {
    await StockageLocal.saveToken('jeton-7');
    await StockageLocal.saveAnonymousUuid(UUID);
    const reponse = porte();
    backend.repondre('get', '/partage/link', async () => {
      await reponse.ouverte;
      return new HttpResponse('', { status: 500 });
    });
    // Spied on the prototype before mounting so that the promise of the very first call can be
    // awaited later.
    const genererLien = vi.spyOn(_PartagePageState.prototype, '_genererLien');
    const { navigateur } = monter();
    await waitFor(() => expect(backend.recues).toHaveLength(2));
    // Leaving the route unmounts the page while its link request is still held.
    act(() => void navigateur.remplacer('/ailleurs'));
    reponse.ouvrir();
    // Waiting for the method itself proves that the 500 has been handled. Without this, the empty
    // banner list could merely mean that the reply had not arrived yet.
    await act(() => genererLien.mock.results[0].value as Promise<void>);
    expect(bandeaux()).toEqual([]);
    // An anonymous id is in storage, yet neither request carries it: the token takes precedence.
    expect(backend.recues.every((r) => r.entetes.authorization === 'Bearer jeton-7' && !r.query.has('uuid'))).toBe(true);
  });
});
