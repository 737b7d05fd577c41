// Un minuteur périodique qu'on peut suspendre : repris, il attend ce qui restait de sa période au
// moment de la suspension, puis repart à son rythme.
export class MinuteurPeriodique {
  private id?: ReturnType<typeof setTimeout>;
  private arme = 0;
  private delaiArme = 0;
  private reste: number;
  private _actif = false;
  private _suspendu = false;

  constructor(
    private readonly periodeMs: number,
    private readonly rappel: () => void,
  ) {
    this.reste = periodeMs;
  }

  get actif(): boolean {
    return this._actif;
  }

  get suspendu(): boolean {
    return this._suspendu;
  }

  demarrer(): void {
    this.arreter();
    this._actif = true;
    this.reste = this.periodeMs;
    // Started while suspended, it arms nothing: `reprendre` will arm the full period just set.
    if (!this._suspendu) this.armer(this.periodeMs);
  }

  suspendre(): void {
    if (this._suspendu) return;
    this._suspendu = true;
    if (this.id === undefined) return;
    clearTimeout(this.id);
    this.id = undefined;
    // What is left of the armed delay, never below zero: armed for 1000 ms and suspended after 300
    // ms, it keeps 700, which `reprendre` passes back to `armer`.
    this.reste = Math.max(0, this.delaiArme - (Date.now() - this.arme));
  }

  reprendre(): void {
    if (!this._suspendu) return;
    this._suspendu = false;
    if (this._actif) this.armer(this.reste);
  }

  arreter(): void {
    this._actif = false;
    clearTimeout(this.id);
    this.id = undefined;
  }

  private armer(delai: number): void {
    this.arme = Date.now();
    this.delaiArme = delai;
    this.id = setTimeout(() => {
      this.id = undefined;
      this.rappel();
      // The callback may itself stop, suspend or restart the timer. The next period is armed here
      // only if the timer is still active and nothing else is armed, otherwise two timeouts would
      // run side by side.
      if (this._actif && !this._suspendu && this.id === undefined) this.armer(this.periodeMs);
    }, delai);
  }
}
