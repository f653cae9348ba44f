import { resolve } from "node:path";
import { build, preview } from "vite";

export interface Served {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

const APP_CONFIG = resolve("vite.config.ts");

/**
 * Builds the page under `root` with the app's own Vite config (same target, minifier, React plugin,
 * chunk and name settings) in the shipped PROD mode, and serves it from the preview server with the relay.
 * Both the app and the minimal page go through here, so they differ only in their source.
 */
export async function buildAndServe(root: string, outDir: string): Promise<Served> {
  const common = {
    configFile: APP_CONFIG,
    root: resolve(root),
    envDir: process.cwd(),
    mode: "production",
    // Only errors: the figures are the JSON lines on stdout.
    logLevel: "error",
  } as const;
  const out = resolve(outDir);
  await build({ ...common, build: { outDir: out, emptyOutDir: true } });
  const server = await preview({
    ...common,
    build: { outDir: out },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    outDir: out,
    close: () => new Promise<void>((r) => server.httpServer.close(() => r())),
  };
}

/**
 * Points the shipped build (PROD, brand Quenra) at the local stand-in through its build settings, so the
 * measured build is the one that ships: the development aids of the DEV build never load in it.
 */
export function pointProdBuildAt(gatewayUrl: string): void {
  delete process.env.VITE_APP_ENV;
  delete process.env.VITE_BRAND_FLAG;
  process.env.VITE_PROD_API_HOST_QUENRA = gatewayUrl;
  process.env.VITE_PROD_WEB_HOST_QUENRA = gatewayUrl;
  process.env.XARV_GATEWAY_URL = gatewayUrl;
}
