/*
 * The steps run one after another as child processes, and a failing one does not stop the rest, so
 * a single run shows every step that fails. The test counts are then read from the JSON reports
 * that Vitest and Playwright leave in `reports/`. The sums go to `reports/totals.json` and, with
 * the failed steps, decide the exit code.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { ensureChromium } from "./chromium.mjs";
import { ensureNodeModules } from "./ensureDeps.mjs";

// `npm test`: type-check, lint, import rules, the generated Android project, Vitest, then Playwright in Chromium; prints the totals of all runners.
ensureNodeModules();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

mkdirSync("reports", { recursive: true });
const vitestJson = "reports/vitest.json";
const playwrightJson = "reports/playwright.json";
// Without this, a runner that dies before writing its report would be counted with the numbers of
// the previous run.
for (const file of [vitestJson, playwrightJson]) rmSync(file, { force: true });

const steps = [
  ["type-check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["import rules", "node", ["scripts/importRules.mjs"]],
  ["android project", "node", ["scripts/androidProject.mjs"]],
  [
    "vitest",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${vitestJson}`],
  ],
  ["playwright", "npx", ["playwright", "test"], { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson }],
];

let passed = 0;
let failed = 0;
const failedSteps = [];
for (const [name, cmd, args, extra] of steps) {
  console.log(`\n=== ${name} ===`);
  const res = spawnSync(cmd, args, { stdio: "inherit", env: { ...env, ...(extra ?? {}) } });
  if (res.status !== 0) failedSteps.push(name);
  // These steps write no report to read, so each counts as one pass or one failure.
  if (["type-check", "lint", "import rules", "android project"].includes(name)) {
    if (res.status === 0) passed += 1;
    else failed += 1;
  }
}

/**
 * A missing or malformed report gives undefined; the caller then counts one failure if that
 * runner's step failed.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

const vitest = readJson(vitestJson);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  // Failed suites are added to failed tests: 2 tests and 1 suite make 3.
  failed += (vitest.numFailedTests ?? 0) + (vitest.numFailedTestSuites ?? 0);
} else if (failedSteps.includes("vitest")) failed += 1;

const pw = readJson(playwrightJson);
if (pw?.stats) {
  // A journey that passed on its retry counts as passed: 10 expected and 1 flaky give 11.
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
} else if (failedSteps.includes("playwright")) failed += 1;

writeFileSync("reports/totals.json", JSON.stringify({ passed, failed, failedSteps }));
console.log(`\nsteps failed: ${failedSteps.length ? failedSteps.join(", ") : "none"}`);
console.log(`${passed} passed, ${failed} failed`);
if (pw?.stats?.flaky)
  console.log(`${pw.stats.flaky} journeys passed only on their retry (flaky): see the list above`);
// Both are checked, since a runner can exit with an error while its report lists no failure.
process.exit(failedSteps.length || failed ? 1 : 0);
