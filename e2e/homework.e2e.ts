/*
 * Exercises the homework list on its tab, with paging, search, date range and filter drawer, then
 * the pages a card opens and the list reached by a scanned code. The tests on the tab lean on a
 * running count of list requests: the counter is attached before the tab opens, the first load is
 * number 1, and each later step states how far the count may move. That shows which actions reload
 * the list and which only change what is on the screen. A card's buttons serve as a second probe,
 * since homework of a finished school year offers 讲评 alone. Where timing matters, a request is
 * held and then released or failed.
 */
import type { Page } from "@playwright/test";
import { expect, type OpenCameraPage, test } from "./support/camera";
import { holdRequests } from "./support/gatewayReplies";
import { homeworkRows } from "./support/homework";
import { openSignedIn, signInCookie } from "./support/session";
import { recordToasts, stackNames, toastsSeen } from "./support/signInSteps";
import { pullDown } from "./support/touch";

/**
 * These three take the page and return live locators, so they follow the list and the drawer
 * through reloads and reopenings.
 */
const cards = (page: Page) => page.getByTestId("homework-item");
const list = (page: Page) => page.getByTestId("homework-list");
const drawer = (page: Page) => page.getByTestId("filter-drawer");

/** Counts the homework list requests the page sends through the relay. */
function countListRequests(page: Page): () => number {
  // The count lives in this closure. Callers get a function that reads its present value, which
  // can be handed to expect.poll as it is.
  let count = 0;
  page.on("request", (request) => {
    // Relay requests share one address, so the URL cannot tell them apart; the method name has to
    // be found in the posted body.
    if (request.url().endsWith("/__gateway") && (request.postData() ?? "").includes("getHomeworkList"))
      count += 1;
  });
  return () => count;
}

async function scrollToEnd(page: Page): Promise<void> {
  // The browser limits scrollTop to the largest possible offset, so the full height always lands
  // at the very end, which is where the next page is loaded.
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function openTab(page: Page, gatewayUrl: string, account: string): Promise<void> {
  await openSignedIn(page, gatewayUrl, account);
  // A visible card means that the first list request has been answered, so tests can take the
  // count as 1 from here on.
  await expect(cards(page).first()).toBeVisible();
}

/** The cards' names, subjects, classes and dates. */
const cardTexts = (page: Page) =>
  cards(page).evaluateAll((els) =>
    els.map((el) => ({
      name: el.querySelector(".homework-item-name")?.textContent ?? "",
      subject: el.querySelector(".homework-item-subject")?.textContent ?? "",
      meta: el.querySelector(".homework-item-meta")?.textContent ?? "",
      buttons: [...el.querySelectorAll("button")].map((b) => b.textContent ?? ""),
    })),
  );

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test.describe("the homework tab", () => {
  test("pages to the end, refreshes by a pull, searches and narrows by a date range", async ({
    page,
    gatewayUrl,
  }) => {
    const listRequests = countListRequests(page);
    await openTab(page, gatewayUrl, "teacher01");
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByText("加载更多数据")).toBeAttached();
    await page.screenshot({ path: "e2e/.tmp/homework-list.png" });

    await scrollToEnd(page);
    await expect(page.getByText("我也是有底线的")).toBeVisible();
    const all = await cardTexts(page);
    expect(all.length).toBeGreaterThan(10);
    // Comparing sets ignores how often a subject occurs: the teacher's whole list, across both
    // pages, must hold mathematics and nothing else.
    expect(new Set(all.map((c) => c.subject))).toEqual(new Set(["数学"]));
    // The first load plus one more page: with ten cards to a page, this list holds between 11 and
    // 20.
    expect(listRequests()).toBe(2);

    // Away from the top, a downward drag would scroll the list back instead of pulling it.
    await list(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    await pullDown(page, list(page));
    await expect.poll(listRequests).toBe(3);
    // Ten again rather than the full list: the refresh starts over with the first page and drops
    // the second.
    await expect(cards(page)).toHaveCount(10);

    // Typing alone sends nothing; 搜索 reloads from page 1.
    const search = page.getByPlaceholder("搜索作业内容");
    // The field takes no more than the gateway searches for; the blanks around a name are not sent.
    await search.pressSequentially("作".repeat(55));
    await expect(search).toHaveValue("作".repeat(50));
    await search.fill("  方程 ");
    await expect(page.getByLabel("清除")).toBeVisible();
    // Still 3, the count after the pull, although the field has been filled twice.
    expect(listRequests()).toBe(3);
    await page.getByRole("button", { name: "搜索", exact: true }).click();
    await expect.poll(listRequests).toBe(4);
    await expect(cards(page).first()).toBeVisible();
    for (const card of await cardTexts(page)) expect(card.name).toContain("方程");
    // No tap on 搜索 follows: clearing the field is enough for the full first page to be shown.
    await page.getByLabel("清除").click();
    await expect(search).toHaveValue("");
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByLabel("清除")).toHaveCount(0);

    // A range within September: the calendar opens on the year's first month.
    const yearStart = (await page.getByTestId("range-start").textContent())?.trim() ?? "";
    // A start of 2024-09-01 gives 2024, from which the expected headings are built: 2024年9月 here
    // and 2025年8月 for the end box.
    const year = yearStart.slice(0, 4);
    await page.getByTestId("range-start").click();
    const calendar = page.getByTestId("calendar-sheet");
    await expect(calendar.getByTestId("calendar-month")).toHaveText(`${year}年9月`);
    // Picks an enabled cell by its exact number. The anchors matter: without them, day 1 would
    // also match 10 and 21.
    const day = (n: number) =>
      calendar.locator(".adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)").filter({
        has: page.locator(".adm-calendar-picker-view-cell-date", { hasText: new RegExp(`^${n}$`) }),
      });
    await day(10).click();
    // Only the start is chosen at this point, so confirming gives a toast and leaves the calendar
    // open for the second day.
    await calendar.getByText("确定").click();
    await expect.poll(() => toastsSeen(page)).toContain("请选择日期");
    await day(30).click();
    await page.screenshot({ path: "e2e/.tmp/homework-calendar.png" });
    await calendar.getByText("确定").click();
    await expect(calendar).toHaveCount(0);
    await expect(page.getByTestId("range-start")).toHaveText(`${year}-09-10`);
    await expect(page.getByTestId("range-end")).toHaveText(`${year}-09-30`);
    await expect(cards(page).first()).toBeVisible();
    // The pattern accepts the 10th to the 19th, the 20th to the 29th and the 30th, which is
    // exactly the chosen range; a card dated 09-09 fails.
    for (const card of await cardTexts(page)) expect(card.meta).toMatch(/09-(1\d|2\d|30)$/);

    // The end box opens on the month of the year's end, whatever range is chosen.
    await page.getByTestId("range-end").click();
    // The school year runs from September to August, so its last month belongs to the next
    // calendar year.
    await expect(page.getByTestId("calendar-month")).toHaveText(`${Number(year) + 1}年8月`);
    await page.getByTestId("calendar-sheet").getByText("取消").click();
    await expect(page.getByTestId("range-end")).toHaveText(`${year}-09-30`);
  });

  test("the filter drawer: grade, class, subject, type, 确定, a dismissed year change, 重置, a finished year", async ({
    page,
    gatewayUrl,
  }) => {
    const listRequests = countListRequests(page);
    await openTab(page, gatewayUrl, "admin01");
    // Kept for comparison: the start moves when another year is tapped and must return to this
    // text when the drawer is dismissed.
    const rangeStart = await page.getByTestId("range-start").textContent();

    await page.getByTestId("filter-button").click();
    await expect(drawer(page)).toBeVisible();
    // Classes are offered only once a grade is chosen, which is why the grade is tapped first.
    await expect(drawer(page).getByTestId("filter-class")).toHaveCount(0);
    await drawer(page).getByTestId("filter-grade").getByText("七年级").click();
    await expect(drawer(page).getByTestId("filter-class").getByRole("button", { pressed: true })).toHaveText(
      "全部",
    );
    await drawer(page).getByTestId("filter-class").getByText("2班").click();
    await drawer(page).getByTestId("filter-subject").getByText("数学").click();
    // Lets the drawer settle for the screenshot; no check depends on this pause.
    await page.waitForTimeout(300);
    await page.screenshot({ path: "e2e/.tmp/homework-drawer.png" });
    await drawer(page).getByText("确定").click();
    await expect(drawer(page)).toHaveCount(0);
    // Three choices were tapped but just one request was added, so the drawer sends its choices
    // together on 确定.
    await expect.poll(listRequests).toBe(2);
    await expect(cards(page).first()).toBeVisible();
    const narrowed = await cardTexts(page);
    // The card's details begin with grade and class, and 七年级2班 is exactly five characters long.
    for (const card of narrowed) expect([card.subject, card.meta.slice(0, 5)]).toEqual(["数学", "七年级2班"]);

    // Another year tapped, then a tap outside: nothing of it stays.
    await page.getByTestId("filter-button").click();
    await drawer(page).getByTestId("filter-year").getByRole("button").nth(1).click();
    await expect(drawer(page).getByTestId("filter-class")).toHaveCount(0);
    // The range box follows the tapped year at once, before 确定, so dismissing the drawer has
    // something to undo.
    await expect(page.getByTestId("range-start")).not.toHaveText(rangeStart ?? "");
    // A point in the middle of the 390 wide screen and near its top, outside the drawer.
    await page.mouse.click(195, 80);
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByTestId("range-start")).toHaveText(rangeStart ?? "");
    expect(listRequests()).toBe(2);
    expect(await cardTexts(page)).toEqual(narrowed);
    await page.getByTestId("filter-button").click();
    // The running year's label ends with 学年 and a blank, whereas a finished one ends with （已结束）,
    // so the pattern tells the two apart.
    await expect(drawer(page).getByTestId("filter-year").getByRole("button", { pressed: true })).toHaveText(
      /学年 $/,
    );
    await expect(drawer(page).getByTestId("filter-class").getByRole("button", { pressed: true })).toHaveText(
      "2班",
    );

    // 重置: everything "全部", the list reloaded, the search text kept.
    await drawer(page).getByText("重置").click();
    await expect(drawer(page)).toHaveCount(0);
    await expect.poll(listRequests).toBe(3);
    await expect(cards(page)).toHaveCount(10);

    // A homework type.
    await page.getByTestId("filter-button").click();
    await expect(drawer(page).getByTestId("filter-grade").getByRole("button", { pressed: true })).toHaveText(
      "全部",
    );
    await drawer(page).getByTestId("filter-type").getByText("单元测试").click();
    await drawer(page).getByText("确定").click();
    await expect.poll(listRequests).toBe(4);
    await expect(cards(page).first()).toBeVisible();

    // A finished school year: its homework can be read, not marked.
    await page.getByTestId("filter-button").click();
    await drawer(page)
      .getByTestId("filter-year")
      .getByText(/（已结束）/)
      .first()
      .click();
    await drawer(page).getByText("确定").click();
    await expect.poll(listRequests).toBe(5);
    await expect(page.getByTestId("range-start")).not.toHaveText(rangeStart ?? "");
    await expect(cards(page).first()).toBeVisible();
    // The button lists must equal this one entry, so a card that still offered 批阅 or 回评 would
    // fail.
    for (const card of await cardTexts(page)) expect(card.buttons).toEqual(["讲评"]);
  });

  test("重置 over a finished year keeps it, its cards and its query until the new tree arrived, and for good when it fails", async ({
    page,
    gatewayUrl,
  }) => {
    const listRequests = countListRequests(page);
    await openTab(page, gatewayUrl, "admin01");
    const currentStart = await page.getByTestId("range-start").textContent();
    // Tells from the cards which year the list belongs to: in a finished year each card has 讲评 as
    // its only button. It waits for a card first, because an empty list would pass the loop
    // unchecked.
    const readOnly = async () => {
      await expect(cards(page).first()).toBeVisible();
      for (const card of await cardTexts(page)) expect(card.buttons).toEqual(["讲评"]);
    };
    // Used once per scenario. It returns only after the drawer has gone and the read-only cards
    // are up, so both scenarios start from the same confirmed state.
    const chooseFinishedYear = async () => {
      await page.getByTestId("filter-button").click();
      await drawer(page)
        .getByTestId("filter-year")
        .getByText(/（已结束）/)
        .first()
        .click();
      await drawer(page).getByText("确定").click();
      await expect(drawer(page)).toHaveCount(0);
      await readOnly();
    };
    await chooseFinishedYear();
    const finishedStart = await page.getByTestId("range-start").textContent();
    expect(finishedStart).not.toBe(currentStart);

    // A slow tree: the finished year stays confirmed, and a pull asks for it, until the tree arrives.
    const tree = await holdRequests(page, "getRelationUserPermissionSubject");
    await page.getByTestId("filter-button").click();
    await drawer(page).getByText("重置").click();
    await expect(drawer(page)).toHaveCount(0);
    // One held request proves that 重置 has asked for the tree; only then do the following checks
    // describe the waiting time.
    await expect.poll(tree.held).toBe(1);
    const before = listRequests();
    await expect(page.getByTestId("range-start")).toHaveText(finishedStart ?? "");
    await readOnly();
    await pullDown(page, list(page));
    // This request belongs to the pull alone; 重置 adds its own, the second, once the tree has been
    // released.
    await expect.poll(listRequests).toBe(before + 1);
    await readOnly();
    tree.release();
    await expect.poll(listRequests).toBe(before + 2);
    await expect(page.getByTestId("range-start")).toHaveText(currentStart ?? "");
    await expect(cards(page).first()).toBeVisible();
    // The opposite of readOnly: at least one card can be marked again, so the list is back on the
    // running year.
    expect((await cardTexts(page)).some((card) => card.buttons.includes("批阅"))).toBe(true);

    // A tree that fails: nothing changes, and the list is not asked for again.
    await chooseFinishedYear();
    // Armed only after the finished year has been chosen again, so that the request it catches is
    // the one from 重置.
    tree.rearm();
    const settled = listRequests();
    await page.getByTestId("filter-button").click();
    await drawer(page).getByText("重置").click();
    await expect(drawer(page)).toHaveCount(0);
    tree.fail();
    // The toast shows that the failure has been dealt with. Checked before it, an unchanged count
    // would prove little.
    await expect.poll(() => toastsSeen(page)).toContain("服务繁忙，请稍后再试");
    expect(listRequests()).toBe(settled);
    await expect(page.getByTestId("range-start")).toHaveText(finishedStart ?? "");
    await readOnly();
    // The drawer's sheet has finished closing before the teacher pulls.
    await expect(page.locator(".adm-popup-body")).toHaveCount(0);
    await pullDown(page, list(page));
    await expect.poll(listRequests).toBe(settled + 1);
    await readOnly();
    // The drawer must agree with the list: the finished year is still the pressed choice, not
    // merely the one displayed.
    await page.getByTestId("filter-button").click();
    await expect(drawer(page).getByTestId("filter-year").getByRole("button", { pressed: true })).toHaveText(
      /（已结束）/,
    );
  });

  test("a card opens its overview and its lecture report; the list reloads on return from the overview", async ({
    page,
    gatewayUrl,
  }) => {
    const listRequests = countListRequests(page);
    await openTab(page, gatewayUrl, "headteacher01");
    // Loads the second page first, so that the ten cards found on return show a reload from the
    // first page.
    await scrollToEnd(page);
    await expect.poll(listRequests).toBe(2);
    // A live locator: after the reload it means whichever card is first then, and the report check
    // below expects the same name there.
    const card = cards(page).first();
    await list(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    const name = await card.locator(".homework-item-name").textContent();
    // Which of the two buttons a card has depends on the homework, and either one opens the
    // overview.
    await card.getByRole("button", { name: /^(批阅|回评)$/ }).click();
    const overview = page.getByTestId("marking-detail-page");
    await expect(overview).toBeVisible();
    await expect(overview.getByTestId("xarv-navbar")).toContainText(name ?? "");
    await expect(overview.getByTestId("progress-block").first()).toBeVisible();
    await overview.getByTestId("page-back").click();
    await expect.poll(listRequests).toBe(3);
    await expect(cards(page)).toHaveCount(10);

    await card.getByRole("button", { name: "讲评" }).click();
    const report = page.getByTestId("homework-report");
    await expect(report).toBeVisible();
    await expect(report.locator(".homework-report-name")).toHaveText(name ?? "");
    expect((await stackNames(page)).at(-1)).toBe("SpeakAppraiseDetailPage");
    await report.getByTestId("page-back").click();
    await expect(report).toHaveCount(0);
    // A reload would be sent shortly after the return, so the pause gives it time to show up; the
    // count must stay at 3.
    await page.waitForTimeout(300);
    expect(listRequests()).toBe(3);
  });
});

/** The serial code of a homework the account sees. */
async function someSerialNo(gatewayUrl: string, account: string): Promise<string> {
  // Reads the rows from the gateway with a cookie of its own, so the code is known before any page
  // exists.
  const rows = await homeworkRows(gatewayUrl, await signInCookie(gatewayUrl, account));
  return rows[0]?.serialNo ?? "";
}

async function scanFromTab(cameraPage: OpenCameraPage, gatewayUrl: string, code: string) {
  const camera = await cameraPage(code);
  await openSignedIn(camera.page, gatewayUrl, "admin01");
  await expect(camera.page.getByTestId("work-page")).toBeVisible();
  // The app puts this function on the window while it starts, so calling it earlier would do
  // nothing, as the optional call skips a missing function.
  await camera.page.waitForFunction(() => typeof window.__xarvOpen === "function");
  await camera.page.evaluate(() => window.__xarvOpen?.("QRScannerScreen"));
  return camera.page;
}

test("a scanned code lists its homework, and going back returns to the tab", async ({
  cameraPage,
  gatewayUrl,
}) => {
  // Taken for the same account that later scans it, so the homework is one that account can see.
  const code = await someSerialNo(gatewayUrl, "admin01");
  const page = await scanFromTab(cameraPage, gatewayUrl, code);
  const scanPage = page.getByTestId("work-scan-page");
  await expect(scanPage).toBeVisible({ timeout: 15_000 });
  await expect(scanPage.getByText("作业列表")).toBeVisible();
  await expect(scanPage.getByTestId("homework-item").first()).toBeVisible();
  await expect(scanPage.getByText("我也是有底线的")).toBeVisible();
  await page.screenshot({ path: "e2e/.tmp/homework-scan.png" });
  const stack = await stackNames(page);
  // Above the bottom page there is only the result list. The scanner has left the stack, which is
  // why a single step back reaches the tab.
  expect(stack.slice(1)).toEqual(["WorkScanPage"]);
  await page.goBack();
  await expect(scanPage).toHaveCount(0);
  await expect(page.getByTestId("work-page")).toBeVisible();
});
