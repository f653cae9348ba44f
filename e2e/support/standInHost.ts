import { rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createGatewayApp } from "../../gateway/app";
import { testOptions } from "../../gateway/seed";
import { buildAndServe } from "../../server/appServer";

/** Where the browser tests' builds go, one folder per worker process (`globalSetup` removes the stale ones). */
export const E2E_BUILDS = "dist-e2e";

/**
 * A stand-in of a worker's own, at an address that stays while the stand-in behind it is made afresh for
 * each journey, and the DEV build served against it with the relay.
 */
export interface StandInHost {
  /** The app, served with the relay to this stand-in. */
  readonly appUrl: string;
  /** The stand-in's address: what the build calls, what a journey's own requests go to. */
  readonly gatewayUrl: string;
  /** Puts a new stand-in behind the address, from the seed, with no sessions: the next journey's own. */
  fresh(): void;
  close(): Promise<void>;
}

export async function startStandInHost(): Promise<StandInHost> {
  const options = testOptions();
  let current = createGatewayApp(options);
  const server = await new Promise<{ url: string; close(): Promise<void> }>((resolve) => {
    const running = serve(
      { fetch: (request, env) => current.app.fetch(request, env), port: 0, hostname: "127.0.0.1" },
      (info: AddressInfo) =>
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          close: () => new Promise((done) => running.close(() => done())),
        }),
    );
  });
  const outDir = `${E2E_BUILDS}/${process.pid}`;
  const app = await buildAndServe(server.url, { outDir });
  return {
    appUrl: app.url,
    gatewayUrl: server.url,
    fresh: () => {
      current = createGatewayApp(options);
    },
    close: async () => {
      await Promise.allSettled([app.close(), server.close()]);
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
