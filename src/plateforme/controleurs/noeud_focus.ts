// Un porteur de focus : il tient le champ de saisie auquel il est attaché et lui donne le focus sur
// demande. L'état d'écran en crée un par champ et les libère à sa fermeture.
export class NoeudFocus {
  private element: HTMLInputElement | null = null;
  private libere = false;

  /** À passer comme `ref` (ou `inputRef`) du champ. */
  readonly attacher = (element: HTMLInputElement | null): void => {
    this.element = this.libere ? null : element;
  };

  /** Donne le focus au champ attaché, s'il y en a un. */
  demander(): void {
    this.element?.focus();
  }

  get aLeFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  dispose(): void {
    this.libere = true;
    this.element = null;
  }
}
