// Les écrans chargés à la demande : chaque route (sauf le lancement) ne télécharge son code qu'à
// sa première ouverture, ou plus tôt quand l'application a le temps (préchargement). Pendant le
// chargement, l'entrée montre le cadre d'une page vide ; un chargement qui échoue (mauvais réseau)
// montre un message et « Réessayer », qui retélécharge vraiment le morceau : le navigateur garde
// l'échec d'une importation sous son adresse, la nouvelle tentative passe donc par une adresse neuve.
import { useEffect, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { chargerAdaptateurDates } from '../composants/fournisseur_dates';
import { useEntree } from '../plateforme/navigation';
import { journal } from '../utilitaires/journal';
import type { MODULES_ECRANS } from './modules_ecrans';

/** Les propriétés d'un composant d'écran. */
type Proprietes<C> = C extends ComponentType<infer P> ? P : never;

type EtatChargement<P> =
  | { genre: 'rien' }
  | { genre: 'chargement'; attente: Promise<void> }
  | { genre: 'pret'; composant: ComponentType<P> }
  | { genre: 'echec' };

/** L'adresse du morceau que l'erreur d'importation nomme (Chromium, Firefox), quand elle est de notre origine. */
export function adresseMorceauEnEchec(erreur: unknown): string | undefined {
  const message = erreur instanceof Error ? erreur.message : typeof erreur === 'string' ? erreur : '';
  const trouvee = /((?:https?|capacitor):\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(message)?.[1];
  if (!trouvee) return undefined;
  try {
    const adresse = new URL(trouvee);
    return adresse.origin === window.location.origin ? adresse.pathname : undefined;
  } catch {
    return undefined;
  }
}

/** Ce qui se télécharge d'avance. */
export interface Prechargeable {
  /** La fin du chargement (réussi ou non) ; le lance quand rien n'est là. */
  charger(): Promise<void>;
}

/** Le code d'un écran : téléchargé une fois, partagé par toutes ses ouvertures. */
export class ChargeurEcran<P> implements Prechargeable {
  private etat: EtatChargement<P> = { genre: 'rien' };
  /** L'adresse du morceau qui a échoué : les tentatives suivantes la demandent sous une adresse neuve. */
  private adresseEnEchec?: string;
  private tentatives = 0;

  constructor(
    private readonly importer: () => Promise<Record<string, unknown>>,
    readonly nomExport: string,
  ) {}

  /** L'écran, quand son code est déjà là. */
  get composant(): ComponentType<P> | undefined {
    return this.etat.genre === 'pret' ? this.etat.composant : undefined;
  }

  get enEchec(): boolean {
    return this.etat.genre === 'echec';
  }

  /** La fin du chargement en cours (réussi ou non) ; le lance quand rien n'est là. */
  charger(): Promise<void> {
    if (this.etat.genre === 'chargement') return this.etat.attente;
    if (this.etat.genre === 'pret') return Promise.resolve();
    const attente = this.tenter().then(
      (composant) => {
        this.etat = { genre: 'pret', composant };
      },
      (erreur: unknown) => {
        this.adresseEnEchec = adresseMorceauEnEchec(erreur) ?? this.adresseEnEchec;
        this.etat = { genre: 'echec' };
        journal.erreur(`[ROUTE] Écran ${this.nomExport} non chargé : ${erreur instanceof Error ? erreur.message : 'erreur inconnue'}`);
      },
    );
    this.etat = { genre: 'chargement', attente };
    return attente;
  }

  /** Le module de l'écran, pour les tests de la table. */
  async module(): Promise<ComponentType<P>> {
    await this.charger();
    if (!this.composant) throw new Error(`Écran ${this.nomExport} non chargé`);
    return this.composant;
  }

  private async tenter(): Promise<ComponentType<P>> {
    this.tentatives += 1;
    // Les sélecteurs de date de l'écran (et de ses calques) trouvent leur adaptateur déjà là.
    const [module] = await Promise.all([
      this.adresseEnEchec
        ? (import(/* @vite-ignore */ `${this.adresseEnEchec}?tentative=${this.tentatives}`) as Promise<Record<string, unknown>>)
        : this.importer(),
      chargerAdaptateurDates(),
    ]);
    const composant = module[this.nomExport];
    if (typeof composant !== 'function' && (typeof composant !== 'object' || composant === null)) {
      throw new Error(`Le module ne fournit pas ${this.nomExport}`);
    }
    return composant as ComponentType<P>;
  }
}

/** Un écran chargé à la demande, utilisable comme l'écran lui-même. */
export type EcranDiffere<P> = ComponentType<P> & { readonly chargeur: ChargeurEcran<P> };

/** L'écran `nom` du module que rend `importer`, chargé à sa première ouverture. */
export function differe<M, K extends keyof M & string>(importer: () => Promise<M>, nom: K): EcranDiffere<Proprietes<M[K]>> {
  type P = Proprietes<M[K]>;
  const chargeur = new ChargeurEcran<P>(importer as () => Promise<Record<string, unknown>>, nom);
  function Ecran(proprietes: P) {
    return <EcranCharge chargeur={chargeur} proprietes={proprietes} />;
  }
  Ecran.displayName = `Differe(${nom})`;
  return Object.assign(Ecran as ComponentType<P>, { chargeur });
}

type ModulesEcrans = typeof MODULES_ECRANS;
/** Le nom de l'export d'un écran chargé à la demande, qui le désigne dans la table des importations. */
export type NomEcran = keyof ModulesEcrans;
type ComposantEcran<K extends NomEcran> = Awaited<ReturnType<ModulesEcrans[K]>>[K & keyof Awaited<ReturnType<ModulesEcrans[K]>>];

let table: Promise<ModulesEcrans> | undefined;
let adresseTableEnEchec: string | undefined;
let tentativesTable = 0;

/**
 * La table des importations des écrans, téléchargée une fois. Un échec est retenté à la demande
 * suivante, sous une adresse neuve ; l'erreur rendue ne nomme pas le morceau de la table, pour que
 * l'écran qui l'attendait retente la table et non son propre morceau.
 */
function chargerTable(): Promise<ModulesEcrans> {
  table ??= (
    adresseTableEnEchec
      ? (import(/* @vite-ignore */ `${adresseTableEnEchec}?tentative=${++tentativesTable}`) as Promise<typeof import('./modules_ecrans')>)
      : import('./modules_ecrans')
  ).then(
    (module) => module.MODULES_ECRANS,
    (erreur: unknown) => {
      table = undefined;
      adresseTableEnEchec = adresseMorceauEnEchec(erreur) ?? adresseTableEnEchec;
      throw new Error('La table des écrans ne s’est pas chargée');
    },
  );
  return table;
}

/** L'écran exporté sous le nom `nom`, chargé à sa première ouverture par la table des importations. */
export function ecranDuModule<K extends NomEcran>(nom: K): EcranDiffere<Proprietes<ComposantEcran<K>>> {
  const importer = async () => (await (await chargerTable())[nom]()) as unknown as Record<K, ComposantEcran<K>>;
  return differe(importer, nom);
}

function EcranCharge<P>({ chargeur, proprietes }: { chargeur: ChargeurEcran<P>; proprietes: P }): ReactNode {
  // Le module attendu hors de toute suspension : l'écran n'est dessiné qu'une fois son code là, par
  // une mise à jour ordinaire. Un premier dessin dans une reprise de suspension peut être abandonné
  // puis refait par React, et l'état de l'écran (créé pendant le dessin, avec ses requêtes et ses
  // minuteurs) le serait deux fois.
  // Une entrée qui a quitté la pile avant l'arrivée du code (fermée pendant le chargement, elle joue
  // encore sa sortie) ne monte jamais son écran : rien de ce qu'il lancerait ne part.
  // Chaque ouverture retente un chargement qui avait échoué ; « Réessayer » en lance un autre.
  const entree = useEntree();
  const [tentative, setTentative] = useState(0);
  const [enEchec, setEnEchec] = useState(false);
  const [montre, setMontre] = useState(() => chargeur.composant !== undefined && !entree?.retiree);
  const Composant = chargeur.composant;
  useEffect(() => {
    if (montre || entree?.retiree) return;
    let actif = true;
    void chargeur.charger().then(() => {
      if (!actif || entree?.retiree) return;
      if (chargeur.composant) setMontre(true);
      else setEnEchec(true);
    });
    return () => {
      actif = false;
    };
  }, [chargeur, entree, montre, tentative]);
  if (montre && Composant) return <Composant {...(proprietes as P & object)} />;
  const reessayer = () => {
    setEnEchec(false);
    setTentative((n) => n + 1);
  };
  if (enEchec) return <EchecChargement reessayer={reessayer} />;
  return <CadrePage />;
}

/** Le cadre d'une page, vide, le temps que son écran arrive. */
export function CadrePage() {
  return <div data-testid="CadrePage" aria-busy="true" style={{ minHeight: '100%', backgroundColor: '#fff' }} />;
}

// Le message d'échec ne dépend d'aucun morceau à télécharger : il s'affiche hors ligne.
function EchecChargement({ reessayer }: { reessayer: () => void }) {
  return (
    <main data-testid="EchecChargementEcran" style={STYLE_ECHEC}>
      <p role="alert" style={{ margin: 0, fontSize: 16, lineHeight: 1.5 }}>
        Cet écran n’a pas pu être chargé. Vérifiez votre connexion internet puis réessayez.
      </p>
      <button type="button" onClick={reessayer} style={STYLE_BOUTON}>
        Réessayer
      </button>
    </main>
  );
}

const STYLE_ECHEC: CSSProperties = {
  minHeight: '100%',
  backgroundColor: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: '0 32px',
  textAlign: 'center',
  boxSizing: 'border-box',
  fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
  color: 'rgba(0, 0, 0, 0.87)',
};

const STYLE_BOUTON: CSSProperties = {
  border: 0,
  borderRadius: 4,
  padding: '6px 16px',
  minWidth: 64,
  backgroundColor: '#1976d2',
  color: '#fff',
  font: '500 14px/1.75 Roboto, Helvetica, Arial, sans-serif',
  letterSpacing: '0.02857em',
  boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)',
  cursor: 'pointer',
};
