import type { AxiosInstance } from "axios";

type Client = Pick<AxiosInstance, "get" | "post" | "put" | "delete" | "request">;
type ClientModule = typeof import("./HTTP");

let loading: Promise<ClientModule> | undefined;

/**
 * The HTTP client's code (axios, the request rules, the transports) loads with the first request, or
 * earlier when a screen knows one is coming (`preloadClient`).
 */
function clientModule(): Promise<ClientModule> {
  loading ??= import("./HTTP");
  return loading;
}

/** Starts loading the client's code now, beside the page's own code, when a request will follow at once. */
export function preloadClient(): void {
  // The client itself is built as soon as its code is in, while the page's own code is still on the way.
  void clientModule().then(
    (module) => module.HTTP.getInstance(),
    () => {},
  );
}

const client = async () => (await clientModule()).HTTP.getInstance().client;

/**
 * The app-wide handle of the shared client; every catalogue call goes through it. The sign-in page paints
 * before its first request, so it does not wait for the client's code.
 */
export const http: Client = {
  get: async (...args) => (await client()).get(...args),
  post: async (...args) => (await client()).post(...args),
  put: async (...args) => (await client()).put(...args),
  delete: async (...args) => (await client()).delete(...args),
  request: async (...args) => (await client()).request(...args),
};
