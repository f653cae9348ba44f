/*
 * These Playwright journeys cover the way to the marking screen and back: the task list, a
 * subject's blocks, the re-marking list, rejected papers and the role switch. Besides what the
 * page shows, several checks count recorded gateway calls, because a reload that brings the same
 * data cannot be seen on screen. Such a check takes a baseline just before an action and compares
 * the count after it, so recording has to start before the page is opened. The last journey
 * rewrites a gateway reply instead, to measure the layout of an unusually long block card.
 */
import {
  blockCard,
  countCalls,
  openExamTab,
  openMathsBlocks,
  openSection,
  recordGatewayCalls,
} from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { rewriteReplies } from "./support/gatewayReplies";
import { recordToasts, toastsSeen } from "./support/signInSteps";

/**
 * Calls are recorded as method and path in one string, and the counts compare against these keys.
 */
const AMOUNT = "POST /xarv-online-marking-teacher/api/marking/task/examQuestionAmount";
const REMARKING = "POST /xarv-online-marking-teacher/api/teacher/markingTask/getRemarkingPaper";
const CORRECT_NUM = "POST /xarv-online-marking-teacher/api/teacher/markingTask/getCorrectNum";

test.beforeEach(async ({ page }) => {
  // Toasts are recorded from the start, so a message that has already faded can still be checked.
  await recordToasts(page);
});

test.describe("exam marking tasks", () => {
  test("task list → blocks → sections → 单评 opens the workspace → back, the blocks reload", async ({
    page,
    gatewayUrl,
  }) => {
    // Started before sign-in, so the counts below cover the whole journey.
    const calls = recordGatewayCalls(page);
    await openExamTab(page, gatewayUrl, "marker01");
    const cards = page.getByTestId("exam-task-card");
    await expect(cards).toHaveCount(10);
    await expect(cards.nth(2).getByTestId("task-status")).toHaveText("已暂停");
    await page.screenshot({ path: "e2e/.tmp/exam-task-list.png" });
    // The end of the list loads the second page.
    await cards.last().scrollIntoViewIfNeeded();
    // Bringing the last card into view may stop short of the very end, so the list itself is
    // scrolled to its full height. The second page then adds 3 cards to the first 10.
    await page.getByTestId("exam-task-list").evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(cards).toHaveCount(13);
    await expect(page.getByText("我也是有底线的")).toBeVisible();
    // A status this client does not know opens nothing.
    await expect(cards.nth(6).getByTestId("task-status")).toHaveText("开始阅卷");
    await expect(cards.nth(6).getByRole("button")).toHaveCount(0);

    // Back to the top, undoing the scroll before a task is opened.
    await cards.first().scrollIntoViewIfNeeded();
    await openMathsBlocks(page);
    await expect(page.getByTestId("task-banner")).toHaveText("待完成任务：单评4双评2多评1按分数复评1仲裁1");
    await expect(page.getByTestId("section-1")).toHaveAttribute("data-open", "true");
    await expect(blockCard(page, "57101").getByTestId("block-progress")).toHaveText("48.46%");
    // An absence check passes at once on a list that is still empty, so it comes after a check
    // that needs the blocks loaded.
    await expect(blockCard(page, "57105")).toHaveCount(0);
    await page.screenshot({ path: "e2e/.tmp/exam-block-list.png" });

    // One section open at a time; closing it leaves none open.
    await openSection(page, 100);
    // Opening section 100 closed section 1; nothing clicked section 1 itself.
    await expect(page.getByTestId("section-1")).toHaveAttribute("data-open", "false");
    await expect(blockCard(page, "57104").getByRole("button", { name: "终评" })).toBeVisible();
    // A click on the header of an open section closes it.
    await page.getByTestId("section-100").locator(".xarv-task-section-head").click();
    await expect(page.locator('[data-open="true"]')).toHaveCount(0);
    // Reopened by hand so that the check after the reload has a choice to find again.
    await openSection(page, 1);

    // A baseline instead of a fixed number, since the blocks were already loaded at least once on
    // the way here.
    const loads = countCalls(calls, AMOUNT);
    await blockCard(page, "57101").getByRole("button", { name: "单评" }).click();
    const remarks = page.getByTestId("exam-remarks-page");
    await expect(remarks).toHaveAttribute("data-mode", "ordinary");
    await expect(page.getByTestId("remarks-count")).toHaveText("我已阅：23");
    await expect(page.getByTestId("marking-canvas")).toBeVisible();
    await remarks.locator("button.xarv-remarks-back").click();
    await expect(page.getByTestId("marking-task-page")).toBeVisible();
    // Polled because the page shows before its reload need have gone out. One return gives exactly
    // one more load.
    await expect.poll(() => countCalls(calls, AMOUNT)).toBe(loads + 1);
    // The section opened by its header is open again after the reload.
    await expect(page.getByTestId("section-1")).toHaveAttribute("data-open", "true");

    // The statistics page gets the block, its type and the names; no reload on return.
    await blockCard(page, "57101").getByRole("button", { name: "统计" }).click();
    await expect(page.getByTestId("statistics-heading")).toHaveText("2026学年第一学期八年级期中联考【数学】");
    await expect(page.getByTestId("statistics-card")).toContainText("填空题效率优先");
    expect(calls.some((c) => c.call.endsWith("/queryBlockTeacherStatistic"))).toBe(true);
    await page.getByTestId("marking-statistics-page").getByTestId("page-back").click();
    await expect(page.getByTestId("marking-task-page")).toBeVisible();
    // Still one above the baseline: coming back from the statistics page added none, and the
    // earlier return did not load twice.
    expect(countCalls(calls, AMOUNT)).toBe(loads + 1);
  });

  test("回评: sort, score range, 查询; a row opens the workspace in reback mode; back, list and count reload", async ({
    page,
    gatewayUrl,
  }) => {
    const calls = recordGatewayCalls(page);
    await openExamTab(page, gatewayUrl, "marker02");
    await openMathsBlocks(page);
    // "已阅" counts the papers done, as the block card's "我已阅" does.
    const done = (await blockCard(page, "57101").getByText("我已阅：").locator("b").textContent()) ?? "";
    // Guards the comparison below. If the count were missing, `done` would be an empty string,
    // which converts to 0 and fails here.
    expect(Number(done)).toBeGreaterThan(0);
    await blockCard(page, "57101").getByRole("button", { name: "回评" }).click();
    const review = page.getByTestId("review-list-page");
    await expect(review.getByText("填空题：13,14,15,16题")).toBeVisible();
    // The same figure must come from two places, the block card and this page's own count.
    await expect(page.getByTestId("review-done")).toHaveText(`已阅:${done}`);
    const rows = page.getByTestId("review-row");
    // The first page, and the second as soon as the end of the short list shows.
    await expect(rows).toHaveCount(20);
    // Rows run from the newest paper down: the first is 23, so the twentieth is 23 - 19 = 4.
    await expect(rows.nth(19).locator(".xarv-review-row-number")).toHaveText("第4份");
    await expect(rows.first().locator(".xarv-review-row-number")).toHaveText("第23份");
    await page.screenshot({ path: "e2e/.tmp/exam-review-list.png" });

    await page.getByRole("button", { name: /时间降序/ }).click();
    await page.getByTestId("sort-sheet").getByRole("option", { name: "得分升序" }).click();
    await expect(page.getByTestId("sort-label")).toHaveText("得分升序");
    // The sheet must be gone before the fields below it are filled.
    await expect(page.getByTestId("sort-sheet")).toHaveCount(0);

    const low = page.getByPlaceholder("最低分");
    const high = page.getByPlaceholder("最高分");
    // Only numbers of one decimal within the block's 20 are taken.
    await low.fill("abc");
    await expect(low).toHaveValue("");
    await low.fill("8");
    await high.fill("25");
    await expect(high).toHaveValue("");
    // 5 is a valid score by itself and is accepted. That it lies below the minimum of 8 is noticed
    // only when the query is sent.
    await high.fill("5");
    // Only requests for page 1 are counted, so a further page loaded by scrolling does not disturb
    // the sum. Taken after the sort, so that only the queries below add to it.
    const before = countCalls(calls, REMARKING, { current: 1 });
    await page.getByRole("button", { name: "查询" }).click();
    await expect.poll(() => toastsSeen(page)).toContain("最低分不能大于最高分");
    // Read once the toast has shown: the range was refused in the page, without a request.
    expect(countCalls(calls, REMARKING, { current: 1 })).toBe(before);
    await high.fill("15.5");
    await page.getByRole("button", { name: "查询" }).click();
    await expect.poll(() => countCalls(calls, REMARKING, { current: 1 })).toBe(before + 1);
    const scores = rows.locator(".xarv-review-score");
    // Needed before the scores are read, because `every` is true for an empty list and the range
    // check would pass with no rows.
    await expect(scores.first()).toBeVisible();
    // Takes the number at the start of the text and drops whatever follows it.
    const shown = (await scores.allTextContents()).map((t) => Number.parseFloat(t));
    expect(shown.every((s) => s >= 8 && s <= 15.5)).toBe(true);
    // Sorts a copy, because `sort` works in place and would make the comparison trivially true.
    // The comparator is numeric, as the default order puts "10" before "8".
    expect([...shown].sort((a, b) => a - b)).toEqual(shown);

    // The baseline for the count's own request, taken before the workspace opens.
    const counts = countCalls(calls, CORRECT_NUM, { isdp: 1 });
    await rows.first().getByRole("button", { name: "回评" }).click();
    const remarks = page.getByTestId("exam-remarks-page");
    await expect(remarks).toHaveAttribute("data-mode", "reback");
    await expect(page.getByTestId("remarks-count")).toHaveText(/^回评打分：\d+\/\d+$/);
    await expect(page.getByTestId("marking-time")).toHaveCount(0);
    await remarks.locator("button.xarv-remarks-back").click();
    await expect(review).toBeVisible();
    // One request came from the accepted query and one from the return to the list, hence two
    // above the baseline.
    await expect.poll(() => countCalls(calls, REMARKING, { current: 1 })).toBe(before + 2);
    await expect.poll(() => countCalls(calls, CORRECT_NUM, { isdp: 1 })).toBe(counts + 1);
    // The chosen sort outlives the trip to the workspace, so the reloaded list keeps its order.
    await expect(page.getByTestId("sort-label")).toHaveText("得分升序");
  });

  test("处理驳回卷 opens the latest rejected paper; a block without one says so", async ({
    page,
    gatewayUrl,
  }) => {
    await openExamTab(page, gatewayUrl, "marker03");
    await openMathsBlocks(page);
    // The block with rejected papers sits in section 2, which has to be open before its button can
    // be clicked.
    await openSection(page, 2);
    await blockCard(page, "57108").getByRole("button", { name: "处理驳回卷" }).click();
    const remarks = page.getByTestId("exam-remarks-page");
    await expect(remarks).toHaveAttribute("data-mode", "reject");
    // None of the three rejected papers has been handled yet.
    await expect(page.getByTestId("remarks-count")).toHaveText("驳回打分：0/3");
    await expect(page.getByTestId("marking-canvas")).toBeVisible();
    await remarks.locator("button.xarv-remarks-back").click();
    // A block that may be marked on a computer only still offers its rejected paper, which says so.
    await openSection(page, 1);
    await blockCard(page, "57107").getByRole("button", { name: "处理驳回卷" }).click();
    // The finish view stands in place of a paper, and its text gives the reason.
    await expect(page.getByTestId("finish-view")).toHaveText(/本题块已设置仅在电脑端阅卷/);
  });

  test("a confirmed role switch reloads the task list for the new role", async ({ page, gatewayUrl }) => {
    await openExamTab(page, gatewayUrl, "marker03");
    const exam = page.getByTestId("exam-page");
    // Looked up within the exam page, so that a pill with the same test id elsewhere cannot be
    // hit.
    await exam.getByTestId("role-pill").click();
    await page.getByTestId("role-sheet").getByRole("button", { name: "任课老师" }).click();
    await expect(exam.getByTestId("shown-role")).toHaveText("任课老师");
    const cards = page.getByTestId("exam-task-card");
    // Eight cards are fewer than the ten of a first page, so the end-of-list line shows without
    // scrolling.
    await expect(cards).toHaveCount(8);
    await expect(page.getByText("我也是有底线的")).toBeVisible();
    // Another inner tab closes the list; coming back opens it afresh.
    await page.getByRole("tab", { name: "阅卷管理" }).click();
    await expect(page.getByTestId("exam-manage-page")).toBeVisible();
    // The cards are removed, not just hidden, so the eight counted after the return belong to a
    // list built anew.
    await expect(cards).toHaveCount(0);
    await page.getByRole("tab", { name: "阅卷任务" }).click();
    await expect(cards).toHaveCount(8);
  });

  test("a block card's question numbers: two lines at most, wrapped only after a comma, never squeezed by a long name", async ({
    page,
    gatewayUrl,
  }) => {
    // Gives "1,2,3" and so on up to 40, long enough to need more than two lines in the card.
    const numbers = Array.from({ length: 40 }, (_, i) => i + 1).join(",");
    // Registered before the page opens, so that the first load of the blocks already carries the
    // long texts.
    await rewriteReplies(page, "examQuestionAmount", (reply) => {
      const blocks = (reply as { data: Array<Record<string, unknown>> }).data;
      const first = blocks.find((block) => String(block.questionBlockId) === "57101");
      // The block is changed in place inside the reply, which is then handed back. Without a match
      // the reply passes through unchanged, and the check for more than two lines below would
      // catch it.
      if (first)
        Object.assign(first, {
          blockName: "第一大题选择题与填空题综合题块（含附加）",
          customQuestionNumber: numbers,
        });
      return reply;
    });
    await openExamTab(page, gatewayUrl, "marker01");
    await openMathsBlocks(page);
    const box = blockCard(page, "57101").getByTestId("block-numbers");
    await expect(box).toBeVisible();
    // The callback runs in the browser, where variables of the test cannot be reached, and only
    // plain data comes back from it.
    const layout = await box.evaluate((node) => {
      // The top of every character's line, to see where the lines break.
      const lines: { top: number; before: string }[] = [];
      // Kept across text nodes, so that a line starting in a new node still knows the character
      // before it.
      let previous = "";
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const content = text.textContent ?? "";
        for (let i = 0; i < content.length; i++) {
          // A range of one character gives that character's own box. Lines cut off by the card
          // still have a layout position, so they are found too.
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          // A character lower than the last recorded line starts a new one. If "12," ends a line
          // and "13" begins the next, the entry for the new line holds the comma.
          if (lines.length === 0 || top > (lines.at(-1)?.top ?? 0)) lines.push({ top, before: previous });
          previous = content[i] ?? "";
        }
      }
      // A line height of "normal" does not parse as a number, so 1.5 times the font size stands in
      // for it.
      const style = getComputedStyle(node);
      return {
        lines,
        height: node.getBoundingClientRect().height,
        lineHeight: Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5,
        width: node.getBoundingClientRect().width,
        fontSize: Number.parseFloat(style.fontSize),
      };
    });
    // Every line after the first starts after a comma; two lines show, the rest is cut.
    expect(layout.lines.length).toBeGreaterThan(2);
    // The first line is skipped because nothing comes before it.
    for (const line of layout.lines.slice(1)) expect(line.before).toBe(",");
    // At most two lines high, with one pixel allowed for rounding.
    expect(layout.height).toBeLessThanOrEqual(layout.lineHeight * 2 + 1);
    // The numbers keep a width of at least six font sizes, less a pixel for rounding, however long
    // the name beside them is.
    expect(layout.width).toBeGreaterThanOrEqual(layout.fontSize * 6 - 1);
    // The name is the part that gives way, cut with an ellipsis.
    await expect(blockCard(page, "57101").getByTestId("block-name")).toHaveCSS("text-overflow", "ellipsis");
    await blockCard(page, "57101").screenshot({ path: "/tmp/block-card-long.png" });
  });
});
