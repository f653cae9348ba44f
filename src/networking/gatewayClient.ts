import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { platformKind } from "../platform/runtime";
import type { HTTP } from "./HTTP";
import { XarvLoginDataManager } from "./XarvLoginDataManager";

type Client = Pick<AxiosInstance, "get" | "post" | "put" | "delete" | "request">;
type ClientModule = typeof import("./HTTP");

/** How long a request waits for its reply. */
export const GATEWAY_TIMEOUT_MS = 30_000;

let loading: Promise<ClientModule> | undefined;
let arrived: typeof HTTP | undefined;
let lightLoading: Promise<typeof import("./lightClient")> | undefined;

/** Called by the client's module once it runs: from then on every request goes through the full client. */
export function clientArrived(client: typeof HTTP): void {
  arrived = client;
}

/**
 * The HTTP client's code (axios, the request rules, the transports) loads with the first request that
 * needs it, or earlier when a screen knows one is coming (`preloadClient`).
 */
function clientModule(): Promise<ClientModule> {
  loading ??= import("./HTTP");
  return loading;
}

/** Starts loading the client's code now, when requests will follow. */
export function preloadClient(): void {
  // The client itself is built as soon as its code is in.
  void clientModule().then(
    (module) => module.HTTP.getInstance(),
    () => {},
  );
}

function lightModule() {
  lightLoading ??= import("./lightClient");
  return lightLoading;
}

/**
 * Starts loading the code a start's first requests go through: in a browser the light path's small code
 * (the full client's is not needed before the first frame), elsewhere the full client's.
 */
export function preloadFirstRequests(): void {
  if (platformKind() === "browser") void lightModule().catch(() => {});
  else preloadClient();
}

/**
 * A browser GET that carries nothing but its query goes the light way while the full client's code has
 * not arrived: the first frame of a start does not wait for axios.
 */
function goesLight(config: AxiosRequestConfig | undefined): boolean {
  return (
    arrived === undefined &&
    platformKind() === "browser" &&
    Object.keys(config ?? {}).every((key) => key === "params")
  );
}

/** GETs sent ahead of their callers, by path, with the session they were sent in. */
const ahead = new Map<string, { session: string; reply: Promise<unknown> }>();

const signedInAs = () => XarvLoginDataManager._getInstance().readLoginCookie();

/**
 * Sends GETs without a query now, ahead of the callers that will ask for them in a moment: a start with a
 * stored session sends the home page's opening requests as soon as the session is read, while the home
 * page's code is still on the way. The first GET of the same path without a query, in the same session,
 * takes the reply (the request rules have run on it as on any other); a later one is sent afresh.
 */
export function sendAhead(paths: readonly string[]): void {
  for (const path of paths) {
    const reply = http.get(path, { params: {} });
    reply.catch(() => {});
    ahead.set(path, { session: signedInAs(), reply });
  }
}

function takeAhead(url: string, config: AxiosRequestConfig | undefined): Promise<unknown> | undefined {
  const sent = ahead.get(url);
  if (sent === undefined) return undefined;
  const plain = Object.keys(config ?? {}).every((key) => key === "params");
  if (!plain || Object.keys(config?.params ?? {}).length > 0) return undefined;
  ahead.delete(url);
  return sent.session === signedInAs() ? sent.reply : undefined;
}

const client = async () => (await clientModule()).HTTP.getInstance().client;

/**
 * The app-wide handle of the shared client; every catalogue call goes through it. The sign-in page paints
 * before its first request, so it does not wait for the client's code.
 */
export const http: Client = {
  get: (async (url: string, config?: AxiosRequestConfig) => {
    const early = takeAhead(url, config);
    if (early !== undefined) return early;
    if (!goesLight(config)) return (await client()).get(url, config);
    const { lightGet } = await lightModule();
    const params = (config?.params ?? {}) as Record<string, unknown>;
    // The light reply carries every part of a reply the callers read: data, status, headers.
    return lightGet(url, params);
  }) as Client["get"],
  post: async (...args) => (await client()).post(...args),
  put: async (...args) => (await client()).put(...args),
  delete: async (...args) => (await client()).delete(...args),
  request: async (...args) => (await client()).request(...args),
};

declare module "axios" {
  interface AxiosRequestConfig {
    /** A request whose failure its caller keeps quiet: no "网络异常" notice when no reply came. */
    quietFailure?: boolean;
  }
}
