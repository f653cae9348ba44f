import type { Directory } from "./directory";
import type { GatewayState } from "./state";
import type { StandInApp } from "./types";

/** What a feature module keeps for one run. `reset` puts it back as the seed left it (the test reset). */
export interface StateSlice {
  reset(): void;
}

/** What a feature module's routes are given. */
export interface FeatureContext<Slice, SeedPart> {
  /** This module's own state for the run. */
  readonly state: Slice;
  /** This module's part of the seed. */
  readonly seed: SeedPart;
  /** The sessions and the sign-in state; `core.slice(other)` reaches another module's state. */
  readonly core: GatewayState;
  readonly directory: Directory;
  /** The stand-in's clock (tests may pass their own). */
  readonly now: () => number;
  /** Whether the stand-in serves tests (its test controls, pages that show what they received). */
  readonly testControls: boolean;
}

/**
 * One feature of the stand-in: its routes, the paths it answers without a session, its state slice and
 * its part of the seed. Every module is listed once in `features/index.ts`; see gateway/README.md.
 */
export interface GatewayFeature<Name extends string, Slice extends StateSlice | undefined, SeedPart> {
  /** Unique; also the key of this module's part in `GatewayOptions.seed`. */
  readonly name: Name;
  /** Paths answered without a session: a path as it is, or, ending in "/", every path below it. */
  readonly publicPaths?: readonly string[];
  /** The default of this module's part of the seed. */
  seed?(): SeedPart;
  /** Makes this module's state for a run from its part of the seed. */
  state?(seed: SeedPart): Slice;
  routes(app: StandInApp, context: FeatureContext<Slice, SeedPart>): void;
}

export type AnyFeature = GatewayFeature<string, StateSlice | undefined, unknown>;

/** Declares a feature module (the identity function, there for the types). */
export function defineFeature<
  const Name extends string,
  Slice extends StateSlice | undefined = undefined,
  SeedPart = undefined,
>(feature: GatewayFeature<Name, Slice, SeedPart>): GatewayFeature<Name, Slice, SeedPart> {
  return feature;
}

type SeedOf<F> = F extends GatewayFeature<string, infer _S, infer P> ? P : never;

/** The seed parts of a list of modules, each under its module's name (modules without one are left out). */
export type SeedParts<Features extends readonly AnyFeature[]> = {
  [F in Features[number] as SeedOf<F> extends undefined ? never : F["name"]]: SeedOf<F>;
};
