import { build, type PreviewServer, preview } from "vite";

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the app for DEV pointed at `gatewayUrl` and serves it with the relay. `outDir` keeps separate
 * runs (start, tests) from overwriting each other's build.
 */
export async function buildAndServe(
  gatewayUrl: string,
  options: { port?: number; outDir: string },
): Promise<AppServer> {
  process.env.VITE_DEV_HOST = gatewayUrl;
  process.env.XARV_GATEWAY_URL = gatewayUrl;
  await build({ mode: "dev", logLevel: "warn", build: { outDir: options.outDir, emptyOutDir: true } });
  const server: PreviewServer = await preview({
    mode: "dev",
    logLevel: "warn",
    build: { outDir: options.outDir },
    preview: { host: "127.0.0.1", port: options.port ?? 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.httpServer.close(() => resolve());
      }),
  };
}
