/**
 * What users changed of their own accounts during the run: names, phones, avatars and locks. The seed
 * stays as it is; the directory lays these over it, so every feature sees the changed account.
 */
export class AccountChanges {
  /** user id → the name set by the user */
  readonly names = new Map<string, string>();
  /** user id → the phone bound by the user */
  readonly phones = new Map<string, string>();
  /** user id → the address of the avatar the user uploaded, relative to the gateway */
  readonly avatars = new Map<string, string>();
  /** accounts locked by their own users */
  readonly locked = new Set<string>();

  clear(): void {
    this.names.clear();
    this.phones.clear();
    this.avatars.clear();
    this.locked.clear();
  }
}
