/*
 * Drives a real Navigateur and the PileNavigation that draws it, then reads the outcome from the
 * DOM, from the navigator's own stack and from two module-level logs. Screens come from a route
 * factory: a pushed name becomes a counting screen whose state object notes its birth and release
 * in `cycle`, while `etats` keeps the instances themselves. Both logs are shared by all tests, so
 * they are emptied before each one. Tests about durations run on fake timers inside `act`; those
 * about React drawing in slices switch `act` off and let real tasks run, because `act` would hide
 * the intermediate moments they look at.
 */
import DialogContent from '@mui/material/DialogContent';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { creerDoublureApplication } from '../application/doublure';
import { differe } from '../../route/ecran_differe';
import { ContexteEntree, ContexteNavigateur, useRoute } from './contexte';
import { EtatEcran, useEtatEcran } from './etat_ecran';
import { Navigateur, type FabriqueRoutes } from './navigateur';
import { PileNavigation } from './pile_navigation';

// Un écran à état qui compte les secondes, et garde trace de son cycle de vie.
const cycle: string[] = [];

/**
 * The interval makes life and release observable: as long as the state lives, `compte` grows by
 * one per second, and a state that is never disposed leaves a timer behind.
 */
class _EcranCompteurState extends EtatEcran<{ etiquette: string }> {
  compte = 0;
  private minuteur?: ReturnType<typeof setInterval>;
  apresImage = 0;

  /**
   * The timer starts here and not at construction, so a state that is built but never started
   * costs nothing. The timer count checked further down relies on this.
   */
  initState(): void {
    cycle.push(`init ${this.widget.etiquette}`);
    this.minuteur = setInterval(() => this.setState(() => this.compte++), 1000);
    // Counted apart from `compte`, so a test can tell that the callback ran exactly once, whatever
    // the interval does meanwhile.
    this.apresPremiereImage(() => this.apresImage++);
  }

  /**
   * Mirror of `initState`: the log line gives the order of releases, and clearing the interval
   * stops the ticks that would otherwise go on calling `setState` on a released state.
   */
  dispose(): void {
    cycle.push(`dispose ${this.widget.etiquette}`);
    clearInterval(this.minuteur);
  }

  build() {
    return (
      <p data-testid={this.widget.etiquette}>
        {this.widget.etiquette} : {this.compte}
      </p>
    );
  }
}

/**
 * Instances are kept because a state born in a drawing that React gives up never reaches the DOM,
 * and could not be found again through the page.
 */
const etats: _EcranCompteurState[] = [];
/**
 * The push sits inside the creation function handed to the hook, so `etats` gains one entry per
 * state created, not one per drawing of the component.
 */
function EcranCompteur({ etiquette }: { etiquette: string }) {
  return useEtatEcran(() => {
    const etat = new _EcranCompteurState();
    etats.push(etat);
    return etat;
  }, { etiquette }).build();
}

/**
 * The `?? null` matters: `JSON.stringify(undefined)` gives no text at all, whereas a missing route
 * or missing arguments show here as "null".
 */
function EcranArguments() {
  return <p data-testid="arguments">{JSON.stringify(useRoute()?.arguments ?? null)}</p>;
}

/**
 * The route name doubles as label and test id, which is why tests look up '/a' or '/b' directly.
 * Only '/args' hands its request over as `parametres`, the part that `useRoute` gives back to the
 * screen.
 */
const fabrique: FabriqueRoutes = (demande) => ({
  construire: () => (demande.nom === '/args' ? <EcranArguments /> : <EcranCompteur etiquette={demande.nom} />),
  parametres: demande.nom === '/args' ? demande : undefined,
});

/**
 * Transitions are off by default, so a removed layer leaves the DOM in the same drawing and tests
 * need not wait for an exit. The application double is returned for tests that simulate the
 * device's back or read the calls made.
 */
function monter(options: { strict?: boolean; transitions?: boolean } = {}) {
  const application = creerDoublureApplication();
  const navigateur = new Navigateur(fabrique, { routeInitiale: '/a', application: () => application });
  const pile = <PileNavigation navigateur={navigateur} transitions={options.transitions ?? false} />;
  render(options.strict ? <StrictMode>{pile}</StrictMode> : pile);
  return { navigateur, application };
}

/**
 * The "Carte" button lives outside the stack, as a sibling: it gives the focus tests an element
 * that held focus before a layer opened and that Tab must not reach while the layer is up.
 */
function monterAvecOuvreur(transitions: boolean) {
  const application = creerDoublureApplication();
  const navigateur = new Navigateur(fabrique, { routeInitiale: '/a', application: () => application });
  render(
    <>
      <button type="button">Carte</button>
      <PileNavigation navigateur={navigateur} transitions={transitions} />
    </>,
  );
  return navigateur;
}

/** Un dessin lent : le fil principal occupé `ms` millisecondes. */
function occuperLeFil(ms: number): void {
  // The wait has to be synchronous: a timer or a promise would hand the thread back, and React
  // would not see a long drawing.
  const fin = performance.now() + ms;
  while (performance.now() < fin);
}

/**
 * The covering classes and `inert` are carried by the layer around a screen, not by the screen's
 * own paragraph, hence the climb from the test id.
 */
function couche(testId: string): HTMLElement {
  return screen.getByTestId(testId).closest('.moravo-couche') as HTMLElement;
}

beforeEach(() => {
  // Emptied in place, since the state class and the component hold on to these same arrays.
  cycle.length = 0;
  etats.length = 0;
});

afterEach(() => {
  // Done here so that a failing test cannot leave fake timers on; the next `waitFor` or
  // `userEvent` would then wait on a clock nobody advances.
  vi.useRealTimers();
});

describe('PileNavigation et EtatEcran', () => {
  it('garde montées et cachées les pages couvertes, leurs minuteurs tournant ; les libère une fois en partant', () => {
    vi.useFakeTimers();
    const { navigateur } = monter({ strict: true });
    act(() => void navigateur.pousser('/b'));
    // 3000 ms make three ticks for '/a' although it is covered. They also go past the 300 ms after
    // which a covered page becomes inert, so the attribute can be checked below.
    act(() => {
      vi.advanceTimersByTime(3000);
    });

    expect(screen.getByTestId('/a')).toHaveTextContent('/a : 3');
    expect(couche('/a')).toHaveAttribute('inert');
    expect(couche('/a')).toHaveClass('moravo-couverte');
    expect(couche('/b')).not.toHaveAttribute('inert');

    // Two more seconds after the removal must bring '/a' to 3 + 2 = 5. A screen remounted on being
    // uncovered would start again from 0.
    act(() => navigateur.retirer());
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(couche('/a')).not.toHaveAttribute('inert');
    expect(screen.getByTestId('/a')).toHaveTextContent('/a : 5');
    expect(screen.queryByTestId('/b')).not.toBeInTheDocument();
    // Mode strict compris : un seul initState par écran, un seul dispose pour celui qui est parti.
    expect(cycle).toEqual(['init /a', 'init /b', 'dispose /b']);
  });

  it('après dispose, mounted est faux et setState ne fait plus rien', async () => {
    const { navigateur } = monter();
    act(() => void navigateur.pousser('/b'));
    const etatB = etats.find((e) => e.widget.etiquette === '/b')!;
    expect(etatB.mounted).toBe(true);
    // The callback comes after the first image, not during the push, so it has to be waited for.
    await waitFor(() => expect(etatB.apresImage).toBe(1));

    act(() => navigateur.retirer());
    await Promise.resolve();
    // A spy as the modification shows that the function itself is not run after release, which is
    // stronger than seeing no change on screen.
    const modification = vi.fn();
    expect(() => etatB.setState(modification)).not.toThrow();
    expect(modification).not.toHaveBeenCalled();
    expect(etatB.mounted).toBe(false);
    expect(cycle.filter((l) => l === 'dispose /b')).toHaveLength(1);
  });

  it('libère l’état d’un composant qui quitte son entrée sans que l’entrée parte', async () => {
    function Interrupteur() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <button onClick={() => setVisible(false)}>cacher</button>
          {visible && <EcranCompteur etiquette="interne" />}
        </>
      );
    }
    // The entry '/' stays on the stack throughout, so the release can come only from the
    // component's own unmounting, not from the navigator.
    const navigateur = new Navigateur(() => ({ construire: () => <Interrupteur /> }), { routeInitiale: '/' });
    render(
      <StrictMode>
        <PileNavigation navigateur={navigateur} transitions={false} />
      </StrictMode>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'cacher' }));
    // In development, strict mode simulates an unmount and remount of effects right after
    // mounting. The exact list shows that this rehearsal neither releases the state nor starts a
    // second one.
    await waitFor(() => expect(cycle).toEqual(['init interne', 'dispose interne']));
  });

  it('dessine une page ouverte après le toucher qui l’a ouverte, sans laisser passer un second toucher ; un retour, sur-le-champ', async () => {
    // Hors d'`act` (et de fireEvent, qui y passe), qui ferait tout le travail de React d'un seul tenant.
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const avant = global.IS_REACT_ACT_ENVIRONMENT;
    // With the flag down, React schedules its work as in a browser and does not complain about
    // updates made outside `act`. The old value goes back in `finally`, even if an expectation
    // fails.
    global.IS_REACT_ACT_ENVIRONMENT = false;
    // Les dessins pressés de React partent en microtâche ; ceux par morceaux, dans une tâche suivante.
    const microtaches = async () => {
      // Ten turns let chains of promises unwind without ever giving way to a task. A drawing that
      // React put off to a later task therefore cannot have happened when this returns.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    try {
      const application = creerDoublureApplication();
      // The written type is needed because the factory refers to `navigateur` inside its own
      // initialiser, where inference could go round in circles.
      const navigateur: Navigateur = new Navigateur(
        (demande) => ({
          construire: () =>
            demande.nom === '/a' ? (
              <button type="button" onClick={() => void navigateur.pousser('/b')}>
                Ouvrir
              </button>
            ) : (
              <EcranCompteur etiquette={demande.nom} />
            ),
        }),
        { routeInitiale: '/a', application: () => application },
      );
      render(<PileNavigation navigateur={navigateur} transitions={false} />);
      const bouton = screen.getByRole('button', { name: 'Ouvrir' });
      bouton.click();
      await microtaches();
      expect(screen.queryByTestId('/b')).not.toBeInTheDocument();
      // '/b' is on the stack but not yet drawn, so this second click lands on the button still on
      // screen. It must push nothing: the names below stay at two, not '/a', '/b', '/b'.
      bouton.click();
      await waitFor(() => expect(screen.getByTestId('/b')).toBeInTheDocument());
      expect(navigateur.nomsDesPages()).toEqual(['/a', '/b']);
      expect(bouton.closest('.moravo-couche')).toHaveClass('moravo-couverte');

      navigateur.retirer();
      // Microtasks alone are enough for a return, unlike the opening above: the uncovered page
      // must answer at once.
      await microtaches();
      expect(bouton.closest('.moravo-couche')).not.toHaveClass('moravo-couverte');
      expect(screen.queryByTestId('/b')).not.toBeInTheDocument();
      // La page découverte reçoit de nouveau les clics.
      bouton.click();
      await waitFor(() => expect(screen.getByTestId('/b')).toBeInTheDocument());

      // Un calque fermé (dessiné sur-le-champ), puis une page ouverte : le calque ne revient pas en attendant.
      navigateur.retirer();
      const calque = navigateur.pousserCalque(() => <p data-testid="calque">détail</p>);
      await waitFor(() => expect(screen.getByTestId('calque')).toBeInTheDocument());
      calque.fermer();
      await microtaches();
      expect(screen.queryByTestId('calque')).not.toBeInTheDocument();
      // Between this push and the drawing of '/c', React still shows an earlier picture of the
      // stack. The checks before and after the wait make sure that picture is not the one that
      // still held the closed layer.
      void navigateur.pousser('/c');
      await microtaches();
      expect(screen.queryByTestId('calque')).not.toBeInTheDocument();
      await waitFor(() => expect(screen.getByTestId('/c')).toBeInTheDocument());
      expect(screen.queryByTestId('calque')).not.toBeInTheDocument();
    } finally {
      global.IS_REACT_ACT_ENVIRONMENT = avant;
    }
  });

  it('une réponse arrivée pendant le dessin par morceaux d’une page attend sa pose pour la redessiner : l’écran naît une fois', async () => {
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const avant = global.IS_REACT_ACT_ENVIRONMENT;
    global.IS_REACT_ACT_ENVIRONMENT = false;
    // React signale une mise à jour d'un composant pas encore posé (et jette le dessin en cours).
    const erreurs = vi.spyOn(console, 'error');
    const naissances: string[] = [];
    class _EcranChargeState extends EtatEcran {
      donnees = 'attente';
      initState(): void {
        naissances.push('init');
        // La réponse du backend, arrivée entre deux morceaux du dessin.
        void Promise.resolve().then(() => this.setState(() => (this.donnees = 'reçues')));
      }
      build() {
        return <p data-testid="charge">{this.donnees}</p>;
      }
    }
    function EcranCharge() {
      return useEtatEcran(() => new _EcranChargeState()).build();
    }
    // Assez long pour que React rende la main au navigateur juste après lui.
    function Lent() {
      // 30 ms is well beyond the few milliseconds React allows a slice. Placed after
      // `EcranCharge`, this component makes React yield once the state exists but before the page
      // is mounted, which is when the promised `setState` fires.
      occuperLeFil(30);
      return <p>suite</p>;
    }
    try {
      const application = creerDoublureApplication();
      const navigateur = new Navigateur(
        (demande) => ({
          construire: () =>
            demande.nom === '/b' ? (
              <>
                <EcranCharge />
                <Lent />
              </>
            ) : (
              <EcranCompteur etiquette={demande.nom} />
            ),
        }),
        { routeInitiale: '/a', application: () => application },
      );
      render(<PileNavigation navigateur={navigateur} transitions={false} />);
      void navigateur.pousser('/b');
      await waitFor(() => expect(screen.getByTestId('charge')).toHaveTextContent('reçues'));
      // Had the answer made React throw the drawing away, the creation function would have run
      // again and left a second 'init'.
      expect(naissances).toEqual(['init']);
      expect(erreurs).not.toHaveBeenCalled();
    } finally {
      global.IS_REACT_ACT_ENVIRONMENT = avant;
    }
  });

  it('libère, dès la pile posée, les états nés d’un dessin que React a abandonné : leurs minuteurs s’arrêtent', () => {
    class Rattrapage extends Component<{ children: ReactNode }, { echec: boolean }> {
      /**
       * An error boundary replaces its children when one of them throws. The failing screen is
       * therefore never mounted, while the rest of the stack stays in place.
       */
      override state = { echec: false };
      static getDerivedStateFromError() {
        return { echec: true };
      }
      override render() {
        return this.state.echec ? <p>écran en échec</p> : this.props.children;
      }
    }
    // Comes after the counting screen among the children, so that screen's state has already been
    // created when the drawing fails.
    function Casse(): never {
      throw new Error('dessin impossible');
    }
    const application = creerDoublureApplication();
    const routes: FabriqueRoutes = (demande) => ({
      construire: () =>
        demande.nom === '/casse' ? (
          <Rattrapage>
            <EcranCompteur etiquette="/casse" />
            <Casse />
          </Rattrapage>
        ) : (
          <EcranCompteur etiquette={demande.nom} />
        ),
    });
    const navigateur = new Navigateur(routes, { routeInitiale: '/a', application: () => application });
    // React logs the errors a boundary catches; silencing them keeps the expected failure out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PileNavigation navigateur={navigateur} transitions={false} />);

    act(() => void navigateur.pousser('/casse'));
    expect(screen.getByText('écran en échec')).toBeInTheDocument();
    const abandonnes = etats.filter((e) => e.widget.etiquette === '/casse');
    // React may try a failed drawing again, so the number of states born is not fixed. The counts
    // below are compared with the number found instead: as many starts as instances, and as many
    // releases.
    expect(abandonnes.length).toBeGreaterThan(0);
    expect(abandonnes.every((e) => !e.mounted)).toBe(true);
    expect(cycle.filter((l) => l === 'init /casse')).toHaveLength(abandonnes.length);
    expect(cycle.filter((l) => l === 'dispose /casse')).toHaveLength(abandonnes.length);
    // L'écran du dessous, lui, est posé : il reste démarré.
    expect(etats.find((e) => e.widget.etiquette === '/a')!.mounted).toBe(true);
  });

  it('donne à la page la demande que sa route a enregistrée', () => {
    const { navigateur } = monter();
    const depart = { departId: 12, villeDepart: 'Abidjan' };
    act(() => void navigateur.pousser('/args', depart));
    // The screen prints its arguments as JSON, so the identifier and the town must both have
    // travelled unchanged from `pousser` to `useRoute`.
    expect(screen.getByTestId('arguments')).toHaveTextContent(JSON.stringify(depart));
  });

  it('une page couverte ne reçoit plus de toucher, puis, la page du dessus entrée (300 ms), sort du rendu et devient inerte ; découverte, elle revient dans le même dessin', () => {
    vi.useFakeTimers();
    const { navigateur } = monter();
    act(() => void navigateur.pousser('/b'));
    // Au toucher même, rien qui recalcule tout son contenu : ni inerte, ni hors du rendu.
    expect(couche('/a')).toHaveClass('moravo-couverte');
    expect(couche('/a')).not.toHaveClass('moravo-cachee');
    expect(couche('/a')).not.toHaveAttribute('inert');
    act(() => {
      // 299 ms and then 1 ms frame the threshold from both sides: still rendered just before 300,
      // hidden and inert exactly at 300.
      vi.advanceTimersByTime(299);
    });
    expect(couche('/a')).not.toHaveClass('moravo-cachee');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(couche('/a')).toHaveClass('moravo-cachee');
    expect(couche('/a')).toHaveAttribute('inert');

    act(() => navigateur.retirer());
    // No time is advanced after the removal, so the three marks must go in that very drawing, not
    // after a delay of their own.
    expect(couche('/a')).not.toHaveClass('moravo-couverte');
    expect(couche('/a')).not.toHaveClass('moravo-cachee');
    expect(couche('/a')).not.toHaveAttribute('inert');
    // Couverte de nouveau puis découverte avant 300 ms : jamais cachée.
    act(() => void navigateur.pousser('/c'));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    act(() => navigateur.retirer());
    act(() => {
      // 200 + 500 = 700 ms since '/c' was pushed, well past 300: a hiding timer not cancelled by
      // the return would have fired by now and hidden the visible page.
      vi.advanceTimersByTime(500);
    });
    expect(couche('/a')).not.toHaveClass('moravo-cachee');
    expect(couche('/a')).not.toHaveAttribute('inert');
  });

  it('garde l’entrée retirée le temps de sa sortie, puis la démonte', () => {
    vi.useFakeTimers();
    const { navigateur } = monter({ transitions: true });
    act(() => void navigateur.pousser('/b'));
    act(() => navigateur.retirer());
    expect(couche('/b')).toHaveClass('moravo-sortante');
    expect(couche('/b')).toHaveAttribute('data-sortie', 'animee');
    expect(couche('/b')).toHaveAttribute('inert');
    // The state is released as soon as its entry is removed, while the layer is still on screen
    // for its exit. What remains there is a picture whose timer has stopped.
    expect(cycle).toContain('dispose /b');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('/b')).not.toBeInTheDocument();
  });
});

describe('une entrée fermée avant que son écran ne se monte', () => {
  /** Un écran chargé à la demande dont on décide quand le code arrive. */
  function ecranCommande() {
    // The promise's executor runs at once, so `livrer` is set before anyone calls it; the `!` says
    // so to the compiler. Calling it is what makes the screen's code "arrive".
    let livrer!: () => void;
    const attente = new Promise<{ EcranCompteur: typeof EcranCompteur }>((ok) => (livrer = () => ok({ EcranCompteur })));
    const Ecran = differe(() => attente, 'EcranCompteur');
    // Livré, puis attendu jusqu'au bout (le chargement passe aussi par une importation réelle).
    return { Ecran, livrer: () => (livrer(), Ecran.chargeur.charger()) };
  }

  function monterDifferee(Ecran: ReturnType<typeof ecranCommande>['Ecran']) {
    // Only '/lente' waits for its code. '/a' mounts normally and serves as the reference: its
    // start and its timer are the ones expected to remain.
    const navigateur = new Navigateur(
      (demande) => ({ construire: () => (demande.nom === '/lente' ? <Ecran etiquette="/lente" /> : <EcranCompteur etiquette={demande.nom} />) }),
      { routeInitiale: '/a', application: () => creerDoublureApplication() },
    );
    render(
      <StrictMode>
        <PileNavigation navigateur={navigateur} transitions />
      </StrictMode>,
    );
    return navigateur;
  }

  it.each([
    ['pendant la sortie animée', 100],
    ['après la sortie', 1000],
  ])('un code arrivé %s ne monte jamais l’écran : ni initState, ni minuteur, ni dispose', async (_cas, arrivee) => {
    // Must come before the first mount: '/a' has to create its interval on the fake clock to be
    // counted at the end.
    vi.useFakeTimers();
    const { Ecran, livrer } = ecranCommande();
    const navigateur = monterDifferee(Ecran);
    act(() => void navigateur.pousser('/lente'));
    // The frame stands in for the screen while its code is awaited, which proves the entry was
    // drawn before being closed.
    expect(screen.getByTestId('CadrePage')).toBeInTheDocument();
    act(() => navigateur.retourSysteme());
    // An asynchronous `act` waits for the delivery and flushes the drawings it causes. At 100 ms
    // the exit is still running; at 1000 ms the layer is gone.
    await act(async () => {
      vi.advanceTimersByTime(arrivee);
      await livrer();
    });
    act(() => {
      vi.advanceTimersByTime(10_000);
    });

    expect(screen.queryByTestId('/lente')).not.toBeInTheDocument();
    expect(cycle).toEqual(['init /a']);
    // The one timer left is the interval of '/a'. A second would mean that the late screen had
    // started, or that the exit had left something pending.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('un état lié quand son entrée est déjà partie reste inerte : ni initState, ni dispose, ni dessin', () => {
    // The contexts are supplied by hand because the stack would no longer draw an entry that has
    // left; this recreates a component bound too late.
    const navigateur = new Navigateur(() => ({ construire: () => null }), { routeInitiale: '/a', application: () => creerDoublureApplication() });
    const entree = navigateur.pousser('/b').entree;
    navigateur.retirer();
    function Tardif() {
      return useEtatEcran(() => new _EcranCompteurState(), { etiquette: 'tardif' }).build();
    }
    const { container } = render(
      <ContexteNavigateur.Provider value={navigateur}>
        <ContexteEntree.Provider value={entree}>
          <Tardif />
        </ContexteEntree.Provider>
      </ContexteNavigateur.Provider>,
    );
    // The class's own `build` returns a paragraph, so an empty container shows that the hook did
    // not let it draw.
    expect(container).toBeEmptyDOMElement();
    expect(cycle).toEqual([]);
  });

  it('le code arrivé pendant que l’entrée est sur la pile monte l’écran, libéré une fois à sa fermeture', async () => {
    const { Ecran, livrer } = ecranCommande();
    const navigateur = monterDifferee(Ecran);
    act(() => void navigateur.pousser('/lente'));
    await act(() => livrer());
    expect(await screen.findByTestId('/lente')).toBeInTheDocument();
    act(() => navigateur.retourSysteme());
    // Transitions are on here and no time is waited for, so the release follows the closing itself
    // and not the end of the exit.
    expect(cycle).toEqual(['init /a', 'init /lente', 'dispose /lente']);
  });
});

describe('dialogues, feuilles et calques', () => {
  it('un dialogue rend son résultat ; un toucher hors de lui le ferme quand il l’accepte', async () => {
    const { navigateur } = monter();
    let resultat: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept before the dialog closes; `fermer` both removes the entry and settles
      // it with the value passed.
      resultat = navigateur.afficherDialogue((fermer) => (
        <DialogContent>
          <button onClick={() => fermer('oui')}>Confirmer</button>
        </DialogContent>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmer' }));
    await expect(resultat).resolves.toBe('oui');

    act(() => void navigateur.afficherDialogue(() => <DialogContent>Question</DialogContent>));
    await screen.findByText('Question');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(navigateur.sommet?.genre).toBe('page');
  });

  it('un dialogue de progression ne se ferme ni par un toucher dehors, ni par le retour, ni par Échap', async () => {
    const { navigateur, application } = monter();
    act(
      () =>
        void navigateur.afficherDialogue(() => <DialogContent>Veuillez patienter...</DialogContent>, {
          fermeParToucherExterieur: false,
          fermeParRetour: false,
          etiquette: 'Traitement du paiement',
        }),
    );
    const texte = await screen.findByText('Veuillez patienter...');
    expect(screen.getByRole('dialog', { name: 'Traitement du paiement' })).toContainElement(texte);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // Each way out is tried in turn: the backdrop, Escape, the back signal from the application
    // double, then the navigator's own back method.
    fireEvent.keyDown(texte, { key: 'Escape' });
    act(() => application.simulerRetour());
    act(() => navigateur.retourSysteme());
    expect(navigateur.sommet?.genre).toBe('dialogue');
    expect(screen.getByText('Veuillez patienter...')).toBeVisible();
    // A refused back must be absorbed by the dialog. Passed further down the stack, it could end
    // up closing the application.
    expect(application.appels.filter((a) => a.methode === 'quitter')).toHaveLength(0);
  });

  it('une page ouverte par-dessus une feuille la couvre ; le retour y ramène', async () => {
    const { navigateur } = monter();
    act(() => void navigateur.afficherFeuille(() => <p>Détails du voyage</p>));
    await screen.findByText('Détails du voyage');
    expect(couche('/a')).not.toHaveAttribute('inert');

    act(() => void navigateur.pousser('/recherchevoyage'));
    // Checked straight after the push, without advancing a clock: a covered sheet turns inert at
    // once, whereas a covered page waits for the 300 ms.
    expect(screen.getByText('Détails du voyage').closest('.moravo-couche')).toHaveAttribute('inert');
    act(() => navigateur.retourSysteme());
    expect(screen.getByText('Détails du voyage').closest('.moravo-couche')).not.toHaveAttribute('inert');
    act(() => navigateur.retourSysteme());
    expect(screen.queryByText('Détails du voyage')).not.toBeInTheDocument();
  });

  it('un calque translucide laisse voir l’écran du dessous ; un toucher sur la barrière le ferme, pas sur son contenu', async () => {
    const { navigateur } = monter();
    let resultat: Promise<unknown> | undefined;
    act(() => {
      resultat = navigateur.pousserCalque(() => <p>Carte</p>, { couleurBarriere: 'rgba(0, 0, 0, 0.87)', etiquette: 'Détail' });
    });
    const calque = screen.getByRole('dialog', { name: 'Détail' });
    expect(couche('/a')).not.toHaveAttribute('inert');
    // This click bubbles from the content up to the dialog element, which must tell it apart from
    // a click aimed at the barrier itself, as done just below.
    await userEvent.click(screen.getByText('Carte'));
    expect(navigateur.sommet?.genre).toBe('calque');
    await userEvent.click(calque);
    // Closing by the barrier carries no value, yet the promise must still settle, or a caller
    // awaiting it would hang.
    await expect(resultat).resolves.toBeUndefined();
    expect(navigateur.sommet?.genre).toBe('page');
  });

  it.each([
    ['sans transitions', false],
    ['avec la sortie animée', true],
  ])('un calque (%s) prend le focus, le garde sous Tab, se ferme sur Échap et le rend à la carte', async (_cas, transitions) => {
    const navigateur = monterAvecOuvreur(transitions);
    const carte = screen.getByRole('button', { name: 'Carte' });
    // Focused before the layer opens, so that there is an element to give the focus back to.
    carte.focus();
    const utilisateur = userEvent.setup();
    act(
      () =>
        void navigateur.pousserCalque(
          () => (
            <>
              <button type="button">Fermer</button>
              <button type="button">Réserver maintenant</button>
            </>
          ),
          { etiquette: 'Détail' },
        ),
    );
    const calque = screen.getByRole('dialog', { name: 'Détail' });
    // The layer itself takes the focus first, not its first button, so the first Tab below lands
    // on "Fermer".
    expect(calque).toHaveFocus();
    const vus: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await utilisateur.tab();
      vus.push(document.activeElement?.textContent ?? null);
    }
    await utilisateur.tab({ shift: true });
    vus.push(document.activeElement?.textContent ?? null);
    // Three Tabs go to the first button, the second, then round to the first again; Shift+Tab from
    // there wraps back to the second. "Carte" never appears, though it comes before the stack in
    // the document.
    expect(vus).toEqual(['Fermer', 'Réserver maintenant', 'Fermer', 'Réserver maintenant']);

    await utilisateur.keyboard('{Escape}');
    expect(navigateur.sommet?.genre).toBe('page');
    // Waited for because the focus may come back later than the closing, notably when the exit is
    // animated.
    await waitFor(() => expect(carte).toHaveFocus());
  });

  it('Échap laisse en place un calque que le retour ne ferme pas, et un calque couvert par un autre', async () => {
    const navigateur = monterAvecOuvreur(false);
    act(() => void navigateur.pousserCalque(() => <button type="button">Dessous</button>, { etiquette: 'Dessous' }));
    // `fermeParRetour: false` governs Escape as well as the back action, which is what the first
    // key press checks.
    act(() => void navigateur.pousserCalque(() => <button type="button">Bloqué</button>, { etiquette: 'Bloqué', fermeParRetour: false }));
    const utilisateur = userEvent.setup();
    expect(screen.getByRole('dialog', { name: 'Bloqué' })).toHaveFocus();
    await utilisateur.keyboard('{Escape}');
    expect(navigateur.instantane().map((e) => e.genre)).toEqual(['page', 'calque', 'calque']);
    // L'Échap tapé dans le calque du dessous (couvert) ne ferme pas le calque du dessus.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Dessous' }), { key: 'Escape' });
    // The key was fired directly at the covered button, since simulated typing goes to the focused
    // element, which is in the top layer. Neither layer may close: the upper one refuses, and the
    // lower one is not at the top.
    expect(navigateur.instantane().map((e) => e.genre)).toEqual(['page', 'calque', 'calque']);
  });
});
