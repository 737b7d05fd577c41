// Le contrôleur d'une rangée d'onglets : combien il y en a et lequel est choisi. L'écran qui le
// crée le libère en se fermant ; ses écouteurs sont alors oubliés.

export class ControleurOnglets {
  private _index = 0;
  private _libere = false;
  private readonly _ecouteurs = new Set<() => void>();

  constructor(readonly longueur: number) {
    if (!Number.isInteger(longueur) || longueur < 1) throw new RangeError('Au moins un onglet');
  }

  get index(): number {
    return this._index;
  }

  /** Choisit l'onglet (borné à la rangée) ; le même ne change rien. */
  aller(index: number): void {
    if (this._libere) return;
    const borne = Math.min(this.longueur - 1, Math.max(0, Math.trunc(index)));
    if (borne === this._index) return;
    this._index = borne;
    for (const ecouteur of [...this._ecouteurs]) ecouteur();
  }

  abonner(ecouteur: () => void): () => void {
    if (this._libere) return () => undefined;
    this._ecouteurs.add(ecouteur);
    return () => void this._ecouteurs.delete(ecouteur);
  }

  get libere(): boolean {
    return this._libere;
  }

  dispose(): void {
    this._libere = true;
    this._ecouteurs.clear();
  }
}
