/*
 * Browser tests for matching scanned answer sheets to students, and for the screens around it: the
 * score table, the objective answers, a student's sheets and the whole paper. Each test signs in
 * through adminOnWorkTab and hands the cookie to a helper that looks up a suitable homework at the
 * gateway, so no homework id is fixed here. That row is then opened on screen, and what is shown
 * is compared with the row or with counts read earlier in the same test. Where a test needs a
 * failing, empty or slow reply, it changes the gateway traffic before the step that sends the
 * request.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { holdRequests, rewriteReplies } from "./support/gatewayReplies";
import {
  homeworkToMatch,
  homeworkWithObjective,
  openMatching,
  openOverview,
  sheetHomework,
  shownSide,
} from "./support/matching";
import { openSignedIn } from "./support/session";
import { recordToasts, toastsSeen } from "./support/signInSteps";

/** Signs in as admin01, who follows every class's homework, and waits for the homework tab. */
async function adminOnWorkTab(page: Page, gatewayUrl: string): Promise<string> {
  // The cookie is handed back because the helpers query the gateway themselves, outside the page,
  // and need the same session. Waiting for the homework tab matters since the callers go on from
  // there to open a row.
  const cookie = await openSignedIn(page, gatewayUrl, "admin01");
  await expect(page.getByTestId("work-page")).toBeVisible();
  return cookie;
}

test.beforeEach(async ({ page }) => {
  // Started ahead of the sign-in, so that messages are already being noted when a test makes its
  // first change.
  await recordToasts(page);
});

test("matched sheets: the index in step with the cards, both sides, zoom, another sheet page, re-match and cancel", async ({
  page,
  gatewayUrl,
}) => {
  const cookie = await adminOnWorkTab(page, gatewayUrl);
  // The tests that change sheets pass different numbers here (0, 1 and 2), which keeps one from
  // picking up what another has already matched or deleted.
  const row = await homeworkToMatch(gatewayUrl, cookie, 0);
  const matching = await openMatching(page, row);

  // 已匹配 first, on 第1张: one index cell per card.
  await expect(matching.getByRole("tab", { name: "已匹配" })).toHaveAttribute("aria-selected", "true");
  // Both locators are looked up anew at each use, so the same two names also serve for 第2张 further
  // down.
  const cards = matching.getByTestId("sheet-card");
  const cells = matching.getByTestId("sheet-index-cell");
  await expect(cards.first()).toBeVisible();
  await expect(matching.getByTestId("sheet-page-chip")).toHaveText("第1张");
  // count does not wait for anything, which is why the first card is awaited above. The number is
  // then held against the text and the index cells, so all three must agree.
  const count = await cards.count();
  await expect(matching.getByTestId("sheet-count")).toHaveText(`共${count}份`);
  await expect(cells).toHaveCount(count);
  await expect(cells.first()).toHaveAttribute("aria-current", "true");
  await page.waitForTimeout(300);
  await page.screenshot({ path: "/tmp/matching-already.png" });

  // A tap on the third cell brings its card to the top; scrolling the cards moves the highlight back.
  const list = matching.getByTestId("sheet-cards");
  await cells.nth(2).click();
  // The cards are 468 pixels apart, so the third one begins at 2 × 468 = 936. The exact value
  // shows that it stops at the very top of the list.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(936);
  await expect(cells.nth(2)).toHaveAttribute("aria-current", "true");
  // Scrolls to 568, which lies within the second card (468 to 936), so the second cell must take
  // over the highlight although no cell was tapped.
  await list.evaluate((el) => {
    el.scrollTop = 468 + 100;
  });
  await expect(cells.nth(1)).toHaveAttribute("aria-current", "true");
  // Back to the top, because the steps that follow work on the first card's swiper.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });

  // Front first; the right arrow shows the back, and once more the front.
  const swiper = cards.first().getByTestId("sheet-swiper");
  await expect(swiper).toHaveAttribute("data-sides", "2");
  await expect.poll(() => shownSide(swiper)).toContain("/front.png");
  await swiper.getByLabel("下一页").click();
  await expect.poll(() => shownSide(swiper)).toContain("/back.png");
  // The back on the zoom page: pinched (the control key and the wheel) within its limits.
  await swiper.getByRole("button", { name: "查看反面" }).click();
  const photo = page.getByTestId("photo-view-page");
  await expect(photo.getByTestId("xarv-navbar")).toContainText("反面");
  const image = photo.getByTestId("photo-view-image");
  await expect(image.locator("img")).toBeVisible();
  await expect(image).toHaveAttribute("data-zoom", "1.00");
  // The wheel with the control key held pinches about the pointer, over the image wherever it now lies.
  const wheel = async (deltaY: number) => {
    // The position is read afresh for each turn, as zooming moves and resizes the image. Without a
    // box there is no point to aim at, so the helper throws instead of turning the wheel somewhere
    // else.
    const box = await image.boundingBox();
    if (!box) throw new Error("no zoom view");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, deltaY);
  };
  // data-zoom is text with two decimals, such as "1.00". Turned into a number it can be compared
  // with the limits below.
  const zoom = async () => Number(await image.getAttribute("data-zoom"));
  // The key stays down over all the wheel turns until it is released below, since it is what makes
  // the browser treat the wheel as a pinch.
  await page.keyboard.down("Control");
  // The polled function itself turns the wheel, so each retry zooms in a little further until the
  // scale passes 2.5. The number of turns needed is left open.
  await expect
    .poll(async () => {
      await wheel(-200);
      return zoom();
    })
    .toBeGreaterThan(2.5);
  // Never beyond twice the scale that covers the view (2.9 for this sheet on this screen).
  for (let i = 0; i < 6; i++) await wheel(-200);
  // The six extra turns push against the upper limit. One decimal of precision accepts values less
  // than 0.05 away from 2.9.
  await expect.poll(zoom).toBeCloseTo(2.9, 1);
  // Far more turns than needed, so that the lower limit of 0.8 stops the zoom and not the end of
  // the loop.
  for (let i = 0; i < 30; i++) await wheel(200);
  await expect.poll(zoom).toBe(0.8);
  // Left down, the key would turn the clicks that follow into control-clicks.
  await page.keyboard.up("Control");
  await page.screenshot({ path: "/tmp/matching-photo.png" });
  await photo.getByTestId("page-back").click();
  await expect(photo).toHaveCount(0);
  // The card behind the zoom page still shows its back, so a single step is enough to reach the
  // front again.
  await swiper.getByLabel("下一页").click();
  await expect.poll(() => shownSide(swiper)).toContain("/front.png");

  // 第2张: its own sheets.
  await matching.getByTestId("sheet-page-chip").click();
  await page.getByTestId("sheet-page-choice").getByRole("button", { name: "第2张" }).click();
  await expect(matching.getByTestId("sheet-page-chip")).toHaveText("第2张");
  await expect(cards.first()).toBeVisible();
  const first = cards.first();
  // The name on the card before the change. It is compared at the end with the student picked, to
  // prove that the sheet really changed hands.
  const before = (await first.locator(".sheet-card-name").textContent()) ?? "";

  // 修改匹配: the students who have not handed in 第2张, searched by name, one picked.
  await first.getByRole("button", { name: "修改匹配" }).click();
  const dialog = page.getByTestId("matching-dialog");
  await expect(dialog.getByText(/^未交学生名单\(\d+\)$/)).toBeVisible();
  const students = dialog.getByTestId("matching-student");
  await expect(students.first()).toContainText("匹配第2张");
  await page.screenshot({ path: "/tmp/matching-dialog.png" });
  const all = await students.count();
  const name = (await students.nth(1).locator(".matching-dialog-name").textContent()) ?? "";
  // Students may share a name, or one name may contain another, so the expected number of hits is
  // counted from the full list and not taken to be one.
  const named = await students.filter({ hasText: name }).count();
  // If the name fitted the whole list, the search below would prove nothing, as its result would
  // look the same as no search.
  expect(named).toBeLessThan(all);
  // A search longer than the gateway takes stops at its 50th character and is still answered.
  const search = dialog.getByPlaceholder("请输入学号/姓名");
  await search.fill("无".repeat(60));
  await expect(search).toHaveValue("无".repeat(50));
  await dialog.getByRole("button", { name: "搜索" }).click();
  await expect(dialog.getByText("未交学生名单(0)")).toBeVisible();
  // The list has to be empty before the next search. The rows that then appear can only come from
  // that search and not from the one before.
  await expect(students).toHaveCount(0);
  await search.fill(name);
  await dialog.getByRole("button", { name: "搜索" }).click();
  await expect(students).toHaveCount(named);
  await expect(dialog.getByText(`未交学生名单(${named})`)).toBeVisible();
  await students.first().click();
  await expect.poll(() => toastsSeen(page)).toContain("匹配成功");
  await expect(dialog).toHaveCount(0);
  // The list behind the dialog must have been loaded again: exactly one card now carries the
  // picked student's name.
  await expect(matching.getByTestId("sheet-card").filter({ hasText: name })).toHaveCount(1);
  expect(before).not.toContain(name);

  // 取消匹配, after confirming: the sheet leaves the matched list.
  const moved = matching.getByTestId("sheet-card").filter({ hasText: name });
  await moved.getByRole("button", { name: "取消匹配" }).click();
  const confirm = page.getByTestId("sheet-confirm-dialog");
  await expect(confirm).toContainText("取消后，此学号将变为未作答");
  await page.screenshot({ path: "/tmp/matching-cancel.png" });
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => toastsSeen(page)).toContain("取消匹配成功");
  // The toast alone is not enough. The card must also leave the list without the screen being
  // opened again.
  await expect(matching.getByTestId("sheet-card").filter({ hasText: name })).toHaveCount(0);

  await matching.getByTestId("page-back").click();
  await expect(page.getByTestId("marking-detail-page")).toBeVisible();
});

test("abnormal sheets by type and batch, one matched and one deleted; the student's sheets, the drawer, 取消匹配, the whole paper", async ({
  page,
  gatewayUrl,
}) => {
  const cookie = await adminOnWorkTab(page, gatewayUrl);
  const row = await homeworkToMatch(gatewayUrl, cookie, 1);
  const matching = await openMatching(page, row);
  await matching.getByRole("tab", { name: "异常题卡" }).click();
  const tab = matching.getByTestId("error-paper-page");
  const cards = tab.getByTestId("sheet-card");
  const cells = tab.getByTestId("sheet-index-cell");
  // Takes 12 out of "共12份". While the count is blank there is no match and the result is NaN,
  // which fails any comparison made below, so a poll keeps trying until a real count is there.
  const counted = async () =>
    Number(/共(\d+)份/.exec((await tab.getByTestId("sheet-count").textContent()) ?? "")?.[1]);

  // 学号异常 first: its own batch, cells counted 第n份, both buttons.
  await expect(tab.getByRole("tab", { name: "学号异常" })).toHaveAttribute("aria-selected", "true");
  await expect(cards.first()).toBeVisible();
  await expect(cells.first()).toHaveText("第1份");
  await expect(cards.first().getByRole("button", { name: "匹配" })).toBeVisible();
  const batch = tab.getByTestId("batch-switch");
  await expect(batch).toHaveText("更多批次");
  // The count of 学号异常 in its own batch, kept to check that the list comes back unchanged after a
  // visit to the other types.
  const own = await counted();

  // 重复扫描 names its students; 扫描异常 cannot be matched. The sheet-page chip shows for 学号异常 and
  // 重复扫描 only.
  await expect(tab.getByTestId("sheet-page-chip")).toHaveText("第1张");
  await tab.getByRole("tab", { name: "重复扫描" }).click();
  // The second line of the cell holds digits here, where the two other types are counted as 第n份.
  await expect(cells.first().locator(".sheet-index-secondary")).toHaveText(/^\d+$/);
  await expect(tab.getByTestId("sheet-page-chip")).toHaveText("第1张");
  await tab.getByRole("tab", { name: "扫描异常" }).click();
  await expect(cards.first()).toBeVisible();
  await expect(cells.first()).toHaveText("第1份");
  // The first card is awaited above, so the missing button is a fact about that card and not about
  // a list that has yet to load.
  await expect(cards.first().getByRole("button", { name: "匹配" })).toHaveCount(0);
  await expect(cards.first().getByRole("button", { name: "删除" })).toBeVisible();
  await expect(tab.getByTestId("sheet-page-chip")).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: "/tmp/matching-scan-error.png" });

  // 第2张 of 学号异常, then 更多批次 widens its list; the other types keep their own batch.
  await tab.getByRole("tab", { name: "学号异常" }).click();
  // The count and the ready state are both awaited. Choosing 第2张 while the list is still loading
  // would mix two loads, and the count read next could belong to the wrong one.
  await expect.poll(counted).toBe(own);
  await expect(tab.getByTestId("load-state")).toHaveAttribute("data-status", "ready");
  await tab.getByTestId("sheet-page-chip").click();
  await page.getByTestId("sheet-page-choice").getByRole("button", { name: "第2张" }).click();
  await expect(tab.getByTestId("sheet-page-chip")).toHaveText("第2张");
  await expect(cards.first()).toBeVisible();
  // The narrower list to compare with: same type and same sheet page, but just the homework's own
  // batch.
  const second = await counted();
  await batch.click();
  await expect(batch).toHaveText("返回原批次");
  await expect.poll(counted).toBeGreaterThan(second);
  await page.waitForTimeout(300);
  await page.screenshot({ path: "/tmp/matching-abnormal.png" });
  // The wide view belongs to 学号异常 alone. The other type still offers 更多批次, and on the way back
  // 返回原批次 and the larger count must still be there.
  await tab.getByRole("tab", { name: "重复扫描" }).click();
  await expect(batch).toHaveText("更多批次");
  await tab.getByRole("tab", { name: "学号异常" }).click();
  await expect(batch).toHaveText("返回原批次");
  await expect.poll(counted).toBeGreaterThan(second);
  // The starting point for the two changes below. With 9 sheets, the match must leave 8 and the
  // deletion 7.
  const wide = await counted();
  await expect(cells).toHaveCount(wide);

  // 匹配: the sheet goes to a student who has not handed in 第2张, and leaves the list.
  await cards.first().getByRole("button", { name: "匹配" }).click();
  const dialog = page.getByTestId("matching-dialog");
  const student = dialog.getByTestId("matching-student").first();
  await expect(student).toContainText("匹配第2张");
  // Kept beyond the dialog, because the later steps look this student up again in the drawer and
  // open the sheets and the whole paper.
  const name = (await student.locator(".matching-dialog-name").textContent()) ?? "";
  await student.click();
  await expect.poll(() => toastsSeen(page)).toContain("匹配成功");
  await expect(dialog).toHaveCount(0);
  // The matched sheet no longer counts as abnormal, so the list is one shorter while type, page
  // and batch stay as chosen.
  await expect.poll(counted).toBe(wide - 1);

  // 删除, after confirming.
  await cards.first().getByRole("button", { name: "删除" }).click();
  // Looked up from the page, so the same locator also serves the 取消匹配 question that the student's
  // own screen asks further down.
  const confirm = page.getByTestId("sheet-confirm-dialog");
  await expect(confirm).toContainText("确定将该张答题卡删除？");
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => toastsSeen(page)).toContain("删除成功");
  await expect.poll(counted).toBe(wide - 2);

  // The student the sheet went to: their sheets from the overview's 查看原卷.
  await matching.getByTestId("page-back").click();
  const overview = page.getByTestId("marking-detail-page");
  await overview.getByRole("button", { name: "查看原卷" }).click();
  const drawer = page.getByTestId("student-drawer");
  await drawer.getByTestId("student-row").filter({ hasText: name }).first().click();
  const viewer = page.getByTestId("view-paper-page");
  await expect(viewer.getByTestId("view-paper-title")).toHaveText(name);
  const counter = viewer.getByTestId("view-paper-counter");
  await expect(counter).toHaveText(/^1\/\d+$/);
  // "1/4" gives 4, the number of sides. The paging goes round in a ring: back from 1/4 shows 4/4,
  // and one step on shows 1/4 again.
  const sides = Number((await counter.textContent())?.split("/")[1]);
  await viewer.getByLabel("上一页").click();
  await expect(counter).toHaveText(`${sides}/${sides}`);
  await viewer.getByLabel("下一页").click();
  await expect(counter).toHaveText(`1/${sides}`);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: "/tmp/matching-view-paper.png" });

  // The drawer switches to another student, whose sheets replace the first's.
  await viewer.getByTestId("view-paper-title").click();
  // Rows containing the first name are left out, so the title is sure to change and the check
  // below cannot pass on the old student.
  const other = drawer.getByTestId("student-row").filter({ hasNotText: name }).first();
  const otherName = (await other.locator(".student-end-drawer-name").textContent()) ?? "";
  await other.click();
  await expect(viewer.getByTestId("view-paper-title")).toHaveText(otherName);
  // The counter starts over at 1 for the new student. A place carried over from the first one
  // could lie beyond the new student's sheets.
  await expect(counter).toHaveText(/^1\/\d+$/);

  // 取消匹配 of all the student's sheets, after confirming: the screen closes.
  await viewer.getByRole("button", { name: "取消匹配" }).click();
  await expect(confirm).toContainText("取消后，此学号将变为未作答");
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(viewer).toHaveCount(0);
  await expect.poll(() => toastsSeen(page)).toContain("取消匹配成功");
  await expect(overview).toBeVisible();
  // Opens the same student again to prove that the cancellation lasted: the viewer is empty, and
  // with nothing left to cancel its button is disabled.
  await overview.getByRole("button", { name: "查看原卷" }).click();
  await drawer.getByTestId("student-row").filter({ hasText: otherName }).first().click();
  await expect(viewer.getByTestId("view-paper-title")).toHaveText(otherName);
  await expect(viewer.getByText("暂无数据")).toBeVisible();
  await expect(viewer.getByRole("button", { name: "取消匹配" })).toBeDisabled();
  await viewer.getByTestId("page-back").click();

  // The whole paper of the matched student, from marking by student: two pages a sheet.
  await overview.getByRole("button", { name: "按学生批阅" }).click();
  await drawer.getByTestId("student-row").filter({ hasText: name }).first().click();
  await expect(page.getByTestId("work-remarks-page")).toBeVisible();
  await page.getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-menu").getByRole("button", { name: "查看整卷" }).click();
  const paper = page.getByTestId("view-full-paper");
  const pages = paper.getByTestId("full-paper-counter");
  // The last digit has to be even because a sheet makes two pages: "1/4" passes and "1/3" does
  // not.
  await expect(pages).toHaveText(/^1\/\d*[02468]$/);
  const total = Number((await pages.textContent())?.split("/")[1]);
  await paper.getByLabel("上一页").click();
  await expect(pages).toHaveText(`${total}/${total}`);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: "/tmp/matching-full-paper.png" });
  await paper.getByTestId("page-back").click();
  await expect(page.getByTestId("work-remarks-page")).toBeVisible();
});

// Shows that the screen still reads and filters while the buttons that change a sheet are gone.
// The checks for missing buttons come after a card is visible, since an empty list would satisfy
// them as well.
test("a finished school year: the sheets and their filters show, no sheet can be changed", async ({
  page,
  gatewayUrl,
}) => {
  const cookie = await adminOnWorkTab(page, gatewayUrl);
  const row = await sheetHomework(gatewayUrl, cookie, { year: 1, pages: 1 });
  const matching = await openMatching(page, row, true);
  const cards = matching.getByTestId("sheet-card");
  await expect(cards.first()).toBeVisible();
  // Unanchored, the pattern covers 修改匹配 and 取消匹配 at once. For the abnormal sheets below it is
  // anchored to the exact names 匹配 and 删除.
  await expect(cards.first().getByRole("button", { name: /匹配/ })).toHaveCount(0);
  await expect(cards.first().getByTestId("sheet-swiper")).toBeVisible();
  await matching.getByRole("tab", { name: "异常题卡" }).click();
  await expect(matching.getByTestId("batch-switch")).toHaveText("更多批次");
  // Widening the batch changes what is listed and not the sheets, so it must still work for a
  // finished year.
  await matching.getByTestId("batch-switch").click();
  await expect(matching.getByTestId("batch-switch")).toHaveText("返回原批次");
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByRole("button", { name: /^(匹配|删除)$/ })).toHaveCount(0);

  // The objective answers can be read, not corrected.
  await matching.getByTestId("page-back").click();
  await page.getByTestId("marking-detail-page").getByTestId("page-back").click();
  // The overview of the first homework must be closed before the next one is opened, or the
  // lookups below could find the old one.
  await expect(page.getByTestId("marking-detail-page")).toHaveCount(0);
  const withObjective = await homeworkWithObjective(gatewayUrl, cookie, 1);
  await openOverview(page, withObjective, true);
  await page.getByTestId("marking-detail-page").getByRole("button", { name: "查阅" }).click();
  const objective = page.getByTestId("view-objective-page");
  await expect(objective.getByTestId("frozen-table-row").first()).toBeVisible();
  // These elements are the answers that open the correction dialog when tapped, as the score table
  // test does. Their absence is what makes the table read-only.
  await expect(objective.locator(".objective-answer")).toHaveCount(0);
});

test("the score table scrolls in step, shows the objective scores, turns and opens a student's sheets; an objective answer corrected", async ({
  page,
  gatewayUrl,
}) => {
  const cookie = await adminOnWorkTab(page, gatewayUrl);
  const row = await homeworkWithObjective(gatewayUrl, cookie);
  await openOverview(page, row);
  const overview = page.getByTestId("marking-detail-page");
  await overview.getByRole("button", { name: "查看成绩" }).click();
  const grades = page.getByTestId("view-grades-page");
  const table = grades.getByTestId("grades-table");
  const rows = table.getByTestId("frozen-table-row");
  await expect(rows.first()).toBeVisible();
  await expect(grades.locator(".view-grades-class-name")).toHaveText(row.className);
  const head = table.getByTestId("frozen-table-head");
  // Titles are counted from zero, so the first question is the seventh column. The same index is
  // used below for the bracketed scores.
  await expect(head.locator(".frozen-table-title").nth(6)).toContainText("第1题");
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/matching-grades.png" });

  // Sideways the header and the cells move together, the names stay; down the names and cells move together.
  const column = 8;
  const title = head.locator(".frozen-table-title").nth(column);
  const cell = rows.first().locator(".frozen-table-cell").nth(column);
  const name = rows.first().locator(".frozen-table-name");
  // The name's place before any scrolling. Afterwards it must be exactly the same, which is what
  // keeps the names in view beside a wide table.
  const nameX = (await name.boundingBox())?.x;
  await table.evaluate((el) => el.scrollBy(300, 0));
  // Compares two positions with each other and not with a fixed number, so a change of column
  // width does not break the test. It is polled because the header may follow the cells a moment
  // later.
  await expect.poll(async () => (await title.boundingBox())?.x).toBe((await cell.boundingBox())?.x);
  expect((await name.boundingBox())?.x).toBe(nameX);
  await table.evaluate((el) => el.scrollBy(0, 120));
  // The other direction: now the name has to move, and must end level with the cell of its own
  // row.
  await expect.poll(async () => (await name.boundingBox())?.y).toBe((await cell.boundingBox())?.y);

  // The switch adds the objective scores in brackets, under the titles and in the cells.
  await expect(head.locator(".frozen-table-title").nth(6)).not.toContainText("(");
  await grades.locator(".view-grades-switch").getByRole("switch").click();
  await expect(head.locator(".frozen-table-title").nth(6)).toContainText(/\(\d+\)/);
  // Accepts (3), (2.5) and (*), so a missing objective score is still shown in brackets.
  await expect(rows.first().locator(".frozen-table-cell").nth(6)).toContainText(/\((\d+(\.\d)?|\*)\)/);

  // Turned for the wide table (a browser may refuse; the phone turns), and drawn wide.
  await grades.getByRole("button", { name: "旋转屏幕" }).click();
  // The tall view of 390 by 844 is swapped for a wide one by hand, so the picture does not depend
  // on the browser obeying the button. The old size is put back before going on.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: "/tmp/matching-grades-landscape.png" });
  await page.setViewportSize({ width: 390, height: 844 });

  // A name opens that student's sheets; back, the table is as it was.
  const student = (await rows.nth(1).locator(".frozen-table-name").textContent()) ?? "";
  await rows.nth(1).locator(".frozen-table-name").getByRole("button").click();
  const viewer = page.getByTestId("view-paper-page");
  await expect(viewer.getByTestId("view-paper-title")).toHaveText(student);
  await viewer.getByTestId("page-back").click();
  await expect(rows.first()).toBeVisible();
  await grades.getByTestId("page-back").click();

  // 客观题查阅: correct a student's first answer to the question's own answer, and see it after the reload.
  await overview.getByRole("button", { name: "查阅" }).click();
  const objective = page.getByTestId("view-objective-page");
  const answers = objective.getByTestId("objective-table");
  const first = answers.getByTestId("frozen-table-row").first();
  await expect(first).toBeVisible();
  const heading =
    (await answers.getByTestId("frozen-table-head").locator(".frozen-table-title").nth(2).textContent()) ??
    "";
  // The title holds the number and the right answer together: "第1题B" leaves "B". Several letters
  // stay together as one string.
  const correct = heading.replace(/^第\d+题/, "");
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/matching-objective.png" });
  // The first student whose answer to the first question is recorded and wrong.
  const cells = answers
    .getByTestId("frozen-table-row")
    .locator(".frozen-table-cell:nth-child(4) .objective-answer");
  // The selector above uses nth-child(4), which counts from one among all the row's children,
  // whereas nth(2) counts titles from zero. That is why two different numbers point at the same
  // question.
  const texts = await cells.allTextContents();
  const wrong = texts.findIndex((text) => text !== "*" && text !== correct);
  // findIndex gives -1 when no answer qualifies, and nth(-1) would mean the last one in
  // Playwright. The check stops the test before it corrects the wrong student.
  expect(wrong).toBeGreaterThanOrEqual(0);
  const answer = cells.nth(wrong);
  const given = (await answer.textContent()) ?? "";
  await answer.click();
  const dialog = page.getByTestId("answer-dialog");
  await expect(dialog.getByText("修改答案")).toBeVisible();
  // An answer can hold several letters: for "AC", both A and C must already be pressed when the
  // dialog opens.
  for (const option of given)
    await expect(dialog.getByRole("button", { name: option, exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/matching-answer-dialog.png" });
  // The options are toggles, so the old letters are tapped off first and the right ones on
  // afterwards. From "AB" to "B": A off, B off, B on. Tapping B just once would have switched it
  // off.
  for (const option of given) await dialog.getByRole("button", { name: option, exact: true }).click();
  for (const option of correct) await dialog.getByRole("button", { name: option, exact: true }).click();
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toHaveCount(0);
  // Found by position again and not by being wrong, so it is still the same student's answer after
  // the reload.
  await expect(cells.nth(wrong)).toHaveText(correct);
  // The computed style is compared, so the colour has to be given in its rgb form.
  await expect(cells.nth(wrong).locator("span")).toHaveCSS("color", "rgb(29, 33, 41)");
});

test("matched sheets that fail to load show 加载失败 with no count of 0; 重新加载 brings them and their count", async ({
  page,
  gatewayUrl,
}) => {
  const cookie = await adminOnWorkTab(page, gatewayUrl);
  const row = await sheetHomework(gatewayUrl, cookie, { nth: 2 });
  const sheets = await holdRequests(page, "scan/student/paper/current-adopted");
  // Set before the matching is opened, because the sheets are requested as soon as the screen
  // appears.
  sheets.fail();
  const matching = await openMatching(page, row);
  await expect(matching.getByTestId("xarv-load-failed")).toContainText("加载失败");
  // A failed load must leave the count empty. 共0份 would claim that there are no sheets, and that
  // text is kept for a reply without data, as in the next test.
  await expect(matching.getByTestId("sheet-count")).toHaveText("");
  // The failure is lifted before 重新加载 is tapped, since the tap sends its request at once and has
  // to be answered normally.
  sheets.rearm();
  sheets.release();
  await matching.getByRole("button", { name: "重新加载" }).click();
  await expect(matching.getByTestId("sheet-card").first()).toBeVisible();
  await expect(matching.getByTestId("sheet-count")).toHaveText(/^共\d+份$/);
});

test("a matched-sheets reply without data counts 共0份, never a blank count", async ({
  page,
  gatewayUrl,
}) => {
  const cookie = await adminOnWorkTab(page, gatewayUrl);
  const row = await sheetHomework(gatewayUrl, cookie, { nth: 3 });
  // Code 0 marks the reply as a success, and just its data is missing. It must therefore lead to
  // the empty state and not to the failed one.
  await rewriteReplies(page, "scan/student/paper/current-adopted", () => ({ code: 0, msg: "", data: null }));
  const matching = await openMatching(page, row);
  await expect(matching.getByTestId("sheet-count")).toHaveText("共0份");
  await expect(matching.getByText("暂无数据")).toBeVisible();
});

test("已交 opens the matching only once the hand-in counts are in: the sheet-page choice then lists every page", async ({
  page,
  gatewayUrl,
}) => {
  const cookie = await adminOnWorkTab(page, gatewayUrl);
  const row = await homeworkToMatch(gatewayUrl, cookie, 0);
  // Held from before the overview opens, so the counts are still outstanding when the button is
  // looked at.
  const counts = await holdRequests(page, "getMarkingClassDetail");
  await openOverview(page, row);
  const handedIn = page.getByTestId("marking-detail-page").getByTestId("marking-handed-in");
  // Waits until the request is really out and unanswered. Otherwise the disabled button below
  // might be seen before the app had asked for anything.
  await expect.poll(counts.held).toBeGreaterThan(0);
  await expect(handedIn).toBeDisabled();
  // force is needed as an ordinary click would wait for the button to become enabled. The forced
  // tap must not open the matching.
  await handedIn.click({ force: true });
  await expect(page.getByTestId("matching-paper-page")).toHaveCount(0);
  counts.release();
  await expect(handedIn).toBeEnabled();
  await handedIn.click();
  const matching = page.getByTestId("matching-paper-page");
  await matching.getByTestId("sheet-page-chip").click();
  const choice = page.getByTestId("sheet-page-choice");
  // The number of pages comes from the homework row fetched outside the page. Had the matching
  // opened before the counts arrived, the choice could have been shorter.
  await expect(choice.getByRole("button")).toHaveCount(row.pageSize);
});

test("a match takes one tap: while it runs the dialog's rows take none, and the sheet goes to the student tapped first", async ({
  page,
  gatewayUrl,
}) => {
  const cookie = await adminOnWorkTab(page, gatewayUrl);
  const row = await homeworkToMatch(gatewayUrl, cookie, 2);
  const matching = await openMatching(page, row);
  await matching.getByTestId("sheet-page-chip").click();
  await page.getByTestId("sheet-page-choice").getByRole("button", { name: "第2张" }).click();
  const cards = matching.getByTestId("sheet-card");
  await expect(cards.first()).toBeVisible();
  // The card's tab shows the student's number whole, under the name.
  const number = cards.first().locator(".sheet-card-number");
  await expect(number).toHaveText(/^\d+$/);
  // The text is no wider than its box, so no digit is cut off.
  expect(await number.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await cards.first().getByRole("button", { name: "修改匹配" }).click();
  const dialog = page.getByTestId("matching-dialog");
  const students = dialog.getByTestId("matching-student");
  await expect(students.nth(1)).toBeVisible();
  // Read before the tap, since the dialog and its rows are gone by the time the name is needed for
  // the final check.
  const first = (await students.first().locator(".matching-dialog-name").textContent()) ?? "";

  // Keeps the match unanswered while the further taps are tried, so they fall in the time when a
  // second request could be sent.
  const held = await holdRequests(page, "/student/matching");
  await students.first().click();
  await expect(students.first()).toHaveAttribute("aria-busy", "true");
  await expect(students.nth(1)).toBeDisabled();
  // Both kinds of repeated tap are forced through: the same student again, and another student.
  // The count of held requests must stay at one.
  await students.first().click({ force: true });
  await students.nth(1).click({ force: true });
  await page.screenshot({ path: "/tmp/matching-dialog-busy.png" });
  expect(held.held()).toBe(1);
  held.release();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => toastsSeen(page)).toContain("匹配成功");
  // Read once after the success message has been seen, because a message that must not appear
  // cannot be waited for.
  expect(await toastsSeen(page)).not.toContain("该学生已有该张答题卡");
  // Exactly one card with the first student's name shows that the later tap on the second student
  // did not redirect the sheet.
  await expect(cards.filter({ hasText: first })).toHaveCount(1);
});
