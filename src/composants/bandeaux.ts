// La file des bandeaux de message de toute l'application. Un seul bandeau se montre à la fois, sur
// l'hôte placé à la racine (HoteBandeaux) : il survit donc à l'écran qui l'a demandé. Les
// écrans n'appellent pas ce module directement mais AppSnackbar (en haut) et Helpers.afficherSnackBar
// (en bas) : chacun remplace le bandeau montré, le dernier message seul compte.
//
// Vie d'un bandeau en tête de file : « visible » pendant l'entrée puis sa durée d'affichage, puis
// « sortie » le temps du fondu de sortie, puis retiré ; le suivant prend la tête.

export type PositionBandeau = 'haut' | 'bas';
export type TonBandeau = 'succes' | 'erreur' | 'avertissement';
export type EtatBandeau = 'visible' | 'sortie';
/** L'icône facultative du bandeau du bas, devant son message. */
export type IconeBandeau = 'succes' | 'erreur' | 'avertissement' | 'information';

export interface Bandeau {
  readonly id: number;
  readonly message: string;
  readonly position: PositionBandeau;
  readonly ton: TonBandeau;
  /** Durée d'affichage, en millisecondes, comptée après le fondu d'entrée. */
  readonly duree: number;
  /** Couleur de fond propre à l'écran qui le demande, à la place de celle de son ton. */
  readonly fond?: string;
  /** Une icône blanche devant le message (bandeau du bas seulement). */
  readonly icone?: IconeBandeau;
  readonly etat: EtatBandeau;
}

export type DemandeBandeau = Omit<Bandeau, 'id' | 'etat'>;

/** Durée des fondus d'entrée et de sortie d'un bandeau, en millisecondes. */
export const DUREE_FONDU_BANDEAU = 250;

class FileBandeaux {
  private file: Bandeau[] = [];
  private prochainId = 1;
  private minuterie: ReturnType<typeof setTimeout> | null = null;
  private readonly ecouteurs = new Set<() => void>();

  /** Le bandeau en tête de file (montré, ou en train de sortir), ou null. */
  courant = (): Bandeau | null => this.file[0] ?? null;

  abonner = (ecouteur: () => void): (() => void) => {
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  };

  /** Met le bandeau au bout de la file : il attend que ceux d'avant soient partis. */
  ajouter(demande: DemandeBandeau): void {
    this.file = [...this.file, this.creer(demande)];
    if (this.file.length === 1) this.montrerTete();
    else this.avertir();
  }

  /**
   * Fait sortir le bandeau montré et montre celui-ci juste après. Un bandeau de la même position
   * qui attendait encore son tour est remplacé lui aussi : seul le dernier message compte.
   */
  remplacer(demande: DemandeBandeau): void {
    const [tete, ...enAttente] = this.file;
    if (!tete) {
      this.ajouter(demande);
      return;
    }
    const restants = enAttente.filter((b) => b.position !== demande.position);
    this.file = [tete, this.creer(demande), ...restants];
    if (tete.etat === 'visible') this.faireSortirTete();
    else this.avertir();
  }

  /** Oublie tous les bandeaux, sans fondu (tests, réinitialisation). */
  vider(): void {
    this.arreterMinuterie();
    this.file = [];
    this.avertir();
  }

  private creer(demande: DemandeBandeau): Bandeau {
    return { ...demande, id: this.prochainId++, etat: 'visible' };
  }

  private montrerTete(): void {
    this.arreterMinuterie();
    const tete = this.file[0];
    if (tete) this.minuterie = setTimeout(() => this.faireSortirTete(), DUREE_FONDU_BANDEAU + tete.duree);
    this.avertir();
  }

  private faireSortirTete(): void {
    this.arreterMinuterie();
    const [tete, ...suite] = this.file;
    if (!tete) return;
    this.file = [{ ...tete, etat: 'sortie' }, ...suite];
    this.minuterie = setTimeout(() => {
      this.minuterie = null;
      this.file = this.file.slice(1);
      this.montrerTete();
    }, DUREE_FONDU_BANDEAU);
    this.avertir();
  }

  private arreterMinuterie(): void {
    if (this.minuterie !== null) clearTimeout(this.minuterie);
    this.minuterie = null;
  }

  private avertir(): void {
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }
}

/** La file unique de l'application. */
export const fileBandeaux = new FileBandeaux();
