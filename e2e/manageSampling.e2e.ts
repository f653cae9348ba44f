/*
 * Browser tests that open 阅卷质量 from an exam's card and go on to the score sampling of one block:
 * paging, filters, rejecting, changing scores, and the logs these leave behind. Toast recording
 * starts before a test opens anything, and the tests then poll the recorded messages for what the
 * app said. Steps within a test build on each other, since the page typed, the filter in force and
 * the block chosen carry on from one step to the next. The tests that need a refusal, a slow reply
 * or a special record change the gateway traffic on the page first and open the screen concerned
 * afterwards.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { holdRequests, rewriteReplies } from "./support/gatewayReplies";
import { examCard, openManageTab, settledShot } from "./support/manageSteps";
import { recordToasts, toastsSeen } from "./support/signInSteps";

/** The score sampling screen of one block of exam 3001, opened from its card on 阅卷质量. */
async function openSampling(page: Page, gatewayUrl: string, account: string, blockId: string) {
  // The block is picked by its data-block-id, because a card's 打分抽检 button reads the same from
  // block to block. The locator returned is lazy: nothing here waits for the sampling screen, so
  // the caller's first assertion or click does.
  await openManageTab(page, gatewayUrl, account);
  await examCard(page, 3001).getByRole("button", { name: "阅卷质量" }).click();
  await page
    .locator(`[data-testid="quality-card"][data-block-id="${blockId}"]`)
    .getByRole("button", { name: "打分抽检" })
    .click();
  return page.getByTestId("score-sampling-page");
}

test.beforeEach(async ({ page }) => {
  // Recording has to be in place before the test body signs in, or a message raised on the way
  // could not be found by toastsSeen.
  await recordToasts(page);
});

test.describe("marking quality and score sampling", () => {
  // One long walk in a fixed order. The total read near the start counts answers without a filter,
  // so it must be taken before the filter steps, and the block change near the end relies on the
  // filter having been used on the first block.
  test("quality → sampling: arrows, a typed page, filters, another block, the AI sheet, stem and answer sheet", async ({
    page,
    gatewayUrl,
  }) => {
    await openManageTab(page, gatewayUrl, "leader03");
    await examCard(page, 3001).getByRole("button", { name: "阅卷质量" }).click();
    const quality = page.getByTestId("marking-quality-page");
    // The count also makes the test wait until the whole list of cards is in, before one of them
    // is looked up and tapped.
    await expect(quality.getByTestId("quality-card")).toHaveCount(10);
    await expect(quality.getByTestId("quality-subject")).toHaveText("数学");
    await settledShot(page, "/tmp/manage-quality.png");
    await quality
      .locator('[data-testid="quality-card"][data-block-id="57102"]')
      .getByRole("button", { name: "打分抽检" })
      .click();

    const sampling = page.getByTestId("score-sampling-page");
    // The title tells blocks of one kind apart by their question numbers.
    await expect(sampling.getByTestId("sampling-block")).toHaveText("解答题：17题");
    // The number of answers is left open, but the form is fixed from start to end: "/12份" passes,
    // a bare "12" or an empty total does not.
    await expect(sampling.getByTestId("page-total")).toHaveText(/^\/\d+份$/);
    await expect(sampling.getByTestId("part-scores")).toBeVisible();
    await expect(sampling.getByTestId("marker-line").first()).toContainText("初评：");
    await settledShot(page, "/tmp/manage-sampling.png");
    await expect(sampling.getByTestId("page-field")).toHaveValue("1");
    // The arrow at the first answer must leave the place alone: page 1, toast, still page 1, then
    // 下一份 gives 2. Had the refused step wrapped round to the last answer, the check for 2 below
    // would fail.
    await sampling.getByRole("button", { name: "上一份" }).click();
    await expect.poll(() => toastsSeen(page)).toContain("已经是第一份了");
    await sampling.getByRole("button", { name: "下一份" }).click();
    await expect(sampling.getByTestId("page-field")).toHaveValue("2");

    // A typed page beyond the last is the first; the last one typed is the last.
    const field = sampling.getByTestId("page-field");
    // Keeps the digits alone, so "/12份" becomes 12. This is the unfiltered total, and it is typed
    // back below to reach the last answer.
    const total = Number((await sampling.getByTestId("page-total").textContent())?.replace(/\D/g, ""));
    await field.fill("9999");
    await field.press("Enter");
    await expect(field).toHaveValue("1");
    // The field and the answer are checked separately because they are separate state: the field
    // holds a number, while data-index tells which answer is really on screen. The refused-answer
    // test further down shows them apart.
    await expect(sampling.getByTestId("sampling-answer")).toHaveAttribute("data-index", "1");
    await field.fill(String(total));
    await field.press("Enter");
    await expect(sampling.getByTestId("sampling-answer")).toHaveAttribute("data-index", String(total));
    // The step past the end is tried from the last answer, so it must be refused with its own
    // message instead of moving on.
    await sampling.getByRole("button", { name: "下一份" }).click();
    await expect.poll(() => toastsSeen(page)).toContain("已经是第最后一份了");

    // The filter: a score range and a marker; the sheet opens again with them.
    await sampling.getByTestId("filter-button").click();
    const sheet = page.getByTestId("filter-sheet");
    await sheet.getByPlaceholder("最低分").fill("2");
    await sheet.getByPlaceholder("最高分").fill("6");
    await sheet.getByTestId("spend-time").click();
    // The choice of times opens as a sheet of its own, so it is looked up from the page and not
    // inside the filter sheet. The value then has to come back into the filter's row.
    await page.getByTestId("spend-time-sheet").getByRole("button", { name: "5分钟" }).click();
    await expect(sheet.getByTestId("spend-time")).toHaveText("5分钟");
    await sheet.getByTestId("teacher-chips").getByRole("button").first().click();
    await settledShot(page, "/tmp/manage-sampling-filter.png");
    await sheet.getByRole("button", { name: "确定" }).click();
    await expect(sheet).toHaveCount(0);
    // Applying a filter starts again from the first answer that fits. Without this the field would
    // still show the last page, reached before the filter was opened.
    await expect(field).toHaveValue("1");
    // "4.5分" becomes 4.5, and both ends of the range count as inside. Text that is not a number
    // gives NaN, for which both comparisons are false, so an unreadable score fails the test
    // instead of slipping through.
    const score = Number((await sampling.getByTestId("final-score").textContent())?.replace("分", ""));
    expect(score >= 2 && score <= 6).toBe(true);
    // After a confirm the sheet opens with nothing chosen; the filter stays in force until the next one.
    await sampling.getByTestId("filter-button").click();
    await expect(sheet.getByPlaceholder("最低分")).toHaveValue("");
    await expect(sheet.getByTestId("spend-time")).toHaveText("请选择");
    await expect(sheet.getByTestId("teacher-chips").locator('[aria-pressed="true"]')).toHaveCount(0);
    // A tap outside the sheet closes it without 确定, so the empty fields just seen are not applied
    // as a new filter.
    await page.mouse.click(195, 100);
    await expect(sheet).toHaveCount(0);

    // Another block: no filter in force there; its second answer has an AI record.
    await sampling.getByTestId("sampling-block").click();
    await page.getByTestId("xarv-bottom-dialog").getByRole("button", { name: "解答题" }).nth(1).click();
    // This block has no part scores, unlike the one before it. Their disappearance therefore also
    // shows that the new block has taken over before the next arrow is tapped.
    await expect(sampling.getByTestId("part-scores")).toHaveCount(0);
    await sampling.getByRole("button", { name: "下一份" }).click();
    await expect(field).toHaveValue("2");
    await sampling.getByTestId("ai-button").click();
    await expect(page.getByTestId("ai-sheet")).toBeVisible();
    await settledShot(page, "/tmp/manage-sampling-ai.png");
    await page.mouse.click(195, 60);
    await expect(page.getByTestId("ai-sheet")).toHaveCount(0);

    // The more menu: the stem as images, then the student's whole answer sheet.
    await sampling.getByRole("button", { name: "更多操作" }).click();
    await settledShot(page, "/tmp/manage-sampling-menu.png");
    await page.getByTestId("sampling-menu").getByRole("button", { name: "查看题干" }).click();
    await expect(page.getByTestId("vertical-paper")).toBeVisible();
    await expect(page.getByTestId("vertical-paper")).toContainText("第18题题干");
    await page.getByTestId("vertical-paper").getByRole("button", { name: "返回" }).click();
    // The stem view has to be gone before the menu is opened again, because it would otherwise lie
    // over the 更多操作 button.
    await expect(page.getByTestId("vertical-paper")).toHaveCount(0);
    await sampling.getByRole("button", { name: "更多操作" }).click();
    await page.getByTestId("sampling-menu").getByRole("button", { name: "学生答题卡" }).click();
    await expect(page.getByTestId("view-exam-paper-page")).toBeVisible();
    await expect(page.getByTestId("sheet-image").first()).toBeVisible();
  });

  test("landscape: the paging arrows stay on the answer, clear of the bottom bar", async ({
    page,
    gatewayUrl,
  }) => {
    await openManageTab(page, gatewayUrl, "leader03");
    await examCard(page, 3001).getByRole("button", { name: "阅卷质量" }).click();
    await page.getByTestId("quality-card").first().getByRole("button", { name: "打分抽检" }).click();
    const sampling = page.getByTestId("score-sampling-page");
    // Waits for the first answer while still upright, so that the turn below happens to a loaded
    // screen.
    await expect(sampling.getByTestId("page-field")).toHaveValue("1");
    await page.setViewportSize({ width: 844, height: 390 });
    await settledShot(page, "/tmp/manage-sampling-landscape.png");
    // The lower edge of the image area is the limit for both arrows. With images at y 50 and 200
    // high the limit is 250, so an arrow at y 130 and 40 high ends at 170 and passes.
    const images = await sampling.getByTestId("sampling-images").boundingBox();
    for (const name of ["上一份", "下一份"]) {
      const arrow = await sampling.getByRole("button", { name }).boundingBox();
      // boundingBox gives null for an element that is not shown. The chain then yields null, which
      // is not true, so a missing arrow or image area fails here as well.
      expect(arrow && images && arrow.y + arrow.height <= images.y + images.height).toBe(true);
    }
    // Playwright clicks only where the button itself would receive the tap, so this also proves
    // that nothing lies over the arrow after the turn.
    await sampling.getByRole("button", { name: "下一份" }).click();
    await expect(sampling.getByTestId("page-field")).toHaveValue("2");
  });

  test("a block without marked answers says so and opens nothing", async ({ page, gatewayUrl }) => {
    await openManageTab(page, gatewayUrl, "leader03");
    await examCard(page, 3011).getByRole("button", { name: "阅卷质量" }).click();
    const quality = page.getByTestId("marking-quality-page");
    await quality.getByTestId("quality-card").first().getByRole("button", { name: "打分抽检" }).click();
    // The message is awaited first. Checking straight away that no sampling page exists would pass
    // before the app had reacted to the tap at all.
    await expect.poll(() => toastsSeen(page)).toContain("没有可抽检的题块！");
    await expect(page.getByTestId("score-sampling-page")).toHaveCount(0);
  });

  // This test writes data, and its later halves depend on the earlier ones: the log must show the
  // reject made here, and the records must show the score changed here.
  test("sampling → a reject to two markers → the log shows it → a part score changed → the records show it", async ({
    page,
    gatewayUrl,
  }) => {
    await openManageTab(page, gatewayUrl, "leader04");
    await examCard(page, 3001).getByRole("button", { name: "阅卷质量" }).click();
    const quality = page.getByTestId("marking-quality-page");
    await quality
      .locator('[data-testid="quality-card"][data-block-id="57105"]')
      .getByRole("button", { name: "打分抽检" })
      .click();
    const sampling = page.getByTestId("score-sampling-page");
    // Two marker lines mean two people who can be rejected, which is why the dialog below has to
    // offer exactly two chips.
    await expect(sampling.getByTestId("marker-line")).toHaveCount(2);

    await sampling.getByRole("button", { name: "驳回重阅" }).click();
    const dialog = page.getByTestId("reject-dialog");
    const chips = dialog.getByTestId("reject-chips").getByRole("button");
    await expect(chips).toHaveCount(2);
    // The second chip is tapped before the first to show that the order does not matter. Both must
    // end up chosen, as the two rejected marks after 驳回成功 confirm.
    await chips.nth(1).click();
    await chips.nth(0).click();
    // 确定 without a reason must be refused and leave the dialog open, since the next step types
    // into that same dialog.
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => toastsSeen(page)).toContain("驳回原因不能为空");
    // The blanks in front and behind are typed on purpose. The log further down must have the
    // reason directly after 驳回原因：, which fails if the leading blanks were stored.
    await dialog.getByPlaceholder("请输入驳回原因").fill("  两位老师给分都偏高  ");
    await settledShot(page, "/tmp/manage-reject-dialog.png");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => toastsSeen(page)).toContain("驳回成功");
    await expect(sampling.locator(".sampling-rejected")).toHaveCount(2);
    // Every marker of the answer is rejected now: the button says so and opens nothing.
    await sampling.getByRole("button", { name: "驳回重阅" }).click();
    // The start of this message is left open and just its ending is fixed. toContainEqual is
    // needed because toContain compares by identity and would not apply the pattern to the
    // entries.
    await expect.poll(() => toastsSeen(page)).toContainEqual(expect.stringMatching(/已驳回$/));
    await expect(dialog).toBeHidden();

    await sampling.getByRole("button", { name: "更多操作" }).click();
    await page.getByTestId("sampling-menu").getByRole("button", { name: "驳回日志" }).click();
    const log = page.getByTestId("reject-log-page");
    await expect(log.getByTestId("reject-log-block")).toHaveText("解答题：20题");
    const cards = log.getByTestId("reject-log-card");
    // One 确定 for two markers leaves two log cards with the same reason, so the first two cards are
    // both checked.
    await expect(cards.first()).toContainText("驳回原因：两位老师给分都偏高");
    await expect(cards.nth(1)).toContainText("驳回原因：两位老师给分都偏高");
    await expect(cards.first()).toContainText("抽检老师：苏婷");
    await settledShot(page, "/tmp/manage-reject-log.png");
    await log.getByTestId("page-back").click();
    await expect(log).toHaveCount(0);

    // A block scored by parts: the first part's score changed, the others kept.
    await sampling.getByTestId("sampling-block").click();
    await page.getByTestId("xarv-bottom-dialog").getByRole("button", { name: "解答题" }).first().click();
    await expect(sampling.getByTestId("part-scores")).toBeVisible();
    await sampling.getByRole("button", { name: "更多操作" }).click();
    // Names match by substring unless told otherwise, so without exact this would also find 修改分数记录
    // in the same menu, and a click on two matches is an error in Playwright.
    await page.getByTestId("sampling-menu").getByRole("button", { name: "修改分数", exact: true }).click();
    const modify = page.getByTestId("modify-dialog");
    await expect(modify.getByTestId("modify-row")).toHaveCount(3);
    // Tries the upper limit of the part: 5 is refused as above the highest score, while 4 is taken
    // further down. The refusal must keep the dialog open so that the value can be corrected in
    // place.
    await modify.getByTestId("modify-row").first().locator("input").fill("5");
    await modify.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => toastsSeen(page)).toContain("第17(1)题分数不能大于最高分");
    await expect(modify).toBeVisible();
    await modify.getByTestId("modify-row").first().locator("input").fill("4");
    await settledShot(page, "/tmp/manage-modify-dialog.png");
    await modify.getByRole("button", { name: "确定" }).click();
    await expect(modify).toBeHidden();
    await expect.poll(() => toastsSeen(page)).toContain("修改成功");
    // The screen must show the new score without being reopened, so the part line is read right
    // after the success message.
    await expect(sampling.getByTestId("part-scores")).toContainText("17(1):4分");

    await sampling.getByRole("button", { name: "更多操作" }).click();
    await page.getByTestId("sampling-menu").getByRole("button", { name: "修改分数记录" }).click();
    const records = page.getByTestId("modified-score-record-page");
    // The refused 5 must not come first here: the top card has to be the accepted change of part
    // 17(1) to 4.
    await expect(records.getByTestId("modified-score-card").first()).toContainText("17(1)题");
    await expect(records.getByTestId("modified-score-card").first()).toContainText("修改为4分");
    await expect(records.getByText("没有更多数据")).toBeVisible();
    await settledShot(page, "/tmp/manage-modified-records.png");
  });

  test("blocks told apart by their numbers; another block offers its own markers; a filter matching nothing says so", async ({
    page,
    gatewayUrl,
  }) => {
    const sampling = await openSampling(page, gatewayUrl, "leader05", "57101");
    await expect(sampling.getByTestId("sampling-block")).toHaveText("填空题：13,14,15,16题");
    await sampling.getByTestId("filter-button").click();
    const sheet = page.getByTestId("filter-sheet");
    // Remembered as the markers of the first block, to be compared with those offered after
    // another block has been chosen.
    const firstMarkers = await sheet.getByTestId("teacher-chips").getByRole("button").allTextContents();
    await page.mouse.click(195, 100);
    await expect(sheet).toHaveCount(0);

    await sampling.getByTestId("sampling-block").click();
    const blocks = page.getByTestId("xarv-bottom-dialog").getByRole("button");
    const labels = await blocks.allTextContents();
    // The three labels may stand anywhere among others, so further blocks or another order do not
    // break the test.
    expect(labels).toEqual(expect.arrayContaining(["解答题：17题", "解答题：18题", "解答题：19题"]));
    // A set drops duplicates: two blocks both labelled 解答题：17题 would make it one smaller than the
    // list, and nobody could tell them apart.
    expect(new Set(labels).size).toBe(labels.length);
    await settledShot(page, "/tmp/manage-sampling-blocks.png");
    await blocks.filter({ hasText: "解答题：19题" }).click();
    await expect(sampling.getByTestId("sampling-block")).toHaveText("解答题：19题");

    // The markers offered are those of the block chosen now; choosing one finds its answers.
    await sampling.getByTestId("filter-button").click();
    const chips = sheet.getByTestId("teacher-chips").getByRole("button");
    // Polled because the chips may still be those of the earlier block when the sheet appears.
    // Tapping one too early would filter this block by a marker who has no answers in it.
    await expect.poll(() => chips.allTextContents()).not.toEqual(firstMarkers);
    await chips.first().click();
    await sheet.getByRole("button", { name: "确定" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(sampling.getByTestId("sampling-answer")).toBeVisible();
    await expect(sampling.getByText("没有可抽检的模块！")).toHaveCount(0);

    // A filter that matches nothing keeps 筛选 on screen, says why, and can be cleared.
    await sampling.getByTestId("filter-button").click();
    await sheet.getByPlaceholder("最低分").fill("999");
    await sheet.getByRole("button", { name: "确定" }).click();
    const none = sampling.getByTestId("sampling-no-match");
    await expect(none).toContainText("没有符合筛选条件的答卷");
    // The button is looked for inside the empty notice itself. If it went away with the answers, a
    // filter that matches nothing could no longer be changed.
    await expect(none.getByTestId("filter-button")).toBeVisible();
    await settledShot(page, "/tmp/manage-sampling-no-match.png");
    await none.getByTestId("clear-filter").click();
    // Clearing returns to the first answer of the block, not just to a screen without the notice.
    await expect(sampling.getByTestId("sampling-answer")).toHaveAttribute("data-index", "1");
  });

  test("a refused answer leaves the one shown, its number moved on, so the next arrow goes past it", async ({
    page,
    gatewayUrl,
  }) => {
    // Counts the answer requests of this page. The first loads answer 1, the second is refused by
    // the handler below, and the third goes through again.
    let pages = 0;
    await page.route("**/__gateway", async (route) => {
      // The many kinds of request share one gateway address, so the path wanted is recognised by
      // the text of the posted body. fallback hands the others on to whatever handler comes next,
      // or to the network.
      if (!(route.request().postData() ?? "").includes("/checkPaper/getList")) return route.fallback();
      pages += 1;
      if (pages !== 2) return route.fallback();
      // The refusal sits in the inner body as code 500, while the outer envelope reports status
      // 200. The app thus sees an answered request with a message to show, not a broken
      // connection. The inner body is a string, so it is serialised on its own.
      const body = JSON.stringify({ code: 500, msg: "该答卷暂不可查看", data: null });
      await route.fulfill({
        json: {
          status: 200,
          headers: { "content-type": "application/json" },
          body: { encoding: "text", data: body },
        },
      });
    });
    // Opened after the route is set, so that the load of answer 1 is counted as the first request
    // and the refusal falls on the arrow.
    const sampling = await openSampling(page, gatewayUrl, "leader05", "57102");
    const answer = sampling.getByTestId("sampling-answer");
    const field = sampling.getByTestId("page-field");
    await expect(answer).toHaveAttribute("data-index", "1");
    await sampling.getByRole("button", { name: "下一份" }).click();
    await expect.poll(() => toastsSeen(page)).toContain("该答卷暂不可查看");
    await expect(field).toHaveValue("2");
    await expect(answer).toHaveAttribute("data-index", "1");
    // The step counts from the field, not from the answer shown: 2 becomes 3. Counting from answer
    // 1 would ask for the refused answer 2 again, and the user could not get past it.
    await sampling.getByRole("button", { name: "下一份" }).click();
    await expect(answer).toHaveAttribute("data-index", "3");
    await expect(field).toHaveValue("3");
  });

  test("修改分数: an untouched part goes as typed (nothing), 确定 takes one tap, the dialog closes once taken", async ({
    page,
    gatewayUrl,
  }) => {
    const modifies: unknown[] = [];
    // Listens without touching the traffic, so it notes a request when it is sent, even one that
    // is held back before it reaches the gateway.
    page.on("request", (request) => {
      const data = request.postData() ?? "";
      if (!request.url().endsWith("/__gateway") || !data.includes("/checkPaper/modifyScore")) return;
      const relayed = JSON.parse(data) as { body?: { data?: string } };
      // The envelope carries the real payload as a string in body.data, hence the second parse. An
      // absent payload is noted as null instead of throwing inside the listener.
      modifies.push(JSON.parse(relayed.body?.data ?? "null"));
    });
    const sampling = await openSampling(page, gatewayUrl, "leader06", "57102");
    const field = sampling.getByTestId("page-field");
    // Answer 4 is chosen because its last part has no score yet, which the dialog shows as an
    // asterisk.
    await field.fill("4");
    await field.press("Enter");
    await expect(sampling.getByTestId("sampling-answer")).toHaveAttribute("data-index", "4");
    await sampling.getByRole("button", { name: "更多操作" }).click();
    await page.getByTestId("sampling-menu").getByRole("button", { name: "修改分数", exact: true }).click();
    const modify = page.getByTestId("modify-dialog");
    const rows = modify.getByTestId("modify-row");
    await expect(rows.last()).toContainText("修改前:*分");
    await rows.first().locator("input").fill("3");

    // Holding starts before 确定 is tapped. It keeps the change unanswered, so the busy state lasts
    // long enough to be looked at.
    const held = await holdRequests(page, "/checkPaper/modifyScore");
    const confirm = modify.getByRole("button", { name: "确定" });
    await confirm.click();
    await expect(confirm).toBeDisabled();
    // force skips Playwright's wait for an enabled button, which would otherwise run into a
    // timeout here. The second tap must then send nothing.
    await confirm.click({ force: true });
    await settledShot(page, "/tmp/manage-modify-busy.png");
    expect(held.held()).toBe(1);
    held.release();
    await expect(modify).toBeHidden();
    await expect.poll(() => toastsSeen(page)).toContain("修改成功");
    await expect(sampling.getByTestId("part-scores")).toContainText("17(1):3分");
    // Counted once more after the release, in case a second change had been queued and sent when
    // the first was answered.
    expect(modifies).toHaveLength(1);
    // The list must match in length and order. The first part carries the typed 3, the two
    // untouched parts go as empty strings and not as their old scores, and the part that had no
    // score keeps null as its old one.
    expect(
      (modifies[0] as { questionScoreList: { newScore: string; studentScore: unknown }[] }).questionScoreList,
    ).toEqual([
      expect.objectContaining({ newScore: "3" }),
      expect.objectContaining({ newScore: "" }),
      expect.objectContaining({ newScore: "", studentScore: null }),
    ]);
  });

  test("修改分数 refused by the gateway keeps the dialog open with what was typed", async ({
    page,
    gatewayUrl,
  }) => {
    const sampling = await openSampling(page, gatewayUrl, "leader06", "57101");
    await sampling.getByRole("button", { name: "更多操作" }).click();
    await page.getByTestId("sampling-menu").getByRole("button", { name: "修改分数", exact: true }).click();
    const modify = page.getByTestId("modify-dialog");
    // The field takes this malformed number as typed, so the refusal comes after 确定 and names the
    // questions of the block.
    await modify.getByTestId("modify-row").first().locator("input").fill("1.2.3");
    await modify.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => toastsSeen(page)).toContain("第13,14,15,16题分数格式不正确");
    await expect(modify).toBeVisible();
    // The refusal stands clear of the dialog's fields.
    const toast = await page.locator(".adm-toast-main").first().boundingBox();
    const rows = await modify.getByTestId("modify-row").first().boundingBox();
    // The toast must begin at or below the row's lower edge: a row at y 300 and 48 high needs a
    // toast at 348 or lower. Otherwise it would cover the very value that has to be corrected.
    expect(toast && rows && toast.y >= rows.y + rows.height).toBe(true);
    await expect(modify.getByTestId("modify-row").first().locator("input")).toHaveValue("1.2.3");
    await settledShot(page, "/tmp/manage-modify-refused.png");
  });

  test("修改分数记录: a long 修改人 ends in an ellipsis and keeps the phone in sight", async ({
    page,
    gatewayUrl,
  }) => {
    // Replaces the whole reply with a single record, so the length of the name does not depend on
    // stored data. It is set before the records screen asks for its list.
    await rewriteReplies(page, "/score/getModifyRecords", () => ({
      code: 0,
      msg: "",
      data: {
        current: 1,
        size: 10,
        total: 1,
        pages: 1,
        records: [
          {
            examNumber: "202610204",
            studentName: "梁若曦",
            customQuestionNumber: "17(1)",
            modifyRecord: "由3分修改为4分",
            modifyTime: "2026-12-27 10:28:17",
            modifyName: "欧阳慕容司马诸葛东方上官皇甫长孙令狐老师",
            modifyPhone: "13800000036",
          },
        ],
      },
    }));
    await openManageTab(page, gatewayUrl, "leader06");
    await examCard(page, 3001).getByRole("button", { name: "阅卷质量" }).click();
    await page.getByTestId("quality-card").first().getByRole("button", { name: "打分抽检" }).click();
    const sampling = page.getByTestId("score-sampling-page");
    await sampling.getByRole("button", { name: "更多操作" }).click();
    await page.getByTestId("sampling-menu").getByRole("button", { name: "修改分数记录" }).click();
    const card = page.getByTestId("modified-score-card").first();
    const phone = card.locator(".log-card-tail");
    await expect(phone).toHaveText("(13800000036)");
    const [cardBox, phoneBox] = [await card.boundingBox(), await phone.boundingBox()];
    // Compares right edges: in a card from x 12 and 366 wide, the phone has to end at 378 or
    // before.
    expect(cardBox && phoneBox && phoneBox.x + phoneBox.width <= cardBox.x + cardBox.width).toBe(true);
    const name = card.locator(".log-card-cut");
    // Content wider than its box means that the name really is cut. Without this check the test
    // would also pass with a name that happened to fit, and would prove nothing about the phone.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await settledShot(page, "/tmp/manage-modified-long-name.png");
  });
});
