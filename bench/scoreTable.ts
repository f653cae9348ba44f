import { type Browser, chromium, type Page } from "@playwright/test";
import { homeworkRows } from "../e2e/support/homework";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import { testOptions } from "../gateway/seed";
import { type HomeworkSeed, homeworkSeed, type SeedQuestion } from "../gateway/seed/homework";
import { startGateway } from "../gateway/server";
import testConfig from "../playwright.config";
import { buildAndServe, pointProdBuildAt, type Served } from "./serve";
import { medianComparison, quantile, round } from "./stats";

/**
 * The homework score table of 60 students and 30 questions in the shipped build, scrolled sideways and
 * down by a steady drive of the scroll offsets one step a frame, with its name column and header fixed;
 * against a minimal page of the same stack that asks for the same two replies and draws the same frozen
 * table. The CPU is throttled 4×; the two sides take turns, each load in a fresh browser context.
 *   score_table_ms  the 95th percentile frame while scrolling (medians over the loads, and the ratio)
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

async function p95(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  // A moment for the throttled page to settle after its last paint.
  await page.waitForTimeout(500);
  const times = (await page.evaluate(`(${DRIVE})(${FRAMES})`)) as number[];
  return quantile(
    [...times].sort((a, b) => a - b),
    0.95,
  );
}

/** The score table as a teacher reaches it: the homework card, the overview, "查看成绩". */
async function appLoad(browser: Browser, app: Served, gatewayUrl: string, name: string): Promise<number> {
  const context = await browser.newContext({ ...phone, baseURL: app.url });
  try {
    const page = await context.newPage();
    const cookie = await signInCookie(gatewayUrl, ACCOUNT);
    await openBlank(page);
    // tsx names the functions it compiles; the helpers evaluated in the page need the same.
    await page.evaluate("globalThis.__name = (f) => f");
    await seedSecret(page, "login_cookie", cookie);
    await page.unrouteAll();
    await page.goto("/");
    const card = page
      .getByTestId("homework-item")
      .filter({ hasText: name })
      .filter({ hasText: "七年级1班" })
      .first();
    await card
      .getByRole("button", { name: /^(批阅|回评)$/ })
      .first()
      .click();
    await page.getByTestId("marking-detail-page").getByRole("button", { name: "查看成绩" }).click();
    await page
      .getByTestId("grades-table")
      .getByTestId("frozen-table-row")
      .nth(STUDENTS - 1)
      .waitFor();
    return await p95(page);
  } finally {
    await context.close();
  }
}

async function minimalLoad(
  browser: Browser,
  minimal: Served,
  setup: Record<string, string>,
): Promise<number> {
  const context = await browser.newContext({ ...phone, baseURL: minimal.url });
  try {
    const page = await context.newPage();
    await page.addInitScript(`window.__tableSetup = ${JSON.stringify(setup)};`);
    await page.goto("/");
    await page
      .getByTestId("frozen-table-row")
      .nth(STUDENTS - 1)
      .waitFor();
    return await p95(page);
  } finally {
    await context.close();
  }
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
  const times = { app: [] as number[], minimal: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    times.app.push(await appLoad(browser, app, gateway.url, row.name));
    times.minimal.push(
      await minimalLoad(browser, minimal, {
        gatewayUrl: gateway.url,
        cookie,
        classId: String(CLASS_ID),
        homeworkId: row.id,
      }),
    );
    if (process.env.BENCH_VERBOSE)
      console.error(
        `run ${run}: app ${round(times.app.at(-1) ?? 0, 1)} minimal ${round(times.minimal.at(-1) ?? 0, 1)}`,
      );
  }
  console.log(
    JSON.stringify({
      name: "score_table_ms",
      unit: "ms",
      ...medianComparison(times.app, times.minimal),
      students: STUDENTS,
      questions: OBJECTIVE + SUBJECTIVE,
      frames: FRAMES,
      runs: RUNS,
      cpu_throttle: CPU_THROTTLE,
    }),
  );
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), minimal.close(), gateway.close()]);
}
process.exit(0);
