/*
 * Times two served pages, the app and a minimal one, opening and scrolling the same 2400-row
 * report, and prints one JSON line per figure. The seed is built first, then the gateway starts
 * with it, the builds are pointed at its address and served, and one browser drives a page of
 * each. The app page has to open its report first, because the request body caught there and its
 * cookie are handed to the minimal page. The probe script shares its state with the driver through
 * globals on `window`, and each timed open arms it before the table is asked for.
 */
import { loadavg } from "node:os";
import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import { openBlank, signInCookie } from "../e2e/support/session";
import { seedSecret } from "../e2e/support/storage";
import { testOptions } from "../gateway/seed";
import {
  type AnalysisExam,
  type AnalysisSeed,
  type AnalysisSubject,
  analysisSeed,
} from "../gateway/seed/analysis";
import { homeworkSeed, type SeedClass } from "../gateway/seed/homework";
import { startGateway } from "../gateway/server";
import testConfig from "../playwright.config";
import { buildAndServe, pointProdBuildAt, type Served } from "./serve";
import { medianComparison, quantile, round } from "./stats";

/**
 * The grade report of a large analysis in the shipped build: 60 classes of 40 students, 12 subjects and
 * the total, class and school ranks; against a minimal table page of the same stack (React, zod, the relay)
 * that asks for the same report and draws the same cells. The CPU is throttled 4×, the sides interleaved:
 *   report_table_ms  figure "open": from the report reply's arrival to the table painted (median of runs)
 *                    figure "scroll_p95": the 95th percentile frame while scrolling the table down and up,
 *                    right and left by touch (median of runs)
 * BENCH_RUNS sets the runs of each (5); BENCH_VERBOSE=1 prints every run on stderr.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU_THROTTLE = 4;
const CLASSES = 60;
const STUDENTS = 40;
const ROWS = CLASSES * STUDENTS;
const EXAM_NAME = "七年级期末质量检测";
const REPORT = "/getScoreReport";

/**
 * Goes to stderr, so progress stays apart from the JSON results on stdout.
 */
const step = (text: string) => {
  if (process.env.BENCH_VERBOSE) console.error(text);
};

// ---- the seed: one grade of 60 classes, one exam of 12 subjects ------------------------------------------

const subject = (
  subjectId: number,
  subjectName: string,
  full: number,
  objectiveFull: number,
  transfer = false,
) =>
  ({ subjectId, subjectName, full, objectiveFull, transfer, markingEnded: true }) satisfies AnalysisSubject;

/**
 * Twelve subjects with full marks of 1110 in total: three of 120, six of 100, three of 50.
 */
const SUBJECTS: AnalysisSubject[] = [
  subject(1, "语文", 120, 30),
  subject(2, "数学", 120, 48),
  subject(3, "英语", 120, 60),
  subject(4, "物理", 100, 36),
  subject(5, "化学", 100, 40),
  subject(6, "历史", 100, 50, true),
  subject(7, "地理", 100, 50, true),
  subject(8, "道德与法治", 100, 40),
  subject(9, "生物", 100, 50, true),
  subject(10, "信息技术", 50, 30),
  subject(11, "音乐", 50, 20),
  subject(12, "美术", 50, 20),
];

/**
 * Puts 60 generated classes in place of the seed's grade 7 and keeps the other grades as they are.
 * The class ids, 7101 to 7160, are returned too, since the analysis scope must name the same
 * classes.
 */
function benchSchool() {
  const school = homeworkSeed();
  const classIds = Array.from({ length: CLASSES }, (_, i) => 7101 + i);
  const classes: SeedClass[] = classIds.map((classId, i) => ({
    classId,
    className: `${i + 1}班`,
    gradeId: 7,
    students: Array.from({ length: STUDENTS }, (_, k) => {
      // Unique over the school as long as a class has fewer than 100 students: the first student
      // of 7101 gets 710101, the last of 7160 gets 716040. The student id and both numbers derive
      // from it.
      const n = classId * 100 + k + 1;
      return {
        studentId: 500000 + n,
        studentName: `学生${i + 1}-${k + 1}`,
        studentNumber: `2026${n}`,
        studentExamNumber: `R${n}`,
      };
    }),
  }));
  // The old grade 7 and its classes are filtered out, so the grade is not listed twice.
  return {
    school: {
      ...school,
      grades: [
        { gradeId: 7, gradeName: "七年级", classIds },
        ...school.grades.filter((g) => g.gradeId !== 7),
      ],
      classes: [...classes, ...school.classes.filter((c) => c.gradeId !== 7)],
    },
    classIds,
  };
}

/**
 * Copies the demo seed's first exam and overrides what the benchmark depends on, so fields not
 * named here keep the demo's values. The result holds this one exam, and the role's scope spans
 * every generated class.
 */
function benchAnalysis(classIds: readonly number[]): AnalysisSeed {
  const demo = analysisSeed();
  const model = demo.exams[0];
  if (!model) throw new Error("no exam to model the benchmark's on");
  const exam: AnalysisExam = {
    ...model,
    examId: 9901,
    examName: EXAM_NAME,
    gradeId: 7,
    sourceType: 1,
    subjects: SUBJECTS,
    templates: [{ taskId: 9990, modelName: "成绩分析报告", modelCate: 1 }],
  };
  return { exams: [exam], scopes: { "1003": { SCHOOLADMIN: { roleName: "学校管理员", classIds } } } };
}

// ---- the probes ------------------------------------------------------------------------------------------

/**
 * In the page: the frames while `__recording`, the arrival of the last report reply, and `__benchPaint(n)`,
 * resolved with the time from that arrival to the paint of a table of n rows (the message posted from the
 * frame that shows it runs right after that paint).
 */
const PROBES = `
  globalThis.__name ??= (fn) => fn;
  (() => {
    const frames = [];
    Object.assign(window, { __frames: frames, __recording: false, __reply: 0 });
    const loop = (t) => { if (window.__recording) frames.push(t); requestAnimationFrame(loop); };
    requestAnimationFrame(loop);
    const plain = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const reply = await plain(input, init);
      const body = typeof init?.body === "string" ? init.body : "";
      if (String(input).endsWith("/__gateway") && body.includes("${REPORT}")) window.__reply = performance.now();
      return reply;
    };
    window.__benchPaint = (rows) => new Promise((resolve) => {
      const painted = () => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - window.__reply);
        channel.port2.postMessage(0);
      });
      const observer = new MutationObserver(() => {
        const table = document.querySelector('[data-testid="report-table"]');
        if (!table || table.getAttribute("data-rows") !== String(rows) || !table.querySelector(".report-row, .row")) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-rows"] });
    });
  })();
`;

/**
 * Taken from the end-to-end test settings. `launchOptions` goes to the browser launch, the rest to
 * each context, so both sides get the same screen.
 */
const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, launchOptions } =
  testConfig.use ?? {};
const phone = { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId };

/**
 * Called once a page is loaded and ready, so the way there runs at full speed. The session is
 * returned because the scroll gestures are sent through it.
 */
async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  return cdp;
}

/** Starts waiting for the painted table, runs `open`, and gives the time from the reply to the paint. */
async function timedOpen(page: Page, open: () => Promise<void>): Promise<number> {
  // Armed before `open`, or a quick paint could be missed. The trailing `undefined` matters:
  // `evaluate` awaits a promise it is given, and would wait here for a table nobody has opened
  // yet.
  await page.evaluate(`window.__benchPainting = window.__benchPaint(${ROWS}); undefined`);
  await open();
  // The time is taken inside the page, so the driver's round trips are not in it. It starts when
  // `fetch` resolves, which means reading and parsing the body count. After 120 s without a table
  // the race rejects and the run ends instead of hanging.
  return (await page.evaluate(
    "Promise.race([window.__benchPainting, new Promise((_, no) => setTimeout(() => no(new Error('no table painted')), 120000))])",
  )) as number;
}

/** The 95th percentile frame of one scroll run over the table: down and up, right and left. */
async function scrollFrames(page: Page, cdp: CDPSession): Promise<number> {
  const box = await page.getByTestId("report-table").boundingBox();
  if (!box) throw new Error("no table");
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Emptied in place, because the probe's loop keeps pushing to this same array; a new array on
  // `window` would stay empty.
  await page.evaluate("window.__frames.length = 0; window.__recording = true");
  // A negative distance scrolls down or right. At 1600 px/s the four gestures take about 1.5, 1.5,
  // 0.75 and 0.75 s, and each pair returns to its start, so the next run begins at the same place.
  for (const [xDistance, yDistance] of [
    [0, -2400],
    [0, 2400],
    [-1200, 0],
    [1200, 0],
  ] as const)
    await cdp.send("Input.synthesizeScrollGesture", {
      ...at,
      xDistance,
      yDistance,
      speed: 1600,
      gestureSourceType: "touch",
      repeatCount: 1,
    });
  // Stops and copies in one evaluation, so no frame slips in between.
  const frames = (await page.evaluate("window.__recording = false; [...window.__frames]")) as number[];
  // `slice(1)` shifts the index by one, so `frames[i]` is the frame before `t`: times 100, 116,
  // 150 give 16 and 34.
  const deltas = frames.slice(1).map((t, i) => t - (frames[i] ?? t));
  return quantile(
    [...deltas].sort((a, b) => a - b),
    0.95,
  );
}

async function appSide(browser: Browser, app: Served, gatewayUrl: string) {
  const context = await browser.newContext({ ...phone, baseURL: app.url });
  const page = await context.newPage();
  const cookie = await signInCookie(gatewayUrl, "admin01");
  await openBlank(page);
  // Helpers compiled by tsx may call `__name`, which a page lacks; the identity function stands in
  // for it.
  await page.evaluate("globalThis.__name = (f) => f");
  await seedSecret(page, "login_cookie", cookie);
  await page.unrouteAll();
  // Init scripts run on later navigations, before the page's own scripts, so this must precede
  // `goto` for the app to find `fetch` already wrapped.
  await page.addInitScript(PROBES);
  let body: unknown;
  // Keeps the body of the latest report request. It is JSON within JSON: the relay's envelope
  // carries the real body as a string in `body.data`, hence the two parses.
  page.on("request", (request) => {
    const sent = request.postData() ?? "";
    if (!request.url().endsWith("/__gateway") || !sent.includes(REPORT)) return;
    const data = (JSON.parse(sent) as { body?: { data?: string } }).body?.data;
    if (data) body = JSON.parse(data);
  });
  await page.goto("/");
  step("app: home");
  await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
  await page.getByTestId("exam-tabs").getByRole("tab", { name: "成绩分析" }).click();
  const card = page.getByTestId("analyze-exam-card").filter({ hasText: EXAM_NAME });
  await card.waitFor();
  step("app: analysis tab");
  const cdp = await throttled(page);
  const open = async () => {
    await card.getByRole("button", { name: "成绩报表" }).click();
  };
  // Waits until the page is detached; a table left over from the last open would satisfy the probe
  // too early.
  const close = async () => {
    await page.getByTestId("grade-report-page").getByTestId("page-back").click();
    await page.getByTestId("grade-report-page").waitFor({ state: "detached" });
  };
  // `body` is a function because the variable is still unset here; the first `open` fills it.
  return { context, page, cdp, open, close, body: () => body, cookie };
}

async function minimalSide(
  browser: Browser,
  minimal: Served,
  setup: { gatewayUrl: string; cookie: string; body: unknown },
) {
  const context = await browser.newContext({ ...phone, baseURL: minimal.url });
  const page = await context.newPage();
  await page.addInitScript(`window.__reportSetup = ${JSON.stringify(setup)};`);
  await page.addInitScript(PROBES);
  await page.goto("/");
  // The page sets `__open` when it renders, so its presence shows that React is up.
  await page.waitForFunction("typeof window.__open === 'function'");
  const cdp = await throttled(page);
  const open = async () => {
    // `void` keeps `evaluate` from awaiting the whole load. A failed request therefore shows up as
    // the timeout in `timedOpen`.
    await page.evaluate("void window.__open()");
  };
  return { context, page, cdp, open };
}

const { school, classIds } = benchSchool();
const gateway = await startGateway(0, {
  ...testOptions(),
  seed: { ...testOptions().seed, homework: school, analysis: benchAnalysis(classIds) },
});
pointProdBuildAt(gateway.url);
const app = await buildAndServe(".", "dist-bench/report-app");
const minimal = await buildAndServe("bench/reportTableMinimal", "dist-bench/report-minimal");
/**
 * `executablePath` comes after the spread and so wins over one in the test settings.
 */
const browser = await chromium.launch({
  ...launchOptions,
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
const loadStart = loadavg()[0] ?? 0;
try {
  const appPage = await appSide(browser, app, gateway.url);
  // The first open warms the stand-in's and the browser's caches; it is not counted.
  await timedOpen(appPage.page, appPage.open);
  step("app: first open");
  // Filled by the request listener during the open above, so it can't be read sooner.
  const body = appPage.body();
  if (body === undefined) throw new Error("the report was not asked for");
  const minimalPage = await minimalSide(browser, minimal, {
    gatewayUrl: gateway.url,
    cookie: appPage.cookie,
    body,
  });
  // Uncounted as well, so both sides start warm.
  await timedOpen(minimalPage.page, minimalPage.open);

  const opens = { app: [] as number[], minimal: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    // Closing comes first because the warm-up left the report open, and the last run leaves it
    // open for the scrolling below. The minimal page needs no close, as its `__open` drops the old
    // table itself.
    await appPage.close();
    opens.app.push(await timedOpen(appPage.page, appPage.open));
    opens.minimal.push(await timedOpen(minimalPage.page, minimalPage.open));
    step(
      `open ${run + 1}: app ${opens.app.at(-1)?.toFixed(0)} ms, minimal ${opens.minimal.at(-1)?.toFixed(0)} ms`,
    );
  }
  // Both tables are still mounted from the last open. Taking turns spreads a drift in machine load
  // over both sides.
  const frames = { app: [] as number[], minimal: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    frames.app.push(await scrollFrames(appPage.page, appPage.cdp));
    frames.minimal.push(await scrollFrames(minimalPage.page, minimalPage.cdp));
    step(
      `scroll ${run + 1}: app ${frames.app.at(-1)?.toFixed(1)} ms, minimal ${frames.minimal.at(-1)?.toFixed(1)} ms`,
    );
  }
  // The one-minute load before and after the runs is printed along, to show whether the machine
  // was busy.
  const common = {
    rows: ROWS,
    classes: CLASSES,
    subjects: SUBJECTS.length,
    runs: RUNS,
    cpu_throttle: CPU_THROTTLE,
    load_avg: [loadStart, loadavg()[0] ?? 0].map((load) => round(load, 1)),
  };
  console.log(
    JSON.stringify({
      name: "report_table_ms",
      figure: "open",
      unit: "ms",
      ...medianComparison(opens.app, opens.minimal),
      ...common,
    }),
  );
  // Just the ratio is used from this; the two medians are computed below to one decimal.
  const p95 = medianComparison(frames.app, frames.minimal);
  console.log(
    JSON.stringify({
      name: "report_table_ms",
      figure: "scroll_p95",
      unit: "ms",
      app: round(
        quantile(
          [...frames.app].sort((a, b) => a - b),
          0.5,
        ),
        1,
      ),
      minimal: round(
        quantile(
          [...frames.minimal].sort((a, b) => a - b),
          0.5,
        ),
        1,
      ),
      ratio: p95.ratio,
      percentile: 95,
      ...common,
    }),
  );
} finally {
  // Runs after a failure too, and `allSettled` lets every server close even if one of them
  // rejects.
  await browser.close();
  await Promise.allSettled([app.close(), minimal.close(), gateway.close()]);
}
// Reached when nothing threw; ends the process even if some handle is still open.
process.exit(0);
