import { relative } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { contentSecurityPlugin, originsOf, policyHosts } from "./server/contentSecurity.ts";
import { relayPlugin } from "./server/relayPlugin.ts";
import { storeWarmupPlugin } from "./server/storeWarmup.ts";

/**
 * A start with a stored session waits for the light request path and the home page with what they import.
 * Left to the automatic split, those modules come in ~17 chunks (one for each set of pages sharing a
 * module), each one more file to fetch and compile on the throttled phone; these two lists make them one
 * chunk each. A module the home page comes to import and these lists miss gets an automatic chunk again:
 * slower, never wrong. The lists name files, not folders or packages: a package's index pulls in all of it.
 */
const LIGHT_PATH = [
  "src/networking/lightClient.ts",
  "src/networking/ApiInterceptors.ts",
  "src/networking/cookies.ts",
  "src/networking/transports/relayExchange.ts",
  "src/networking/transports/relayProtocol.ts",
  "src/networking/transports/url.ts",
  "src/platform/base64.ts",
];
const HOME_PAGE = [
  "src/page/index/IndexPage.tsx",
  "src/page/index/XarvHomeTabbar.tsx",
  "src/page/index/XarvNavigationWidget.ts",
  "src/page/index/model/XarvNavigationSettingModel.ts",
  "src/page/index/widget/tabIcons.tsx",
  "src/page/exam/examPages.ts",
  "src/page/work/workPages.ts",
  "src/page/widget/shell/IndexProvider.ts",
  "src/page/widget/XarvLoadFailedView.tsx",
  "src/page/widget/lazyFrameInstall.tsx",
  "src/assets/images/icon_empty.svg",
  "src/config/GlobalData.ts",
  "src/config/model/UserInfoModel.ts",
  "src/config/model/UserInfoDetailModel.ts",
  "src/api/user.ts",
  "src/api/call.ts",
  "src/base/plainModel.ts",
  "src/base/recordWriter.ts",
  "src/base/reader.ts",
  "src/utils/XarvEventBus.ts",
  "src/utils/useXarvEvent.ts",
  ...["badge", "tab-bar", "safe-area"].flatMap((kit) =>
    [kit, "index"].map((file) => `node_modules/antd-mobile/es/components/${kit}/${file}.js`),
  ),
  "node_modules/antd-mobile/es/utils/attach-properties-to-component.js",
  "node_modules/antd-mobile/es/utils/traverse-react-node.js",
  "node_modules/react-is/index.js",
  "node_modules/react-is/cjs/react-is.production.min.js",
];
const listed = (files: readonly string[]) => {
  const set = new Set(files);
  return (id: string) => {
    const file = relative(import.meta.dirname, id).replaceAll("\\", "/");
    return set.has(file);
  };
};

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
              {
                name: "lightClient",
                test: listed(LIGHT_PATH),
                priority: 2,
                includeDependenciesRecursively: false,
              },
              {
                name: "IndexPage",
                test: listed(HOME_PAGE),
                priority: 1,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});
