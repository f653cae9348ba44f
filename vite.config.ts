import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { contentSecurityPlugin, originsOf, policyHosts } from "./server/contentSecurity.ts";
import { relayPlugin } from "./server/relayPlugin.ts";

// `--mode dev` builds the DEV environment pointed at the local stand-in; the default build is PROD.
export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const devHost = process.env.VITE_DEV_HOST ?? env.VITE_DEV_HOST ?? "http://127.0.0.1:8787";
  const appEnv = mode === "dev" ? (process.env.VITE_APP_ENV ?? "DEV") : env.VITE_APP_ENV;
  // The platform hosts the content policy admits: every host the build may fetch from.
  const hosts = policyHosts({
    mode,
    command,
    env: { ...env, VITE_DEV_HOST: devHost, ...(appEnv !== undefined ? { VITE_APP_ENV: appEnv } : {}) },
  });
  // The DEV build against the stand-in on this machine may also frame its pages under either loopback name.
  const againstDevHost = appEnv === "DEV" || command === "serve";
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
      // A lazily loaded page's code fetches the chunks it imports itself; inserting a preload link for each
      // of them costs the throttled phone more main-thread time than the one extra fetch saves. Its styles
      // are still loaded before it runs. The home page's code and the light request path are the
      // exception: a start with a stored session waits for them, and found one level at a time their
      // chunks would arrive three fetches deep.
      modulePreload: {
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === "html" || /(^|\/)(IndexPage|lightClient)-[^/]*\.js$/.test(file)
            ? deps
            : deps.filter((dep) => dep.endsWith(".css")),
      },
      // Route names are the page components' names (analytics page collection reads them).
      rolldownOptions: { output: { keepNames: true } },
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});
