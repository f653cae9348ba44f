import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { contentSecurityPlugin, originsOf } from "./server/contentSecurity.ts";
import { relayPlugin } from "./server/relayPlugin.ts";

// `--mode dev` builds the DEV environment pointed at the local stand-in; the default build is PROD.
export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const devHost = process.env.VITE_DEV_HOST ?? env.VITE_DEV_HOST ?? "http://127.0.0.1:8787";
  const appEnv = mode === "dev" ? (process.env.VITE_APP_ENV ?? "DEV") : env.VITE_APP_ENV;
  // The platform hosts the content policy admits: every host the build was given, and the DEV gateway
  // where the DEV environment (or the dev server) runs against it.
  const againstDevHost = appEnv === "DEV" || command === "serve";
  const hosts = originsOf([
    ...(againstDevHost ? [devHost] : []),
    ...Object.entries(env)
      .filter(([name]) => /^VITE_\w+_HOST(_\w+)?$/.test(name) && name !== "VITE_DEV_HOST")
      .map(([, value]) => value),
  ]);
  const localStandIn =
    againstDevHost && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(originsOf([devHost])[0] ?? "");
  return {
    plugins: [
      react(),
      contentSecurityPlugin(() => ({ hosts, localStandIn })),
      relayPlugin(() => process.env.XARV_GATEWAY_URL ?? devHost),
    ],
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
