/** What came of asking the app to close itself. */
export class SalirAppResultado {
  /** The app was closed. */
  static readonly cerrada = new SalirAppResultado('cerrada');
  /** The app cannot close itself: the passenger closes it by hand (the browser). */
  static readonly cierreManual = new SalirAppResultado('cierreManual');

  private constructor(readonly name: 'cerrada' | 'cierreManual') {
    Object.freeze(this);
  }

  toString(): string {
    return `SalirAppResultado.${this.name}`;
  }
}
