import type { GatewayOptions } from "../app";
import { FEATURES, type FeatureSeeds } from "../features";
import { type SeedUser, seedUsers } from "./users";

export { DEMO_PASSWORD, demoAccounts, seedUsers } from "./users";

/** What every feature relies on: the users who may sign in, and the demo SMS code and captcha text. */
export interface CoreSeed {
  users: readonly SeedUser[];
  smsCode: string;
  captchaText: string;
}

/** Everything the stand-in starts from: the core and each feature module's part. */
export type GatewaySeed = CoreSeed & FeatureSeeds;

export function defaultSeed(): GatewaySeed {
  const parts: Record<string, unknown> = {};
  for (const feature of FEATURES) if (feature.seed) parts[feature.name] = feature.seed();
  return { users: seedUsers, smsCode: "246810", captchaText: "8K3P", ...(parts as FeatureSeeds) };
}

export function seedOptions(): GatewayOptions {
  return { seed: defaultSeed() };
}

/** The demo seed with the test controls ("/__standin/…"), as tests and benchmarks run the stand-in. */
export function testOptions(): GatewayOptions {
  return { ...seedOptions(), testControls: true };
}
