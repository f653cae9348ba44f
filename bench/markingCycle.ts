import { loadavg } from "node:os";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { homeworkRows } from "../e2e/support/homework";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import { homework as homeworkFeature } from "../gateway/features/homework";
import { scoreKey, submittedStudents } from "../gateway/features/homeworkAccess";
import { testOptions } from "../gateway/seed";
import { homeworkSeed, type SeedClass } from "../gateway/seed/homework";
import { startGateway } from "../gateway/server";
import testConfig from "../playwright.config";
import { CYCLE_PROBE, interleavedCycles } from "./cycles";
import { examCycleFigure } from "./examCycle";
import { buildAndServe, pointProdBuildAt, type Served } from "./serve";
import { cycleFigure } from "./stats";

/**
 * The marking cycle of the shipped build: from the tap on a board score (automatic submit) to the next
 * answer fully painted, over one question's answers in a row, with the stand-in answering at once; against
 * a minimal page of the same stack that posts the same body, asks for the same two lists again and draws
 * the next answer's slice images on a canvas. The CPU is throttled 4× through the DevTools protocol. Each
 * line gives the medians, their ratio, and the medians of the first and the last ten cycles, which must not
 * drift apart over a session.
 *   marking_cycle_ms  screen "homework": the homework marking screen, by question
 * BENCH_CYCLES sets the answers marked in a row (40); BENCH_VERBOSE=1 prints every cycle on stderr.
 */
const CYCLES = Math.max(20, Number(process.env.BENCH_CYCLES ?? 40));
const CPU_THROTTLE = 4;
const ACCOUNT = "teacher01";
const CLASS_ID = 702;
/** The screen's own submit gate: taps closer together than this are dropped by design. */
const GATE_MS = 1000;

/** The demo seed with one class large enough for a long session of one question. */
function benchSeed() {
  const seed = homeworkSeed();
  const classes: SeedClass[] = seed.classes.map((entry) => {
    if (entry.classId !== CLASS_ID) return entry;
    const extra = Array.from({ length: 2 * CYCLES + 5 - entry.students.length }, (_, i) => {
      const n = CLASS_ID * 1000 + 500 + i;
      return {
        studentId: 400000 + n,
        studentName: `测试${i + 1}`,
        studentNumber: `2026${n}`,
        studentExamNumber: `B${n}`,
      };
    });
    return { ...entry, students: [...entry.students, ...extra] };
  });
  return { ...seed, classes };
}

const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, launchOptions } =
  testConfig.use ?? {};
const phone = { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId };

const step = (text: string) => {
  if (process.env.BENCH_VERBOSE) console.error(text);
};

const pageOf = (context: BrowserContext) => {
  const page = context.pages()[0];
  if (!page) throw new Error("no page");
  return page;
};

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
}

/** The marking screen of the question, reached as a teacher reaches it: card, overview, "批阅". */
async function appSession(
  browser: Browser,
  app: Served,
  gatewayUrl: string,
  name: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL: app.url });
  const page = await context.newPage();
  const cookie = await signInCookie(gatewayUrl, ACCOUNT);
  await openBlank(page);
  await page.evaluate("globalThis.__name = (f) => f");
  await seedSecret(page, "login_cookie", cookie);
  await page.unrouteAll();
  await page.addInitScript(CYCLE_PROBE);
  await page.goto("/");
  step("app: home");
  const card = page
    .getByTestId("homework-item")
    .filter({ hasText: name })
    .filter({ hasText: "七年级2班" })
    .filter({ has: page.getByRole("button", { name: "批阅", exact: true }) })
    .first();
  await card.getByRole("button", { name: "批阅", exact: true }).click();
  step("app: overview");
  await page.getByTestId("progress-block").first().getByRole("button", { name: "批阅" }).click();
  await page.locator('[data-testid="marking-canvas"][data-paints]').waitFor();
  step("app: marking");
  await throttled(page);
  return context;
}

async function minimalSession(
  browser: Browser,
  minimal: Served,
  setup: { gatewayUrl: string; cookie: string; homeworkId: string; classId: string; questionId: string },
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL: minimal.url });
  const page = await context.newPage();
  await page.addInitScript(`window.__benchSetup = ${JSON.stringify(setup)};`);
  await page.addInitScript(CYCLE_PROBE);
  await page.goto("/");
  await page.locator('[data-testid="marking-canvas"][data-paints]').waitFor();
  await throttled(page);
  return context;
}

function figure(app: number[], minimal: number[]) {
  return cycleFigure("homework", app, minimal, CPU_THROTTLE, [loadStart, loadavg()[0] ?? 0]);
}

const gateway = await startGateway(0, {
  ...testOptions(),
  seed: { ...testOptions().seed, homework: benchSeed() },
});
pointProdBuildAt(gateway.url);
const app = await buildAndServe(".", "dist-bench/app");
const minimal = await buildAndServe("bench/markingMinimal", "dist-bench/marking-minimal");
const examMinimal = await buildAndServe("bench/examMarkingMinimal", "dist-bench/exam-marking-minimal");
const browser = await chromium.launch({
  ...launchOptions,
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
const loadStart = loadavg()[0] ?? 0;
try {
  const cookie = await signInCookie(gateway.url, ACCOUNT);
  const state = gateway.state.slice(homeworkFeature);
  // The homework of the class that the teacher's list shows first, and its first question.
  const row = (await homeworkRows(gateway.url, cookie)).find((r) => r.classId === CLASS_ID);
  const homework = state.seed.homework.find((hw) => hw.id === row?.id);
  const question = [...(homework?.subjective ?? [])].sort((a, b) => a.orderNum - b.orderNum)[0];
  if (!row || !homework || !question) throw new Error("no homework of the class to mark");
  const unmark = () => {
    for (const student of submittedStudents(state.seed, homework, CLASS_ID)) {
      const key = scoreKey(homework.id, CLASS_ID, question.id, student.studentNumber);
      state.scores.delete(key);
      state.marks.delete(key);
      state.flags.delete(key);
    }
  };
  // The stand-in draws each slice image once: drawn before either session measures.
  unmark();
  const answers = (await (
    await fetch(
      `${gateway.url}/xarv-school-work/api/marking/getMarkingStudents?homeworkId=${homework.id}&classId=${CLASS_ID}&homeworkQuestionId=${question.id}`,
      { headers: { Cookie: cookie } },
    )
  ).json()) as { data: { markingUrlList: { markingUrlObj: string }[] }[] };
  for (const answer of answers.data)
    for (const slice of answer.markingUrlList) await fetch(slice.markingUrlObj);

  step(`homework ${row.name} ${homework.id}, question ${question.id}: ${answers.data.length} answers`);
  // Both sides mark the same question's answers, one cycle each in turn.
  const appContext = await appSession(browser, app, gateway.url, row.name);
  const minimalContext = await minimalSession(browser, minimal, {
    gatewayUrl: gateway.url,
    cookie,
    homeworkId: homework.id,
    classId: String(CLASS_ID),
    questionId: question.id,
  });
  const times = await interleavedCycles(
    {
      name: "app",
      page: pageOf(appContext),
      tap: '[data-testid="board-value"][data-value="1"]',
      gapMs: GATE_MS,
    },
    { name: "minimal", page: pageOf(minimalContext), tap: '[data-testid="board-value"]', gapMs: GATE_MS },
    CYCLES,
  );
  await Promise.all([appContext.close(), minimalContext.close()]);
  console.log(JSON.stringify(figure(times.app, times.minimal)));
  console.log(JSON.stringify(await examCycleFigure(browser, phone, app, examMinimal, gateway, CYCLES)));
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), minimal.close(), examMinimal.close(), gateway.close()]);
}
process.exit(0);
