/**
 * A chosen value with its confirmed copy: a filter sheet, the scoring settings. The sheet edits `working`;
 * "确定" confirms it (the screen then uses it), "取消" or closing reverts it to what was confirmed. Values
 * are replaced, never edited in place, so the confirmed copy cannot change behind the sheet's back.
 * A holder keeps one per sheet and notifies after changing it.
 */
export class Draft<T> {
  private _working: T;
  private _committed: T;

  constructor(initial: T) {
    this._working = initial;
    this._committed = initial;
  }

  /** What the sheet shows and edits. */
  get working(): T {
    return this._working;
  }

  /** What the screen uses: the value last confirmed. */
  get committed(): T {
    return this._committed;
  }

  /** The working value differs from the confirmed one (by value). */
  get changed(): boolean {
    return JSON.stringify(this._working) !== JSON.stringify(this._committed);
  }

  /** Replaces the working value. */
  set(working: T): void {
    this._working = working;
  }

  /** Changes some fields of the working value (a record). */
  update(patch: Partial<T>): void {
    this._working = { ...this._working, ...patch };
  }

  /** Confirms the working value; gives it. */
  confirm(): T {
    this._committed = this._working;
    return this._committed;
  }

  /** Drops the edits: the working value is the confirmed one again. */
  revert(): void {
    this._working = this._committed;
  }

  /** Sets both (a reset that is confirmed at once, or values that arrived from the gateway). */
  reset(value: T): void {
    this._working = value;
    this._committed = value;
  }
}
