/*
 * Profiles the CPU while the built app goes through twelve marking cycles, then prints the cycle
 * times and the functions with the most self time. The browser signs in against the local gateway
 * and walks to a marking screen, which SCREEN selects. Profiling begins only once a first paper is
 * drawn, so loading and navigation stay out of it. The samples are then summed per call-tree node,
 * and the nodes per function.
 */
import { chromium } from "@playwright/test";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import { homeworkRows } from "../e2e/support/homework";
import { testOptions } from "../gateway/seed";
import { startGateway } from "../gateway/server";
import testConfig from "../playwright.config";
import { CYCLE_PROBE } from "../bench/cycles";
import { buildAndServe, pointProdBuildAt } from "../bench/serve";

const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = testConfig.use ?? {};
const phone = { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId };
const gateway = await startGateway(0, testOptions());
pointProdBuildAt(gateway.url);
const app = await buildAndServe(".", "dist-bench/prof-app");
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const context = await browser.newContext({ ...phone, baseURL: app.url });
const page = await context.newPage();
await openBlank(page);
// An identity `__name` for functions that tsx wraps before they are sent to the page; the page
// lacks this global. It lasts only until the next navigation.
await page.evaluate("globalThis.__name = (f) => f");
const screen = process.env.SCREEN ?? "exam";
await seedSecret(page, "login_cookie", await signInCookie(gateway.url, screen === "exam" ? "marker04" : "teacher01"));
await page.unrouteAll();
// Init scripts run when a document is created, so the probe has to be registered before `goto`.
await page.addInitScript(CYCLE_PROBE);
await page.goto("/");
if (screen !== "exam") {
  const cookie = await signInCookie(gateway.url, "teacher01");
  const row = (await homeworkRows(gateway.url, cookie)).find((r) => r.classId === 702);
  const card = page.getByTestId("homework-item").filter({ hasText: row?.name ?? "" }).filter({ hasText: "七年级2班" }).filter({ has: page.getByRole("button", { name: "批阅", exact: true }) }).first();
  await card.getByRole("button", { name: "批阅", exact: true }).click();
  await page.getByTestId("progress-block").first().getByRole("button", { name: "批阅" }).click();
  await page.locator('[data-testid="marking-canvas"][data-paints]').waitFor();
}
if (screen === "exam") {
  await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
  await page.getByTestId("exam-task-card").first().getByRole("button", { name: "开始阅卷" }).click();
  await page.locator('[data-testid="block-card"][data-block="57101"]').getByRole("button", { name: "单评" }).click();
  await page.locator('[data-testid="marking-canvas"][data-slices="3"]').waitFor();
}
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await cdp.send("Profiler.enable");
// In microseconds, so about 5 samples per millisecond; the profiler accepts it only before
// `start`.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
const times: number[] = [];
for (let i = 0; i < 12; i++) {
  await new Promise((r) => setTimeout(r, screen === "exam" ? 400 : 1300));
  // Armed before the tap, because the probe notes the current paint count and times from the next
  // pointerdown. The pause above is therefore not in the cycle time.
  await page.evaluate("window.__benchNextCycle()");
  await page.locator('[data-testid="board-value"][data-value="1"]').first().tap();
  // `evaluate` awaits the promise, so the next round starts only after this paper is painted.
  times.push((await page.evaluate("window.__benchCycle")) as number);
}
const { profile } = await cdp.send("Profiler.stop");
console.log("cycles", times.map((t) => Math.round(t)).join(" "));
const nodes = new Map(profile.nodes.map((n: any) => [n.id, n]));
const self = new Map<number, number>();
const dt = profile.timeDeltas as number[];
// Sample i is charged delta i: samples 5, 5, 7 with deltas 200, 210, 190 give node 5 410 µs and
// node 7 190 µs.
(profile.samples as number[]).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)));
const byFn = new Map<string, number>();
// A function has one node per call path, so nodes sharing name, script and line are added
// together.
for (const [id, us] of self) {
  const n: any = nodes.get(id);
  const cf = n.callFrame;
  const key = `${cf.functionName || "(anon)"} ${cf.url.split("/").pop()}:${cf.lineNumber}`;
  byFn.set(key, (byFn.get(key) ?? 0) + us);
}
/**
 * Includes V8's `(idle)` entry, so the pauses between cycles count towards this total.
 */
const total = [...byFn.values()].reduce((a, b) => a + b, 0);
console.log("total ms", Math.round(total / 1000));
for (const [k, v] of [...byFn.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(Math.round(v / 1000), k);
await browser.close();
await app.close();
await gateway.close();
process.exit(0);
