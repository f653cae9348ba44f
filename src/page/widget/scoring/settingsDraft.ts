/**
 * A chosen value with its confirmed copy: `working` is edited freely, `confirm()` makes it the committed
 * one, `revert()` brings the committed one back. The value is replaced as a whole, never field by field.
 */
export class Draft<T> {
  private _committed: T;

  constructor(
    public working: T,
    committed: T = working,
  ) {
    this._committed = committed;
  }

  get committed(): T {
    return this._committed;
  }

  confirm(): void {
    this._committed = this.working;
  }

  revert(): void {
    this.working = this._committed;
  }

  /** Changes both copies alike (a change that takes effect without a confirm). */
  updateBoth(update: (value: T) => T): void {
    this.working = update(this.working);
    this._committed = update(this._committed);
  }
}
