import { loadavg } from "node:os";
import { type Browser, chromium, type Page } from "@playwright/test";
import { homeworkRows } from "../e2e/support/homework";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import { testOptions } from "../gateway/seed";
import { type HomeworkSeed, homeworkSeed, type SeedQuestion } from "../gateway/seed/homework";
import { startGateway } from "../gateway/server";
import testConfig from "../playwright.config";
import { type TraceEvent, traceDuring } from "./frameWork";
import { buildAndServe, pointProdBuildAt, type Served } from "./serve";
import { medianComparison, quantile, quartiles, round } from "./stats";

/**
 * The homework score table of 60 students and 30 questions in the shipped build, scrolled sideways and
 * down by a steady drive of the scroll offsets one step a frame, with its name column and header fixed;
 * against a minimal page of the same stack that asks for the same two replies and draws the same frozen
 * table. The CPU is throttled 4×; the two sides take turns, each load in a fresh browser context.
 *   score_table_ms  the 95th percentile frame while scrolling: the main thread's work in a frame, from a
 *                   trace (frame intervals land on whole vsyncs, so two pages that both keep up read the
 *                   same); medians over the loads and their ratio, the frame intervals' p95 beside them
 * BENCH_RUNS sets the loads of each side (8); BENCH_VERBOSE=1 prints every load on stderr.
 */
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 8));
const CPU_THROTTLE = 4;
const FRAMES = 150;
const ACCOUNT = "admin01";
const CLASS_ID = 701;
const STUDENTS = 60;
const OBJECTIVE = 10;
const SUBJECTIVE = 20;

/** The demo seed with 七年级1班 of 60 students and its newest homework of 30 questions, all marked. */
function benchSeed(): { seed: HomeworkSeed; homeworkId: string } {
  const seed = homeworkSeed();
  const classes = seed.classes.map((entry) => {
    if (entry.classId !== CLASS_ID) return entry;
    const extra = Array.from({ length: STUDENTS - entry.students.length }, (_, i) => {
      const n = CLASS_ID * 1000 + 600 + i;
      return {
        studentId: 500000 + n,
        studentName: `测试${i + 1}`,
        studentNumber: `2026${n}`,
        studentExamNumber: `T${n}`,
      };
    });
    return { ...entry, students: [...entry.students, ...extra] };
  });
  const newest = [...seed.homework]
    .filter((hw) => hw.classIds.includes(CLASS_ID) && hw.schoolYearId === seed.schoolYears[0]?.id)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))[0];
  const subjective: SeedQuestion[] = Array.from({ length: SUBJECTIVE }, (_, q) => ({
    id: `hq-bench-${q + 1}`,
    questionId: 95000 + q,
    questionNumber: String(OBJECTIVE + q + 1),
    questionNumberStr: String(OBJECTIVE + q + 1),
    orderNum: OBJECTIVE + q + 1,
    score: 6,
  }));
  const homework = seed.homework.map((hw) =>
    hw !== newest ? hw : { ...hw, objective: { count: OBJECTIVE, score: OBJECTIVE * 3 }, subjective },
  );
  const scores = new Map(seed.scores);
  for (const student of classes.find((c) => c.classId === CLASS_ID)?.students ?? [])
    subjective.forEach((question, q) => {
      if (newest)
        scores.set(
          `${newest.id}|${CLASS_ID}|${question.id}|${student.studentNumber}`,
          (q * 7 + student.studentId) % 7,
        );
    });
  return { seed: { ...seed, classes, homework, scores }, homeworkId: newest?.id ?? "" };
}

/**
 * Scrolls the table one step a frame (sideways and down, turning at the ends) and resolves with the 95th
 * percentile of the frame times, from one animation frame to the next.
 */
const DRIVE = `(frames) => new Promise((resolve) => {
  const table = document.querySelector('[data-testid$="-table"], [data-testid="frozen-table"]');
  const times = [];
  let last = performance.now();
  let dx = 14;
  let dy = 9;
  let n = 0;
  const step = (now) => {
    times.push(now - last);
    last = now;
    if (table.scrollLeft + dx < 0 || table.scrollLeft + dx > table.scrollWidth - table.clientWidth) dx = -dx;
    if (table.scrollTop + dy < 0 || table.scrollTop + dy > table.scrollHeight - table.clientHeight) dy = -dy;
    table.scrollLeft += dx;
    table.scrollTop += dy;
    if (++n < frames) requestAnimationFrame(step);
    else resolve(times.slice(1));
  };
  requestAnimationFrame(step);
})`;

const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, launchOptions } =
  testConfig.use ?? {};
const phone = { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId };

/** The work of each frame on the busiest renderer main thread: its tasks from one animation frame to the next. */
export function workPerFrame(events: readonly TraceEvent[]): number[] {
  const key = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const frames = new Map<string, number[]>();
  for (const e of events)
    if (e.ph === "X" && e.name === "FireAnimationFrame")
      frames.set(key(e), [...(frames.get(key(e)) ?? []), e.ts]);
  const [thread, starts] = [...frames.entries()].sort((a, b) => b[1].length - a[1].length)[0] ?? ["", []];
  const spans = events
    .filter((e) => e.ph === "X" && e.name === "RunTask" && key(e) === thread && e.dur !== undefined)
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const);
  const sorted = [...starts].sort((a, b) => a - b);
  return sorted.slice(0, -1).map((from, i) => {
    const to = sorted[i + 1] ?? from;
    const busy = spans.reduce((sum, [s, e]) => sum + Math.max(0, Math.min(e, to) - Math.max(s, from)), 0);
    return busy / 1000;
  });
}

/** The 95th percentile of the frames' work and of their intervals while the table scrolls. */
async function frames(page: Page): Promise<{ work: number; interval: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  // The pointer rests at the same place over either table (where a tap left it in the app), then a moment
  // for the throttled page to settle after its last paint.
  await page.mouse.move(200, 500);
  await page.waitForTimeout(500);
  let intervals: number[] = [];
  const events = await traceDuring(cdp, async () => {
    intervals = (await page.evaluate(`(${DRIVE})(${FRAMES})`)) as number[];
  }, ["devtools.timeline"]);
  const p95 = (values: number[]) =>
    quantile(
      [...values].sort((a, b) => a - b),
      0.95,
    );
  return { work: p95(workPerFrame(events)), interval: p95(intervals) };
}

/** One load in a fresh phone-sized context: `open` brings the table up, then the frames are measured. */
async function measured(
  browser: Browser,
  served: Served,
  open: (page: Page) => Promise<void>,
): Promise<{ work: number; interval: number }> {
  const context = await browser.newContext({ ...phone, baseURL: served.url });
  try {
    const page = await context.newPage();
    await open(page);
    await page
      .getByTestId("frozen-table-row")
      .nth(STUDENTS - 1)
      .waitFor();
    return await frames(page);
  } finally {
    await context.close();
  }
}

/** The score table as a teacher reaches it: the homework card, the overview, "查看成绩". */
function appLoad(browser: Browser, app: Served, gatewayUrl: string, name: string) {
  return measured(browser, app, async (page) => {
    const cookie = await signInCookie(gatewayUrl, ACCOUNT);
    await openBlank(page);
    // tsx names the functions it compiles; the helpers evaluated in the page need the same.
    await page.evaluate("globalThis.__name = (f) => f");
    await seedSecret(page, "login_cookie", cookie);
    await page.unrouteAll();
    await page.goto("/");
    const card = page.getByTestId("homework-item").filter({ hasText: name }).filter({ hasText: "七年级1班" });
    await card
      .first()
      .getByRole("button", { name: /^(批阅|回评)$/ })
      .click();
    await page.getByTestId("marking-detail-page").getByRole("button", { name: "查看成绩" }).click();
  });
}

function minimalLoad(browser: Browser, minimal: Served, setup: Record<string, string>) {
  return measured(browser, minimal, async (page) => {
    await page.addInitScript(`window.__tableSetup = ${JSON.stringify(setup)};`);
    await page.goto("/");
  });
}

const bench = benchSeed();
const gateway = await startGateway(0, {
  ...testOptions(),
  seed: { ...testOptions().seed, homework: bench.seed },
});
pointProdBuildAt(gateway.url);
const app = await buildAndServe(".", "dist-bench/score-table-app");
const minimal = await buildAndServe("bench/scoreTableMinimal", "dist-bench/score-table-minimal");
const browser = await chromium.launch({
  ...launchOptions,
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
try {
  const cookie = await signInCookie(gateway.url, ACCOUNT);
  const row = (await homeworkRows(gateway.url, cookie)).find(
    (r) => r.classId === CLASS_ID && r.id === bench.homeworkId,
  );
  if (!row) throw new Error("no homework of the class");
  const loads = {
    app: [] as { work: number; interval: number }[],
    minimal: [] as { work: number; interval: number }[],
  };
  for (let run = 0; run < RUNS; run++) {
    loads.app.push(await appLoad(browser, app, gateway.url, row.name));
    loads.minimal.push(
      await minimalLoad(browser, minimal, {
        gatewayUrl: gateway.url,
        cookie,
        classId: String(CLASS_ID),
        homeworkId: row.id,
      }),
    );
    if (process.env.BENCH_VERBOSE)
      console.error(
        `run ${run}: app ${JSON.stringify(loads.app.at(-1))} minimal ${JSON.stringify(loads.minimal.at(-1))}`,
      );
  }
  const work = (side: { work: number }[]) => side.map((load) => load.work);
  const median = (side: { interval: number }[]) =>
    round(quartiles(side.map((load) => load.interval)).median, 1);
  const figure = medianComparison(work(loads.app), work(loads.minimal));
  console.log(
    JSON.stringify({
      name: "score_table_ms",
      unit: "ms",
      measure: "p95 of the main thread's work per frame",
      ...figure,
      app: round(quartiles(work(loads.app)).median, 2),
      minimal: round(quartiles(work(loads.minimal)).median, 2),
      ratio: round(quartiles(work(loads.app)).median / quartiles(work(loads.minimal)).median, 2),
      frame_p95_app: median(loads.app),
      frame_p95_minimal: median(loads.minimal),
      students: STUDENTS,
      questions: OBJECTIVE + SUBJECTIVE,
      frames: FRAMES,
      runs: RUNS,
      cpu_throttle: CPU_THROTTLE,
      load_avg: round(loadavg()[0] ?? 0, 1),
    }),
  );
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), minimal.close(), gateway.close()]);
}
process.exit(0);
