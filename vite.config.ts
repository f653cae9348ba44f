import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { relayPlugin } from "./server/relayPlugin.ts";

// `--mode dev` builds the DEV environment pointed at the local stand-in; the default build is PROD.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const devHost = process.env.VITE_DEV_HOST ?? env.VITE_DEV_HOST ?? "http://127.0.0.1:8787";
  return {
    plugins: [react(), relayPlugin(() => process.env.XARV_GATEWAY_URL ?? devHost)],
    define:
      mode === "dev"
        ? {
            "import.meta.env.VITE_APP_ENV": JSON.stringify(process.env.VITE_APP_ENV ?? "DEV"),
            "import.meta.env.VITE_DEV_HOST": JSON.stringify(devHost),
          }
        : {},
    build: {
      outDir: mode === "dev" ? "dist-dev" : "dist",
      target: "es2022",
      sourcemap: false,
      // Route names are the page components' names (analytics page collection reads them).
      rolldownOptions: { output: { keepNames: true } },
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});
