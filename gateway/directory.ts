/** The stand-in's accounts: who may sign in, with what, and which seeded user each one is. */
export interface StandInAccount {
  account: string;
  phone: string;
  password: string;
  name: string;
  userId: string;
  locked?: boolean;
  defaultPassword?: boolean;
  /** The stand-in ends this account's session after so many requests (for expiry journeys). */
  sessionCalls?: number;
}

export interface Directory {
  readonly accounts: readonly StandInAccount[];
  readonly smsCode: string;
  readonly captchaText: string;
  findByLogin(login: string): StandInAccount | undefined;
  passwordOf(account: StandInAccount): string;
}

export function createDirectory(
  accounts: readonly StandInAccount[],
  passwords: Map<string, string>,
  smsCode = "246810",
  captchaText = "8K3P",
): Directory {
  return {
    accounts,
    smsCode,
    captchaText,
    findByLogin: (login) => accounts.find((a) => login !== "" && (a.account === login || a.phone === login)),
    passwordOf: (account) => passwords.get(account.account) ?? account.password,
  };
}
