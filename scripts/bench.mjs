import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";
import { ensureNodeModules } from "./ensureDeps.mjs";

// `npm run bench`: each benchmark prints one JSON line per figure.
ensureNodeModules();
const chromium = ensureChromium();
const res = spawnSync(process.execPath, ["--import", "tsx", "bench/startup.ts"], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(res.status ?? 1);
