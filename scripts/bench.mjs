/*
 * Runs the benchmarks one after another, each in its own Node process with the same Chromium, and
 * exits non-zero if one of them failed.
 */
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";
import { ensureNodeModules } from "./ensureDeps.mjs";

// `npm run bench`: each benchmark prints one JSON line per figure.
ensureNodeModules();
const chromium = ensureChromium();
let status = 0;
for (const script of [
  "bench/startup.ts",
  "bench/marking.ts",
  "bench/markingCycle.ts",
  "bench/doubtCycle.ts",
  "bench/reportTable.ts",
  "bench/lectureReport.ts",
  "bench/pdfExport.ts",
  "bench/sampling.ts",
  "bench/scoreTable.ts",
  "bench/homeworkList.ts",
  "bench/standInPictures.ts",
]) {
  const res = spawnSync(process.execPath, ["--import", "tsx", script], {
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  // Keeps the first non-zero status while later benchmarks still run: 0, 2, 1 ends as 2. A script
  // killed by a signal has a null status and counts as 1.
  status ||= res.status ?? 1;
}
process.exit(status);
