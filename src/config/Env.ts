/** The four environments, in their fixed order. */
export const Env = {
  DEV: "DEV",
  TEST: "TEST",
  PRE: "PRE",
  PROD: "PROD",
} as const;
export type Env = (typeof Env)[keyof typeof Env];

export const ENV_ORDER: readonly Env[] = [Env.DEV, Env.TEST, Env.PRE, Env.PROD];

/** The text form of an environment: "Env." and the member's name. */
export function envText(env: Env): string {
  return `Env.${env}`;
}

export function parseEnv(text: string | undefined, fallback: Env): Env {
  return (ENV_ORDER as readonly string[]).includes(text ?? "") ? (text as Env) : fallback;
}

// The two process-wide switches; set once by the entry before anything else runs.
let environment: Env = Env.PROD;
let brandFlag = false;

export function setAppEnvironment(env: Env, flag: boolean): void {
  environment = env;
  brandFlag = flag;
}

export function appEnvironment(): Env {
  return environment;
}

/** True selects the brand Brenvo, false the brand Quenra. */
export function appBrandFlag(): boolean {
  return brandFlag;
}
