import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createGatewayApp, type GatewayOptions } from "./app";
import { testOptions } from "./seed";

export interface RunningGateway {
  url: string;
  port: number;
  state: ReturnType<typeof createGatewayApp>["state"];
  directory: ReturnType<typeof createGatewayApp>["directory"];
  close(): Promise<void>;
}

/**
 * Starts the stand-in on 127.0.0.1; port 0 picks a free one. By default it serves the test controls, as
 * tests and benchmarks want; `npm start` and `npm run gateway` pass `seedOptions()`, which has none.
 */
export function startGateway(port = 0, options: GatewayOptions = testOptions()): Promise<RunningGateway> {
  const { app, state, directory } = createGatewayApp(options);
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info: AddressInfo) => {
      const url = `http://127.0.0.1:${info.port}`;
      resolve({
        url,
        port: info.port,
        state,
        directory,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
