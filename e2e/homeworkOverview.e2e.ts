import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { holdRequests } from "./support/gatewayReplies";
import { homeworkCardToMark, homeworkRows } from "./support/homework";
import { openSignedIn } from "./support/session";
import { recordToasts, toastsSeen } from "./support/signInSteps";

const overview = (page: Page) => page.getByTestId("marking-detail-page");
const blocks = (page: Page) => overview(page).getByTestId("progress-block");

/** Counts the gateway calls of `path` the page sends through the relay. */
function countCalls(page: Page, path: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("/__gateway") && (request.postData() ?? "").includes(path)) count += 1;
  });
  return () => count;
}

/** Leaves the marking screen by its back arrow and waits for the overview again. */
async function leaveRemarks(page: Page): Promise<void> {
  await page.getByTestId("work-remarks-back").click();
  await expect(page.getByTestId("work-remarks-page")).toHaveCount(0);
  await expect(overview(page)).toBeVisible();
}

/**
 * Signs in as admin01 and opens the overview of the first homework of the current (0) or the finished (1)
 * school year, as its card would; `first` runs just before (to hold a reply).
 */
async function openOverview<H>(
  page: Page,
  gatewayUrl: string,
  yearIndex: 0 | 1,
  first?: () => Promise<H>,
): Promise<H | undefined> {
  const cookie = await openSignedIn(page, gatewayUrl, "admin01");
  await expect(page.getByTestId("work-page")).toBeVisible();
  const row = (await homeworkRows(gatewayUrl, cookie, yearIndex))[0];
  if (!row) throw new Error("no homework in that school year");
  const held = await first?.();
  await page.evaluate(
    (props) =>
      window.__xarvOpen?.("MarkingDetailPage", {
        homeworkId: props.id,
        classId: props.classId,
        className: props.className,
        homeworkName: props.name,
        yearFinished: props.yearFinished,
      }),
    { ...row, yearFinished: yearIndex === 1 },
  );
  return held;
}

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test("from a card to the overview: switch class, set a question to full, the drawer in both modes, every target", async ({
  page,
  gatewayUrl,
}) => {
  const progressLoads = countCalls(page, "getQuestionMarkingProgressList");
  const detailLoads = countCalls(page, "getMarkingClassDetail");
  await openSignedIn(page, gatewayUrl, "admin01");
  // A homework given to several classes, not yet fully marked.
  const card = homeworkCardToMark(page);
  const name = (await card.locator(".homework-item-name").textContent()) ?? "";
  await card.getByRole("button", { name: "批阅", exact: true }).click();

  await expect(overview(page)).toBeVisible();
  await expect(overview(page).getByTestId("xarv-navbar")).toContainText(name);
  await expect(overview(page).getByTestId("class-picker")).toHaveText("1班");
  await expect(overview(page).getByTestId("marking-students")).toHaveText(/^共\d+人$/);
  await expect(blocks(page).first()).toBeVisible();
  await page.screenshot({ path: "e2e/.tmp/homework-overview.png" });

  // Another class: its name, then its own counts.
  await overview(page).getByTestId("class-picker").click();
  const sheet = page.getByTestId("class-sheet");
  await expect(sheet.getByRole("button")).not.toHaveCount(1);
  await sheet.getByRole("button", { name: "2班" }).click();
  await expect(overview(page).getByTestId("class-picker")).toHaveText("2班");
  await expect.poll(detailLoads).toBe(2);
  await expect(blocks(page).first()).toBeVisible();

  // Full marks for the first question, after confirming.
  const first = blocks(page).first();
  // The back key closes the question, not the overview under it.
  await first.getByLabel("更多").click();
  await page.getByTestId("set-all-sheet").getByText("全部设为满分").click();
  await expect(page.getByText(/^确定将第.+题全部设为满分吗？$/)).toBeVisible();
  await page.goBack();
  await expect(page.getByText(/^确定将第.+题全部设为满分吗？$/)).toHaveCount(0);
  await expect(overview(page)).toBeVisible();
  // The first sheet has finished closing (on a loaded machine it may still be sliding away).
  await expect(page.getByTestId("set-all-sheet")).toHaveCount(0);
  await first.getByLabel("更多").click();
  await page.getByTestId("set-all-sheet").getByText("全部设为满分").click();
  await expect(page.getByText(/^确定将第.+题全部设为满分吗？$/)).toBeVisible();
  await page.locator(".adm-dialog").getByRole("button", { name: "确定" }).click();
  await expect.poll(() => toastsSeen(page)).toContain("设置成功");
  await expect(first.getByRole("button", { name: "回评" })).toBeVisible();
  await expect(first).toContainText(/已批阅：(\d+)\/\1/);

  // 按学生批阅: the students with their state; a row opens marking by student.
  await overview(page).getByRole("button", { name: "按学生批阅" }).click();
  const drawer = page.getByTestId("student-drawer");
  await expect(drawer.getByText("状态")).toBeVisible();
  await expect(drawer.getByTestId("student-row").first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "e2e/.tmp/homework-drawer-students.png" });
  const row = drawer.getByTestId("student-row").first();
  const studentName = (await row.locator(".student-end-drawer-name").textContent()) ?? "";
  const progressBefore = progressLoads();
  await row.click();
  const remarks = page.getByTestId("work-remarks-page");
  await expect(remarks).toHaveAttribute("data-mode", "1");
  await expect(remarks.getByTestId("title-picker")).toHaveText(studentName);
  await leaveRemarks(page);
  await expect(page.getByTestId("student-drawer")).toHaveCount(0);
  await expect.poll(progressLoads).toBe(progressBefore + 1);

  // 查看原卷: the plain student list; a row opens that student's sheets.
  await overview(page).getByRole("button", { name: "查看原卷" }).click();
  await expect(drawer.getByTestId("student-row").first()).toBeVisible();
  await expect(drawer.getByText("状态")).toHaveCount(0);
  await drawer.getByTestId("student-row").filter({ hasText: studentName }).first().click();
  const viewer = page.getByTestId("view-paper-page");
  await expect(viewer.getByTestId("view-paper-title")).toHaveText(studentName);
  const detailBefore = detailLoads();
  await viewer.getByTestId("page-back").click();
  await expect(viewer).toHaveCount(0);
  await expect.poll(detailLoads).toBe(detailBefore + 1);

  // A question's own marking, by question.
  await blocks(page)
    .nth(1)
    .getByRole("button", { name: /^(批阅|回评)$/ })
    .click();
  await expect(remarks).toHaveAttribute("data-mode", "0");
  await expect(remarks.getByTestId("title-picker")).toHaveText(/^第.+题$/);
  await leaveRemarks(page);

  // The score table and the sheet matching get the current class.
  await overview(page).getByRole("button", { name: "查看成绩" }).click();
  const grades = page.getByTestId("view-grades-page");
  await expect(grades.locator(".view-grades-class-name")).toHaveText("2班");
  await grades.getByTestId("page-back").click();
  await expect(grades).toHaveCount(0);
  await expect(overview(page)).toBeVisible();
  await overview(page).getByTestId("marking-handed-in").click();
  const matching = page.getByTestId("matching-paper-page");
  // The year is open: the matched sheets can be changed.
  await expect(matching.getByRole("button", { name: "修改匹配" }).first()).toBeVisible();
  await matching.getByTestId("page-back").click();
  await expect(matching).toHaveCount(0);
  await expect(overview(page).getByTestId("class-picker")).toHaveText("2班");
});

test("opened for a finished school year, the overview offers no marking and no set-all", async ({
  page,
  gatewayUrl,
}) => {
  await openOverview(page, gatewayUrl, 1);
  await expect(blocks(page).first()).toBeVisible();
  for (const block of await blocks(page).all()) {
    await expect(block.getByRole("button", { name: /^(批阅|回评)$/ })).toBeDisabled();
    await expect(block.getByLabel("更多")).toBeDisabled();
  }
  await expect(overview(page).getByRole("button", { name: "按学生批阅" })).toBeDisabled();
  await overview(page).getByRole("button", { name: "查看原卷" }).click();
  await page.getByTestId("student-drawer").getByTestId("student-row").first().click();
  const viewer = page.getByTestId("view-paper-page");
  await expect(viewer.getByTestId("view-paper-title")).toBeVisible();
  // The year is over: the sheets can be looked at, not unmatched.
  await expect(viewer.getByRole("button", { name: "取消匹配" })).toHaveCount(0);
});

test("the overview's first load: the loading picture, a refusal offered again, then the overview", async ({
  page,
  gatewayUrl,
}) => {
  const progress = await openOverview(page, gatewayUrl, 0, () =>
    holdRequests(page, "getQuestionMarkingProgressList"),
  );
  if (!progress) throw new Error("not held");
  await expect(overview(page).getByTestId("load-state-loading")).toBeVisible();
  await expect(overview(page).getByText("加载中")).toBeVisible();
  await page.screenshot({ path: "/tmp/frame-overview-loading.png" });
  progress.fail();
  // Never an empty overview: the failure, with its retry.
  await expect(overview(page).getByText("加载失败")).toBeVisible();
  await expect(blocks(page)).toHaveCount(0);
  await page.screenshot({ path: "/tmp/frame-overview-failed.png" });
  await page.unroute("**/__gateway");
  await overview(page).getByRole("button", { name: "重新加载" }).click();
  await expect(blocks(page).first()).toBeVisible();
  await expect(overview(page).getByTestId("marking-students")).toHaveText(/^共\d+人$/);
  await page.screenshot({ path: "/tmp/frame-overview.png" });

  // Back from the score table the progress loads again under the small spinner, the blocks still shown;
  // the spinner turns by a CSS transform, not by redrawing the page.
  const again = await holdRequests(page, "getQuestionMarkingProgressList");
  await overview(page).getByRole("button", { name: "查看成绩" }).click();
  const grades = page.getByTestId("view-grades-page");
  await expect(grades).toBeVisible();
  await grades.getByTestId("page-back").click();
  const spinner = overview(page).getByTestId("load-state-reloading");
  await expect(spinner).toBeVisible();
  await expect(blocks(page).first()).toBeVisible();
  const turning = await spinner.evaluate((el) =>
    el
      .querySelector(".xarv-load-state-spinner")
      ?.getAnimations()
      .map((a) => (a as CSSAnimation).animationName),
  );
  expect(turning).toEqual(["xarv-load-state-spin"]);
  await page.screenshot({ path: "/tmp/frame-overview-reloading.png" });
  again.release();
  await expect(spinner).toHaveCount(0);
});
