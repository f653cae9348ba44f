import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Context } from "hono";
import type { StandInApp } from "./types";

// Images are served as an image store serves them: without a session (the client fetches them without
// cookies), at addresses the gateway signs and hands out with its replies, each working for a while only.
// An address that was not handed out, or whose time is over, is a 404 at once: nothing is drawn for it.

/** How long an image address handed out with a reply keeps working, at least. */
export const IMAGE_ADDRESS_LIFETIME_MS = 30 * 60_000;
/** Expiry times are rounded up to this step, so an image keeps one address for a while and stays cached. */
const EXPIRY_STEP_MS = 5 * 60_000;

/** Makes a signed address of a path under the origin the request came in on. */
export type ImageAddress = (path: string) => string;

export class ImageSigner {
  private readonly secret = randomBytes(32);

  constructor(
    private readonly now: () => number,
    readonly lifetimeMs = IMAGE_ADDRESS_LIFETIME_MS,
  ) {}

  /** The signed address of the image at `path` (beginning with "/") under `origin`. */
  address(origin: string, path: string): string {
    const expires = Math.ceil((this.now() + this.lifetimeMs) / EXPIRY_STEP_MS) * EXPIRY_STEP_MS;
    return `${origin}${path}?expires=${expires}&signature=${this.sign(path, expires)}`;
  }

  /** Whether `path` with these query values is an address this stand-in handed out, still working. */
  accepts(path: string, expires: string | undefined, signature: string | undefined): boolean {
    if (expires === undefined || !/^\d{1,15}$/.test(expires) || signature === undefined) return false;
    if (Number(expires) <= this.now()) return false;
    const expected = Buffer.from(this.sign(path, Number(expires)));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private sign(path: string, expires: number): string {
    return createHmac("sha256", this.secret).update(`${path}\n${expires}`).digest("base64url");
  }
}

/** The address maker of one request: its origin, the stand-in's signer. */
export function imageAddresses(c: Context, signer: ImageSigner): ImageAddress {
  const origin = new URL(c.req.url).origin;
  return (path) => signer.address(origin, path);
}

/**
 * Guards a folder of images (register it before the folder's routes, and list the folder among the
 * feature's public paths): a request without a valid, unexpired signature is a 404 before any route runs.
 */
export function signedFolder(app: StandInApp, signer: ImageSigner, folder: string): void {
  app.use(`${folder}*`, async (c, next) => {
    if (!signer.accepts(c.req.path, c.req.query("expires"), c.req.query("signature")))
      return c.text("not found", 404, { "Access-Control-Allow-Origin": "*", "Cache-Control": "no-store" });
    await next();
  });
}

/** An image as the store serves it: to any origin, cached by the browser (`cache` its Cache-Control). */
export function pngReply(bytes: Uint8Array, cache = "public, max-age=3600"): Response {
  return new Response(new Uint8Array(bytes), {
    headers: { "Content-Type": "image/png", "Access-Control-Allow-Origin": "*", "Cache-Control": cache },
  });
}
