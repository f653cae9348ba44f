import type { Plugin } from "vite";
import { relayMiddleware } from "./relay.ts";

/** Serves the relay from the Vite dev and preview servers. */
export function relayPlugin(gatewayBase: () => string): Plugin {
  return {
    name: "xarv-gateway-relay",
    configureServer(server) {
      server.middlewares.use(relayMiddleware(gatewayBase));
    },
    configurePreviewServer(server) {
      server.middlewares.use(relayMiddleware(gatewayBase));
    },
  };
}
