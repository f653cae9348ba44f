/*
 * Drives the marking workspace in a real browser against a gateway and checks what a marker sees
 * once a block is finished, while walking back through records, and in the sheet of AI results.
 * Each test opens a block under one account, then follows a single path in which every step starts
 * from the screen the previous one left. Screen state is read mostly from test ids and data
 * attributes, and record positions are polled because a step loads its paper asynchronously. The
 * expected ids, counts and texts depend on the seeded records, so changing that data changes the
 * results here.
 */
import type { Page } from "@playwright/test";
import {
  blockCard,
  openBlock,
  openSection,
  recordPosition as position,
  recordGatewayCalls,
} from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { recordToasts, toastsSeen } from "./support/signInSteps";

/**
 * Marking screens can be stacked, for instance when a record opens over the screen below it. The
 * last one in the document is the top one, and picking it also keeps the locator down to a single
 * element, which attribute assertions require.
 */
const screenOf = (page: Page) => page.getByTestId("exam-remarks-page").last();

test.describe("the marking workspace's finish view, records and statistics", () => {
  test("a finished block: statistics, 进入回评, previous and next across a page boundary, back to the list", async ({
    page,
    gatewayUrl,
  }) => {
    // Recording starts before the block is opened, so the end-of-list toast can still be found
    // later through toastsSeen.
    await recordToasts(page);
    // 附加题: every paper is marked; marker03 has 20 records of it (papers 1 to 20, the newest first).
    await openBlock(page, gatewayUrl, "marker03", "57109", 1, "单评");
    const finish = page.getByTestId("finish-view");
    await expect(finish).toContainText("辛苦了！您已完成阅卷任务!");
    await expect(page.getByTestId("finish-block").first()).toBeVisible();
    // allTextContents reads once without retrying, so the visibility check before it is what keeps
    // this from returning an empty list.
    const cards = await page.getByTestId("finish-block").allTextContents();
    expect(cards).toContain("填空题：13,14,15,16");
    expect(cards.some((c) => c.startsWith("解答题：19"))).toBe(false);
    await page.screenshot({ path: "e2e/.tmp/exam-finish-view.png" });

    await finish.getByRole("button", { name: "阅卷统计" }).click();
    const statistics = page.getByTestId("marking-statistics-page");
    await expect(statistics.getByTestId("statistics-heading")).toHaveText(
      "2026学年第一学期八年级期中联考【数学】",
    );
    await expect(statistics.getByTestId("statistics-card")).toContainText("附加题效率优先");
    await expect(statistics.getByTestId("statistics-card")).toContainText("对应题号：25");
    const rows = statistics.getByTestId("teacher-row");
    await expect(rows).toHaveCount(5);
    // evaluateAll does not wait either; the count of five rows must hold first. The bars are then
    // checked as a scale on which the largest is 100 and at least one is 0.
    const bars = await statistics
      .locator("[data-bar]")
      .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute("data-bar"))));
    expect(Math.max(...bars)).toBe(100);
    expect(bars).toContain(0);
    await expect(rows.filter({ hasText: "欧阳明" })).toContainText("0分");
    await page.screenshot({ path: "e2e/.tmp/exam-statistics.png" });
    // Closing the statistics has to uncover the same finish view, because the next step presses a
    // button on it.
    await statistics.getByTestId("page-back").click();

    // "进入回评" replaces the screen by re-marking from the newest record.
    await finish.getByRole("button", { name: "进入回评" }).click();
    await expect(screenOf(page)).toHaveAttribute("data-mode", "reback");
    await expect(page.getByTestId("remarks-count")).toContainText("回评打分：");
    await expect(page.getByTestId("marking-canvas")).toBeVisible();
    await expect.poll(() => position(page)).toEqual({ index: undefined, id: "1013571090020" });
    // 下一份 goes towards newer records. The newest is already on screen, so this press only produces
    // the toast, and the walk below still starts from paper 20.
    await page.getByRole("button", { name: "下一份" }).click();
    await expect.poll(() => toastsSeen(page)).toContain("没有下一份试卷了！");
    // Index k belongs to paper 21 - k: k = 2 gives an id ending in 19, and k = 11 gives one ending
    // in 10, the first record of the second page. Waiting for each position before the next press
    // keeps the clicks from outrunning the loading.
    for (let k = 2; k <= 11; k++) {
      await page.getByRole("button", { name: "上一份" }).click();
      await expect
        .poll(() => position(page))
        .toEqual({ index: k, id: `10135710900${String(21 - k).padStart(2, "0")}` });
    }
    // Back over the boundary to the last record of page 1.
    await page.getByRole("button", { name: "下一份" }).click();
    await expect.poll(() => position(page)).toEqual({ index: 10, id: "1013571090011" });

    // A button name given as a string matches any part of the label, so 返回 could also match
    // 返回任务列表; first() settles on one button.
    await page.getByRole("button", { name: "返回" }).first().click();
    await expect(page.getByTestId("marking-task-page")).toBeVisible();
  });

  test("rejected papers first: 去处理 re-marks them, past the last the finish view; 返回任务列表 closes it alone", async ({
    page,
    gatewayUrl,
  }) => {
    await recordToasts(page);
    const calls = recordGatewayCalls(page);
    // 选做题: three of marker03's papers were rejected back.
    await openBlock(page, gatewayUrl, "marker03", "57108", 2, "双评");
    const finish = page.getByTestId("finish-view");
    await expect(finish).toContainText("您有3份驳回试卷待处理");
    await finish.getByRole("button", { name: "去处理" }).click();
    await expect(screenOf(page)).toHaveAttribute("data-mode", "reject");
    await expect(page.getByTestId("remarks-count")).toHaveText("驳回打分：0/3");
    await expect(page.getByTestId("marking-canvas")).toBeVisible();
    // The rejected round uses the same call as the record sheet's search but sends recordType 2,
    // where that search sends 0. Only the first lookup is checked.
    const lookup = calls.filter((c) => c.call.endsWith("/teacher/markingTask/getMarkingRecord"));
    expect(lookup[0]?.body).toMatchObject({
      current: 1,
      size: 10,
      lowScore: "",
      highScore: "",
      recordType: 2,
    });
    // The round holds three papers and opens on the first, so two presses reach indexes 2 and 3,
    // and a third runs past the end and brings up the finish view.
    for (const index of [2, 3]) {
      await page.getByRole("button", { name: "上一份" }).click();
      await expect.poll(() => position(page)).toMatchObject({ index });
    }
    await page.getByRole("button", { name: "上一份" }).click();
    await expect(finish).toContainText("辛苦了！驳回打分已结束！");
    await expect(finish.getByRole("button")).toHaveText(["返回任务列表", "阅卷统计", "继续阅卷"]);

    // "继续阅卷": ordinary marking of the block, where the rejected papers still wait.
    await finish.getByRole("button", { name: "继续阅卷" }).click();
    await expect(screenOf(page)).toHaveAttribute("data-mode", "ordinary");
    await expect(page.getByTestId("finish-view").getByRole("button", { name: "去处理" })).toBeVisible();
    await page.getByTestId("finish-view").getByRole("button", { name: "去处理" }).click();
    await expect(screenOf(page)).toHaveAttribute("data-mode", "reject");
    // Nothing was scored in the first round, so the second one walks the same three papers.
    for (const index of [2, 3]) {
      await page.getByRole("button", { name: "上一份" }).click();
      await expect.poll(() => position(page)).toMatchObject({ index });
    }
    await page.getByRole("button", { name: "上一份" }).click();
    await page.getByTestId("finish-view").getByRole("button", { name: "返回任务列表" }).click();
    await expect(page.getByTestId("marking-task-page")).toBeVisible();
  });
});

test.describe("the AI marking record sheet", () => {
  test("each kind of AI result: the graded comment with its radar, the recognised answer, the notices, the blanks", async ({
    page,
    gatewayUrl,
  }) => {
    await openBlock(page, gatewayUrl, "marker03", "57201", 2, "双评", "英语");
    await expect(page.getByTestId("marking-canvas")).toBeVisible();
    const sheet = page.getByTestId("ai-sheet");

    const openAi = async () => {
      await page.getByTestId("ai-button").click();
      await expect(sheet).toBeVisible();
    };
    // Clicks near the top of the page, outside the sheet, to dismiss it. Waiting until it has left
    // the document keeps it from covering the next button pressed.
    const closeAi = async () => {
      await page.mouse.click(195, 40);
      await expect(sheet).toHaveCount(0);
    };

    // Paper 1: a graded comment as plain JSON.
    await openAi();
    await expect(sheet).toHaveAttribute("data-view", "written");
    await expect(sheet.getByRole("tab")).toHaveText(["AI点评", "识别结果"]);
    await expect(sheet.locator('[data-title="AI评分"]')).toContainText("满分 25");
    await expect(sheet).toContainText("文章结构完整");
    await expect(sheet.getByTestId("ai-dimension")).toHaveCount(4);
    await expect(sheet.getByTestId("ai-radar")).toHaveAttribute("data-drawn", "true");
    await expect(sheet.getByTestId("ai-radar").locator("canvas")).toHaveCount(1);
    await expect(sheet.locator('[data-title="优点"] p')).toHaveText([
      "1. 要点完整，条理清楚",
      "2. 使用了定语从句等复杂句式",
    ]);
    await expect(sheet.locator('[data-title="建议"] p')).toHaveText([
      "1. 注意动词时态的一致，适当使用高级词汇和连接词。",
    ]);
    // The chart draws its area in over a second.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: "e2e/.tmp/exam-ai-sheet.png" });
    await sheet.getByRole("tab", { name: "识别结果" }).click();
    await expect(sheet.locator('[data-title="识别结果"]')).toContainText("Dear Tom");
    await closeAi();

    // The newest records, older and older: a cut-off comment, plain JSON, a labelled comment, a failed recognition.
    const kinds: [string, string][] = [
      ["none", "暂无 AI 点评数据"],
      ["written", "内容要点"],
      ["written", "文章结构完整"],
      ["failed", "识别异常，暂无评分数据"],
    ];
    const canvas = page.getByTestId("marking-canvas");
    // Each pass moves one record older, so the entries must stay in record order; adding or
    // removing one shifts every later expectation.
    for (const [view, text] of kinds) {
      // Read before the click; afterwards it could already be the new paper's value, and the wait
      // below would never end.
      const before = await canvas.getAttribute("data-paper");
      await page.getByRole("button", { name: "上一份" }).click();
      // The sheet reads the paper on screen: wait for the older one to replace it.
      await expect(canvas).not.toHaveAttribute("data-paper", before ?? "");
      await openAi();
      await expect(sheet).toHaveAttribute("data-view", view);
      await expect(sheet).toContainText(text);
      // Without a usable result, both tabs show the same notice. A written result has its own text
      // under each tab, so the second tab is skipped.
      if (view !== "written") {
        await sheet.getByRole("tab", { name: "识别结果" }).click();
        await expect(sheet).toContainText(text);
      }
      await closeAi();
    }
  });

  test("the blanks' verdicts and the plain comment", async ({ page, gatewayUrl }) => {
    // 解答题 17: its newest record's paper has per-blank results.
    await openBlock(page, gatewayUrl, "marker03", "57102", 1, "单评");
    await expect(page.getByTestId("marking-canvas")).toBeVisible();
    // A count of zero also holds on a page still loading, so this is meaningful only after the
    // canvas is visible. The button's absence here also means the click below has to wait for the
    // older record's paper.
    await expect(page.getByTestId("ai-button")).toHaveCount(0);
    await page.getByRole("button", { name: "上一份" }).click();
    await page.getByTestId("ai-button").click();
    const sheet = page.getByTestId("ai-sheet");
    await expect(sheet).toHaveAttribute("data-view", "blanks");
    await expect(sheet.getByRole("tab")).toHaveText(["AI点评"]);
    const blanks = sheet.getByTestId("ai-blank");
    await expect(blanks).toHaveCount(3);
    // The verdicts are compared in blank order, and the count of three above makes sure all of
    // them are rendered before this single read.
    expect(await blanks.evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-verdict")))).toEqual([
      "right",
      "half",
      "error",
    ]);
    await expect(blanks.nth(0)).toContainText("第1空6分正确");
    await expect(blanks.nth(2)).toContainText("3错误");
    await page.screenshot({ path: "e2e/.tmp/exam-ai-blanks.png" });
    await page.mouse.click(195, 40);
    await expect(sheet).toHaveCount(0);

    // 解答题 18: its newest record's paper has a plain comment and no recognised answer.
    await page.getByRole("button", { name: "返回" }).first().click();
    await openSection(page, 2);
    await blockCard(page, "57103").getByRole("button", { name: "双评" }).click();
    await expect(page.getByTestId("marking-canvas")).toBeVisible();
    await page.getByRole("button", { name: "上一份" }).click();
    // Stepping back from ordinary marking numbers the newest record 1, whereas entering through
    // 进入回评 leaves its index undefined. The wait makes sure the sheet opens for this record.
    await expect.poll(() => position(page)).toEqual({ index: 1, id: "1013571030110" });
    await page.getByTestId("ai-button").click();
    // The locator from the first block still works, because it is looked up afresh at every use.
    await expect(sheet).toHaveAttribute("data-view", "plain");
    await expect(sheet).toContainText("AI建议分数");
    await expect(sheet).toContainText("第二步的推导缺少依据");
  });
});
