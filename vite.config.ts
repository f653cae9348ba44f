import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { type ModuleGraph, neededBy } from "./scripts/chunkGroups.ts";
import { contentSecurityPlugin, originsOf, policyHosts } from "./server/contentSecurity.ts";
import { relayPlugin } from "./server/relayPlugin.ts";
import { storeWarmupPlugin } from "./server/storeWarmup.ts";

/**
 * A start with a stored session waits for the light request path and the home page with what they import.
 * Left to the automatic split, those modules come in ~17 chunks (one for each set of pages sharing a
 * module), each one more file to fetch and compile on the throttled phone; these two groups make them one
 * chunk each. A group is what its entry needs before it runs (`neededBy`), found in the module graph of
 * each build: no file inside a package is named, so a module the home page comes to import joins its
 * group, and a package that moves its parts on an upgrade stops the build instead of splitting quietly.
 * What the first bundle already holds stays there.
 */
const GROUP_ENTRIES = {
  lightClient: "src/networking/lightClient.ts",
  IndexPage: "src/page/index/IndexPage.tsx",
} as const;

const APP_ENTRY = resolve(import.meta.dirname, "src/main.tsx");
/** What the first bundle holds, found once per build. */
let firstBundle: Set<string> | undefined;

/** The group of `name`: the modules its entry needs beyond the first bundle (less those of higher groups). */
function entryGroup(name: keyof typeof GROUP_ENTRIES, priority: number) {
  let members: Set<string> | undefined;
  return {
    name: (id: string, graph: ModuleGraph) => {
      firstBundle ??= neededBy(APP_ENTRY, graph);
      members ??= neededBy(resolve(import.meta.dirname, GROUP_ENTRIES[name]), graph, firstBundle);
      return members.has(id) ? name : null;
    },
    priority,
    includeDependenciesRecursively: false,
  };
}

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
      // The requests' code first: the opening requests wait for it and for nothing else.
      storeWarmupPlugin(["lightClient", "IndexPage"]),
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
      rolldownOptions: {
        output: {
          // Route names are the page components' names (analytics page collection reads them).
          keepNames: true,
          // The first group keeps the first bundle as the automatic split makes it: without it, any group
          // splits the first bundle's shared modules out into chunks of their own.
          codeSplitting: {
            groups: [
              { name: "index", tags: ["$initial"], priority: 3, includeDependenciesRecursively: false },
              entryGroup("lightClient", 2),
              entryGroup("IndexPage", 1),
            ],
          },
        },
      },
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});
