import { AccountChanges } from "./accountChanges";
import { BoundedMap } from "./bounded";
import type { StateSlice } from "./feature";
import { type PictureStore, sharedPictures } from "./pictures";
import { SessionStore } from "./sessions";
import { ImageSigner } from "./signedImages";

export interface CaptchaSession {
  text: string;
  /** The phone that an SMS code was last sent to under this captcha session. */
  smsPhone?: string;
}

/**
 * What the stand-in keeps in memory for its run: the sessions and the sign-in state that every feature
 * relies on, and each feature module's own slice. `reset` (the test reset) clears all of it.
 */
export class GatewayState {
  readonly sessions: SessionStore;
  /** Signs the image addresses handed out with replies, and checks them when an image is asked for. */
  readonly images: ImageSigner;
  /** Draws the pictures those addresses name, off the thread that answers requests, and keeps them. */
  readonly pictures: PictureStore;
  /** anti-forgery cookie value → token issued with it (every sign-in page adds one: the oldest go) */
  readonly antiforgery = new BoundedMap<string, string>(10_000);
  readonly captchas = new BoundedMap<string, CaptchaSession>(10_000);
  /** account → password changed during the run */
  readonly passwords = new Map<string, string>();
  /** account → no longer on its default password */
  readonly defaultPasswordChanged = new Set<string>();
  /** Names, phones, avatars and locks that users changed of their own accounts */
  readonly accountChanges = new AccountChanges();
  /** Counts requests per path, for tests that check what reached the gateway (the newest paths only). */
  readonly hits = new BoundedMap<string, number>(2_000);
  private readonly slices = new Map<string, StateSlice>();

  constructor(sessionIdleMs: number, now: () => number, pictures: PictureStore = sharedPictures()) {
    this.sessions = new SessionStore(sessionIdleMs, now);
    this.images = new ImageSigner(now);
    this.pictures = pictures;
  }

  /** Keeps a feature's slice, so that the reset reaches it and others can find it. */
  addSlice(name: string, slice: StateSlice): void {
    if (this.slices.has(name)) throw new Error(`two feature modules are named ${name}`);
    this.slices.set(name, slice);
  }

  /** The slice of a feature module of this run (for another module, or a test in the same process). */
  slice<S extends StateSlice>(feature: { readonly name: string; state?(seed: never): S }): S {
    const found = this.slices.get(feature.name);
    if (!found) throw new Error(`no state for the feature ${feature.name}`);
    return found as S;
  }

  reset(): void {
    this.sessions.clear();
    this.resetData();
  }

  /**
   * Everything back as the seed left it but the sessions: a request of an earlier test still on its way
   * finds its session, instead of a 401 that would end the next test's session in the client.
   */
  resetData(): void {
    this.antiforgery.clear();
    this.captchas.clear();
    this.passwords.clear();
    this.defaultPasswordChanged.clear();
    this.accountChanges.clear();
    this.hits.clear();
    for (const slice of this.slices.values()) slice.reset();
  }
}
