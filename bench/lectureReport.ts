import { type Browser, chromium, type Page } from "@playwright/test";
import { openSignedIn, signInCookie } from "../e2e/support/session";
import { testOptions } from "../gateway/seed";
import { analysisSeed } from "../gateway/seed/analysis";
import { startGateway } from "../gateway/server";
import { buildAndServe } from "../server/appServer";
import { buildAndServe as buildAndServePage, pointProdBuildAt } from "./serve";
import { medianComparison } from "./stats";
import { throttledPage } from "./throttledPage";

/**
 * The exam lecture report of thirty questions against a minimal page of the same stack that asks for the
 * same five replies and draws the same charts with the same library, interleaved, each load in a fresh
 * browser context with the CPU throttled 4×:
 *   lecture_report_ms  from the arrival of the last of the report's replies to the top chart and the
 *                      charts of the first screen painted (medians with p25/p75, and the ratio)
 * BENCH_RUNS sets the loads of each side (10); BENCH_VERBOSE=1 prints every load on stderr.
 */
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 10));
const CPU_THROTTLE = 4;
const ACCOUNT = "admin01";
const EXAM = { examId: 8801, classId: 701, subjectId: 2 };
const EXAM_NAME = "七年级期中考试";

/** The demo seed with 数学 first in the midterm, so its report opens on the paper of thirty questions. */
function benchOptions() {
  const options = testOptions();
  const seed = analysisSeed();
  const exams = seed.exams.map((exam) =>
    exam.examId !== EXAM.examId
      ? exam
      : {
          ...exam,
          subjects: [...exam.subjects].sort((a, b) => Number(b.subjectId === 2) - Number(a.subjectId === 2)),
        },
  );
  return { ...options, seed: { ...options.seed, analysis: { ...seed, exams } } };
}

/** Records when each of the report's five replies arrives, and resolves when the first screen is painted. */
const PROBE = `(() => {
  globalThis.__name ??= (fn) => fn;
  const paths = ["/getClassSubjects", "/getPaperSettingInfo", "CoursewareList", "/getAvgScoreCompareReport", "/score/class/dataList"];
  const arrivals = [];
  const plain = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await plain(input, init);
    const body = typeof init?.body === "string" ? init.body : "";
    if (String(input).endsWith("/__gateway") && paths.some((p) => body.includes(p))) arrivals.push(performance.now());
    return reply;
  };
  const painted = () => {
    if (arrivals.length < paths.length) return false;
    if (!document.querySelector('[data-testid="top-chart-card"] [data-testid="bar"]')) return false;
    const shown = [...document.querySelectorAll('[data-testid="question-chart"]')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight;
    });
    return shown.length > 0 && shown.every((el) => el.getAttribute("data-painted") === "true");
  };
  window.__lectureDone = new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!painted()) return;
      watch.disconnect();
      // The frame that follows shows what was painted; a message from its callback runs after that paint.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - Math.max(...arrivals));
        channel.port2.postMessage(0);
      });
    });
    document.addEventListener("DOMContentLoaded", () =>
      watch.observe(document.body, { subtree: true, childList: true, attributes: true }));
  });
})();`;

async function newPage(browser: Browser, baseURL: string, setup?: unknown): Promise<Page> {
  const { page } = await throttledPage(browser, baseURL, PROBE, CPU_THROTTLE);
  if (setup) await page.addInitScript((given) => Object.assign(window, { __lectureSetup: given }), setup);
  return page;
}

const done = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lectureDone: Promise<number> }).__lectureDone);

const gateway = await startGateway(0, benchOptions());
const app = await buildAndServe(gateway.url, { outDir: "dist-bench/lecture-app" });
pointProdBuildAt(gateway.url);
const minimal = await buildAndServePage("bench/lectureMinimal", "dist-bench/lectureMinimal");
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});

try {
  const times = { app: [] as number[], minimal: [] as number[] };
  const cookie = await signInCookie(gateway.url, ACCOUNT);
  for (let run = 0; run < RUNS; run++) {
    const appPage = await newPage(browser, app.url);
    await openSignedIn(appPage, gateway.url, ACCOUNT);
    await appPage.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
    await appPage.getByTestId("exam-tabs").getByRole("tab", { name: "成绩分析" }).click();
    await appPage
      .getByTestId("analyze-exam-card")
      .filter({ hasText: EXAM_NAME })
      .getByRole("button", { name: "讲评报告" })
      .click();
    times.app.push(await done(appPage));
    await appPage.context().close();

    const minimalPage = await newPage(browser, minimal.url, { gatewayUrl: gateway.url, cookie, ...EXAM });
    await minimalPage.goto("/");
    times.minimal.push(await done(minimalPage));
    await minimalPage.context().close();
    if (process.env.BENCH_VERBOSE)
      console.error(
        `run ${run}: app ${times.app.at(-1)?.toFixed(0)} minimal ${times.minimal.at(-1)?.toFixed(0)}`,
      );
  }
  console.log(
    JSON.stringify({
      name: "lecture_report_ms",
      unit: "ms",
      ...medianComparison(times.app, times.minimal),
      questions: 30,
      runs: RUNS,
      cpu_throttle: CPU_THROTTLE,
    }),
  );
} finally {
  await browser.close();
  await Promise.allSettled([app.close(), minimal.close(), gateway.close()]);
}
process.exit(0);
