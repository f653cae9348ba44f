import { countCalls, recordGatewayCalls } from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { holdRequests } from "./support/gatewayReplies";
import { examCard, openManageTab, pickChip, settledShot } from "./support/manageSteps";
import { recordToasts, toastsSeen } from "./support/signInSteps";

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test.describe("marking management", () => {
  test("exams by year and grade, with the entries the roles allow", async ({ page, gatewayUrl }) => {
    await openManageTab(page, gatewayUrl, "leader01");
    const cards = page.getByTestId("manage-exam-card");
    await expect(cards).toHaveCount(10);
    await expect(page.getByTestId("manage-year")).toHaveText(/^\d{4}-\d{4}学年$/);
    await expect(page.getByTestId("manage-grade")).toHaveText("全部年级");
    // An exam the leader holds no role in offers no entry; the others show their pending problem papers
    // (the mid-term's change while other journeys settle some; no journey settles the monthly exam's).
    await expect(examCard(page, 3013).getByRole("button")).toHaveCount(0);
    await expect(examCard(page, 3001).getByRole("button")).toHaveText([
      "阅卷进度",
      "阅卷质量",
      /^处理疑难\d+$/,
    ]);
    await expect(examCard(page, 3003).getByRole("button", { name: /处理疑难/ })).toHaveText("处理疑难2");
    await settledShot(page, "/tmp/manage-tab.png");
    await page.getByTestId("manage-exam-list").evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(cards).toHaveCount(13);
    await expect(page.getByText("我也是有底线的")).toBeVisible();

    await page.getByTestId("manage-grade").click();
    await expect(page.getByTestId("xarv-bottom-dialog")).toContainText("选择年级");
    await settledShot(page, "/tmp/manage-grade-sheet.png");
    await pickChip(page, "七年级");
    await expect(cards).toHaveCount(4);
    await page.getByTestId("manage-year").click();
    await page
      .getByTestId("xarv-bottom-dialog")
      .getByRole("button", { name: /学年\(已结束\)$/ })
      .first()
      .click();
    await expect(page.getByTestId("manage-year")).toHaveText(/已结束/);
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText("七年级期末考试");
  });

  test("progress → detail: subjects, blocks, modes; ending a complete subject and resuming it", async ({
    page,
    gatewayUrl,
  }) => {
    await openManageTab(page, gatewayUrl, "leader02");
    await examCard(page, 3001).getByRole("button", { name: "阅卷进度" }).click();
    const rows = page.getByTestId("progress-row");
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText("物理");
    await settledShot(page, "/tmp/manage-progress-list.png");
    await rows.nth(1).getByRole("button", { name: "题块进度" }).click();

    const detail = page.getByTestId("marking-progress-detail-page");
    await expect(detail.getByTestId("progress-block-card")).toHaveCount(2);
    const status = detail.getByTestId("status-button");
    await expect(status).toHaveText("结束阅卷");
    await status.click();
    const dialog = page.getByTestId("status-dialog");
    await expect(dialog).toContainText("是否结束阅卷");
    await settledShot(page, "/tmp/manage-end-dialog.png");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(status).toHaveText("恢复阅卷");
    await status.click();
    await expect(dialog).toContainText("是否恢复阅卷");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(status).toHaveText("结束阅卷");
    expect(await toastsSeen(page)).toEqual(expect.arrayContaining(["结束成功", "恢复阅卷成功"]));

    // Another subject: 物理 may not be ended by this leader; 数学 is not yet marked to the end.
    await detail.getByTestId("subject-chips").getByRole("button", { name: "物理" }).click();
    await expect(status).toHaveCount(0);
    await detail.getByTestId("subject-chips").getByRole("button", { name: "数学" }).click();
    await expect(detail.getByTestId("progress-block-card")).toHaveCount(10);
    // A change that cannot go out is said before anything is asked.
    await status.click();
    await expect.poll(() => toastsSeen(page)).toContain("阅卷暂未完成，无法结束阅卷");
    await expect(dialog).toBeHidden();

    // A block's teachers by stage, then one block alone.
    const block = detail.locator('[data-testid="progress-block-card"][data-block-id="57103"]');
    await block.getByTestId("block-rate").click();
    const panel = block.getByTestId("teacher-panel");
    await expect(panel.getByRole("tab")).toHaveText(["初评", "复评", "仲裁"]);
    await expect(panel.getByTestId("count-line")).toHaveCount(3);
    await panel.getByRole("tab", { name: "仲裁" }).click();
    await expect(panel.getByTestId("count-line")).toHaveCount(1);
    await settledShot(page, "/tmp/manage-block-progress.png");
    await detail.getByTestId("block-chooser").click();
    await expect(page.getByTestId("headered-sheet")).toContainText("选择题块");
    await page.getByTestId("xarv-bottom-dialog").getByRole("button", { name: "作图题" }).click();
    await expect(detail.getByTestId("progress-block-card")).toHaveCount(1);
    await expect(detail.getByTestId("block-chooser")).toHaveText("作图题：22(2)题");

    // The teacher view keeps its own choices; the mode sheet shows the arbitrators.
    await detail.getByRole("tab", { name: "教师进度" }).click();
    await expect(status).toHaveCount(0);
    const teachers = detail.getByTestId("teacher-card");
    await expect(teachers.first()).toBeVisible();
    await detail.getByTestId("mode-chooser").click();
    await page.getByTestId("xarv-bottom-dialog").getByRole("button", { name: "仲裁" }).click();
    await expect(detail.getByTestId("mode-chooser")).toHaveText("仲裁");
    await expect(teachers.first()).toBeVisible();
    await teachers.first().getByRole("button", { name: "点击查看详情" }).click();
    await expect(teachers.first().getByTestId("count-line").first()).toBeVisible();
    await settledShot(page, "/tmp/manage-teacher-progress.png");
    await detail.getByRole("tab", { name: "题块进度" }).click();
    await expect(detail.getByTestId("block-chooser")).toHaveText("作图题：22(2)题");

    await page.getByTestId("page-back").last().click();
    await expect(rows.nth(1)).toBeVisible();
  });

  test("resuming with a slow reply, then back: the list shows the change once it landed, and says so", async ({
    page,
    gatewayUrl,
  }) => {
    await openManageTab(page, gatewayUrl, "leader06");
    await examCard(page, 3001).getByRole("button", { name: "阅卷进度" }).click();
    const english = page.getByTestId("progress-row").nth(1);
    await english.getByRole("button", { name: "题块进度" }).click();
    const detail = page.getByTestId("marking-progress-detail-page");
    const status = detail.getByTestId("status-button");
    const dialog = page.getByTestId("status-dialog");
    await expect(status).toHaveText("结束阅卷");
    await status.click();
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(status).toHaveText("恢复阅卷");
    await expect(english).toContainText("已结束");

    const slow = await holdRequests(page, "changeExamSubjectStatus");
    await status.click();
    await dialog.getByRole("button", { name: "确定" }).click();
    // The button shows the change running and takes no tap.
    await expect(status).toHaveAttribute("aria-busy", "true");
    await expect(status).toBeDisabled();
    await settledShot(page, "/tmp/manage-status-busy.png");
    await page.getByTestId("page-back").last().click();
    await expect(detail).toHaveCount(0);
    await expect(english).toContainText("已结束");
    slow.release();
    await expect.poll(() => toastsSeen(page)).toContain("恢复阅卷成功");
    await expect(english).not.toContainText("已结束");
    await settledShot(page, "/tmp/manage-progress-after-resume.png");
  });

  test("处理疑难 opens the exam's problem papers; coming back reloads the exams", async ({
    page,
    gatewayUrl,
  }) => {
    const calls = recordGatewayCalls(page);
    await openManageTab(page, gatewayUrl, "admin01");
    const list = "POST /xarv-online-marking/api/exam/getExamList";
    const loads = countCalls(calls, list);
    await examCard(page, 3001)
      .getByRole("button", { name: /处理疑难/ })
      .click();
    await expect(page.getByTestId("handle-difficult-page")).toBeVisible();
    await page.getByTestId("page-back").last().click();
    await expect(page.getByTestId("handle-difficult-page")).toHaveCount(0);
    await expect.poll(() => countCalls(calls, list)).toBe(loads + 1);
    await expect(examCard(page, 3001)).toBeVisible();
  });

  test("one who holds role 14 alone follows the teachers only", async ({ page, gatewayUrl }) => {
    await openManageTab(page, gatewayUrl, "headteacher01");
    await expect(examCard(page, 3001).getByRole("button")).toHaveText(["阅卷进度"]);
    await examCard(page, 3001).getByRole("button", { name: "阅卷进度" }).click();
    const row = page.getByTestId("progress-row").first();
    await expect(row.getByRole("button")).toHaveText(["教师进度"]);
    await row.getByRole("button", { name: "教师进度" }).click();
    const detail = page.getByTestId("marking-progress-detail-page");
    await expect(detail.getByRole("tab")).toHaveText(["教师进度"]);
    await expect(detail.getByTestId("teacher-card").first()).toBeVisible();
    await expect(detail.getByTestId("status-button")).toHaveCount(0);
  });
});
