import type { AccountChanges } from "./accountChanges";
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
  /** The accounts as seeded (the start-up banner lists them). */
  readonly accounts: readonly StandInAccount[];
  readonly smsCode: string;
  readonly captchaText: string;
  /** The account signed in with `login` (its account or its current phone), as it stands now. */
  findByLogin(login: string): StandInAccount | undefined;
  /** The seeded user behind a session's user id, with what the user changed during the run. */
  userById(userId: string): SeedUser | undefined;
  passwordOf(account: StandInAccount): string;
}

/** The accounts of the seed; `passwords` and `changes` hold what changed during the run. */
export function createDirectory(
  seed: { users: readonly SeedUser[]; smsCode: string; captchaText: string },
  passwords: ReadonlyMap<string, string>,
  changes?: AccountChanges,
): Directory {
  const accounts = seed.users.map((user) => user.account);
  const current = (a: StandInAccount): StandInAccount => {
    if (!changes) return a;
    const phone = changes.phones.get(a.userId) ?? a.phone;
    const name = changes.names.get(a.userId) ?? a.name;
    const locked = a.locked === true || changes.locked.has(a.account);
    return { ...a, phone, name, ...(locked ? { locked } : {}) };
  };
  const withChanges = (user: SeedUser): SeedUser => {
    if (!changes) return user;
    const id = user.account.userId;
    const name = changes.names.get(id);
    const phone = changes.phones.get(id);
    const avatar = changes.avatars.get(id);
    return {
      ...user,
      account: current(user.account),
      userInfo: { ...user.userInfo, ...(name ? { name } : {}), ...(phone ? { phone } : {}) },
      userDetail: { ...user.userDetail, ...(name ? { name } : {}), ...(avatar ? { avatar } : {}) },
    };
  };
  return {
    accounts,
    smsCode: seed.smsCode,
    captchaText: seed.captchaText,
    findByLogin: (login) => {
      if (login === "") return undefined;
      return accounts.map(current).find((a) => a.account === login || a.phone === login);
    },
    userById: (userId) => {
      const user = seed.users.find((u) => u.account.userId === userId);
      return user && withChanges(user);
    },
    passwordOf: (account) => passwords.get(account.account) ?? account.password,
  };
}
