import type { SeedUser } from "./seed/users";

/** The stand-in's accounts: who may sign in, with what, and which seeded user each one is. */
export interface StandInAccount {
  account: string;
  phone: string;
  password: string;
  name: string;
  userId: string;
  locked?: boolean;
  defaultPassword?: boolean;
}

export interface Directory {
  readonly accounts: readonly StandInAccount[];
  readonly smsCode: string;
  readonly captchaText: string;
  findByLogin(login: string): StandInAccount | undefined;
  /** The seeded user behind a session's user id. */
  userById(userId: string): SeedUser | undefined;
  passwordOf(account: StandInAccount): string;
}

/** The accounts of the seed; `passwords` holds the ones changed during the run. */
export function createDirectory(
  seed: { users: readonly SeedUser[]; smsCode: string; captchaText: string },
  passwords: ReadonlyMap<string, string>,
): Directory {
  const accounts = seed.users.map((user) => user.account);
  return {
    accounts,
    smsCode: seed.smsCode,
    captchaText: seed.captchaText,
    findByLogin: (login) => accounts.find((a) => login !== "" && (a.account === login || a.phone === login)),
    userById: (userId) => seed.users.find((user) => user.account.userId === userId),
    passwordOf: (account) => passwords.get(account.account) ?? account.password,
  };
}
