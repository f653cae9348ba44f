/*
 * These Playwright journeys drive the marking screen as a marker would and judge it by test ids,
 * toasts and the marks stored in the page. A journey signs in and opens a block, keeps the id of
 * the paper on screen, scores it, then waits for the id to change before trusting anything it
 * reads about the next paper. The small helpers at the top carry that id from step to step. Exact
 * counts and scores are asserted throughout, so the journeys rest on the seeded figures of their
 * marker and block.
 */
import type { Page } from "@playwright/test";
import {
  blockCard,
  openBlock,
  openExamTab,
  openSection,
  openSubjectBlocks,
  paperReady,
  storedMarks,
} from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { canvasState, turnableScreen } from "./support/markingCanvas";
import { recordToasts, toastsSeen } from "./support/signInSteps";

// Scoring on the exam marking screen: board taps with automatic submission, step scoring, the keyboard,
// a block scored by parts, the settings menu and sheet, a paper taken over meanwhile, and a submitted
// paper opened again in "回评". Each journey marks as a marker of its own.

const remarks = (page: Page) => page.getByTestId("exam-remarks-page");
const canvas = (page: Page) => page.getByTestId("marking-canvas");
/**
 * The attribute is matched whole, so 2 does not find 12 or 20. Playwright refuses to click a
 * locator that matches several elements, hence `first()`.
 */
const board = (page: Page, value: number) =>
  page.locator(`[data-testid="board-value"][data-value="${value}"]`).first();
/**
 * Null when the canvas is there but carries no paper id.
 */
const paperOnScreen = (page: Page) => canvas(page).getAttribute("data-paper");

/** Waits until a paper is fully painted and gives its id. */
async function shownPaper(page: Page): Promise<string> {
  await paperReady(page, canvas(page));
  // The id is read after the wait, not before it, so that it belongs to the paper that was waited
  // for. A missing id becomes an empty string, which the ten-paper loop reads as "no previous
  // paper".
  return (await paperOnScreen(page)) ?? "";
}

/** Waits until a paper other than `previous` is fully painted and gives its id. */
async function nextPaper(page: Page, previous: string): Promise<string> {
  // A canvas that has lost its id for a moment also passes this poll, because null differs from
  // `previous`. That is why the wait for a painted paper has to follow.
  await expect.poll(() => paperOnScreen(page)).not.toBe(previous);
  return shownPaper(page);
}

/** Opens the settings menu and picks a tile. */
async function setting(page: Page, tile: string, screenshot?: string): Promise<void> {
  await page.getByRole("button", { name: "设置" }).click();
  const menu = page.getByTestId("settings-menu");
  // Taken while the menu is open, since picking a tile closes it.
  if (screenshot) await shot(page, screenshot);
  await menu.getByRole("button", { name: tile }).click();
  // The menu must have left the DOM before the caller goes on, or the next tap could land on it
  // instead of the paper or the board.
  await expect(menu).toHaveCount(0);
}

/**
 * Pressed in pairs around the landscape screenshots, so that the steps after them run in the
 * orientation the journey began in.
 */
async function rotate(page: Page): Promise<void> {
  await page.getByRole("button", { name: "旋转屏幕" }).click();
}

async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause gives running transitions time to settle. The picture is only written to disk
  // and compared with nothing, so a bad one fails no test.
  await page.waitForTimeout(250);
  await page.screenshot({ path: `e2e/.tmp/exam-${name}.png` });
}

test.beforeEach(async ({ page }) => {
  // Recording starts before a journey opens any page, so a toast that has already faded can still
  // be found by `toastsSeen`.
  await recordToasts(page);
});

test("ten papers in a row by board taps; the last one, with a tick, opens again in 回评 as it was sent", async ({
  page,
  gatewayUrl,
}) => {
  await openBlock(page, gatewayUrl, "marker04", "57101", 1, "单评");
  await expect(page.getByTestId("remarks-count")).toHaveText("我已阅：23");
  // A fixed step of 1: the board offers 20, 0 and 1 to 19; there is no submit button.
  await expect(page.locator('[data-testid="board-value"]')).toHaveCount(21);
  await expect(remarks(page).getByTestId("submit-button")).toHaveCount(0);
  await shot(page, "board-portrait");
  // Holds the ids met so far, to prove that no paper comes twice. The tenth round also adds a JSON
  // string with the paper and its marks; a Set keeps insertion order, so that string is the last
  // entry when the loop ends.
  const seen = new Set<string>();
  let previous = "";
  for (let n = 1; n <= 10; n++) {
    // The first round has no paper to wait away from. Later rounds must see the id change first,
    // or they would score the paper just sent.
    const paper = previous === "" ? await shownPaper(page) : await nextPaper(page, previous);
    previous = paper;
    expect(seen.has(paper)).toBe(false);
    seen.add(paper);
    if (n === 10) {
      await page.getByRole("button", { name: "展开工具" }).click();
      await page.getByTestId("mark-toolbar").getByRole("button", { name: "对", exact: true }).click();
      // Marks are placed by page coordinates, so the offsets are added to the canvas's own
      // position.
      const { box } = await canvasState(page);
      await page.touchscreen.tap(box.x + 150, box.y + 80);
      // Storing the tick may lag behind the tap. Without this wait the marks read below could
      // still be empty.
      await expect.poll(async () => (await storedMarks(page)).flat().length).toBeGreaterThan(0);
    }
    // Read before the board tap, because that tap submits the paper and brings another one.
    const marks = await storedMarks(page);
    // Rounds 1 to 10 give 3 to 12 points. No two rounds share a score, so an overlay left from the
    // round before cannot satisfy the next check.
    await board(page, n + 2).click();
    await expect(page.getByTestId("remark-overlay").last()).toHaveText(`+${n + 2}`);
    await expect(page.getByTestId("remarks-count")).toHaveText(`我已阅：${23 + n}`);
    if (n === 10) seen.add(JSON.stringify({ paper, marks }));
  }
  const last = [...seen].at(-1) ?? "{}";
  const { paper, marks } = JSON.parse(last) as { paper: string; marks: unknown };
  // Leaving the workspace only after the paper has changed makes sure the tenth submission went
  // through before the list is opened.
  await expect.poll(() => paperOnScreen(page)).not.toBe(paper);

  // The re-marking list's newest row is that paper, with the score and the marks it was sent with.
  await remarks(page).locator("button.xarv-remarks-back").click();
  await blockCard(page, "57101").getByRole("button", { name: "回评" }).click();
  await page.getByTestId("review-row").first().getByRole("button", { name: "回评" }).click();
  await expect(remarks(page)).toHaveAttribute("data-mode", "reback");
  expect(await shownPaper(page)).toBe(paper);
  // Round 10 gave 10 + 2 = 12 points.
  await expect(page.getByTestId("question-box")).toContainText("12分");
  await expect(page.getByTestId("score-box")).toHaveText("12");
  expect(await storedMarks(page)).toEqual(marks);
});

test("step scoring with its texts, one taken back; then the keyboard; the sheet switches the modes", async ({
  page,
  gatewayUrl,
}) => {
  await turnableScreen(page);
  await openBlock(page, gatewayUrl, "marker05", "57201", 2, "双评", "英语");
  const first = await shownPaper(page);
  await setting(page, "分步打分", "settings-menu");
  const sheet = page.getByTestId("settings-sheet");
  await expect(sheet).toContainText("分步打分设置");
  await expect(sheet).not.toContainText("自动提交");
  // The pattern is anchored because a plain string matches any part of the text, so "2" would also
  // pick a chip such as 12.
  await sheet.getByTestId("step-chip").filter({ hasText: /^2$/ }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  // The plus sign tells step mode from the ordinary board, where the same button shows the bare
  // number.
  await expect(board(page, 2)).toHaveText("+2");
  await expect(page.getByTestId("score-box")).toHaveText("0");
  const { box } = await canvasState(page);
  const taps = [
    { x: box.x + 80, y: box.y + 60 },
    { x: box.x + 200, y: box.y + 60 },
    { x: box.x + 120, y: box.y + 160 },
  ];
  // Three taps at 2 points each give 6. The points lie well apart, so that a later tap does not
  // hit a text placed earlier.
  for (const tap of taps) await page.touchscreen.tap(tap.x, tap.y);
  await expect(page.getByTestId("score-box")).toHaveText("6");
  await shot(page, "step-portrait");
  // The second text's close glyph takes its 2 back.
  await page.touchscreen.tap((taps[1]?.x ?? 0) + 9, (taps[1]?.y ?? 0) - 13);
  await expect(page.getByTestId("score-box")).toHaveText("4");
  // The stored marks are nested arrays, flattened here to count the score texts. Two must remain,
  // so the text taken back is gone from the stored marks as well as from the sum.
  const texts = (await storedMarks(page)).flat().filter((m) => m?.type === "gradeSign");
  expect(texts).toHaveLength(2);
  // Turning the screen there and back must not lose the score: the submission below still sends 4.
  await rotate(page);
  await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
  await shot(page, "step-landscape");
  await rotate(page);
  // In step mode a tap only adds to the sum, so the paper is sent by the button.
  await remarks(page).getByTestId("submit-button").click();
  await expect(page.getByTestId("remark-overlay").last()).toHaveText("+4");
  const second = await nextPaper(page, first);

  // The keyboard: 1, 2, a refused 9 clears the entry, so the marker types 1, 2 again; then the submit key.
  await setting(page, "键盘打分");
  const keyboard = page.getByTestId("score-keyboard");
  await expect(keyboard).toBeVisible();
  await expect(page.locator('[data-testid="board-value"]')).toHaveCount(0);
  // 1 and 2 make 12; the 9 would make 129, which is over the total. Names are matched exactly
  // because the default also accepts a partial match.
  for (const key of ["1", "2", "9"]) await keyboard.getByRole("button", { name: key, exact: true }).click();
  await expect.poll(() => toastsSeen(page)).toContain("打分不能超出总分！");
  // No score box at all means the whole entry was dropped, not just the last digit.
  await expect(page.getByTestId("score-box")).toHaveCount(0);
  for (const key of ["1", "2"]) await keyboard.getByRole("button", { name: key, exact: true }).click();
  await expect(page.getByTestId("score-box")).toHaveText("12");
  await shot(page, "keyboard-portrait");
  await rotate(page);
  await shot(page, "keyboard-landscape");
  await rotate(page);
  await keyboard.getByRole("button", { name: "提交" }).click();
  await expect(page.getByTestId("remark-overlay").last()).toHaveText("+12");
  await nextPaper(page, second);
  // The keyboard stays for the next paper: the mode belongs to the session, not to one paper.
  await expect(keyboard).toBeVisible();

  // Back to the board through the sheet: the keyboard goes; cancelling a sheet keeps the mode in force.
  await setting(page, "常规打分");
  // The keyboard is gone as soon as the tile is picked, before the sheet is confirmed.
  await expect(keyboard).toHaveCount(0);
  await expect(sheet).toContainText("常规打分设置");
  await expect(sheet).toContainText("自动提交");
  await shot(page, "settings-sheet");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(board(page, 25)).toBeVisible();
  await setting(page, "分步打分");
  await sheet.getByRole("button", { name: "取消" }).click();
  // A bare 3 instead of +3 shows that the cancelled sheet did not switch to step scoring.
  await expect(board(page, 3)).toHaveText("3");
  await rotate(page);
  await shot(page, "board-landscape");
  await rotate(page);
});

test("a block scored by parts: one tap a part, the selection walks on, the last tap submits the sum", async ({
  page,
  gatewayUrl,
}) => {
  await openBlock(page, gatewayUrl, "marker06", "57102", 1, "单评");
  const first = await shownPaper(page);
  const chips = page.getByTestId("part-chip");
  await expect(chips).toHaveCount(3);
  // The chip shows the part's maximum until it is scored, then the points given.
  await expect(chips.nth(0)).toHaveText("17(1)≤4");
  await board(page, 2).click();
  await expect(chips.nth(0)).toHaveText("17(1)2分");
  await expect(chips.nth(1)).toHaveAttribute("aria-pressed", "true");
  // Step scoring is refused on a paper scored by parts.
  await setting(page, "分步打分");
  await expect.poll(() => toastsSeen(page)).toContain("当前题块为非合并给分，无法设置分步打分！");
  await shot(page, "parts-portrait");
  await board(page, 3).click();
  // 2 + 3 + 1 = 6. The refused settings tile in between must leave the first part's 2 and the
  // selection as they were, or the sum would differ.
  await board(page, 1).click();
  await expect(page.getByTestId("remark-overlay").last()).toHaveText("+6");
  await nextPaper(page, first);
  // The selection starts again at the first part on a new paper.
  await expect(chips.nth(0)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("remarks-count")).toHaveText("我已阅：13");
});

test("a paper another marker took over: the refresh dialog, then the next paper", async ({
  page,
  gatewayUrl,
}) => {
  await openExamTab(page, gatewayUrl, "marker07");
  await openSubjectBlocks(page, "英语");
  await openSection(page, 1);
  await blockCard(page, "57202").getByRole("button", { name: "单评" }).click();
  const taken = await shownPaper(page);
  // This tap submits at once; the refusal comes back as the dialog checked below.
  await board(page, 6).click();
  const dialog = page.getByTestId("refresh-dialog");
  await expect(dialog).toContainText("该试卷已被其他老师批阅，请刷新后继续阅卷");
  // Checked after the dialog shows, when the reply has been handled: a refused score gets no score
  // overlay.
  await expect(page.getByTestId("remark-overlay")).toHaveCount(0);
  await dialog.getByRole("button", { name: "刷新" }).click();
  await expect.poll(() => paperOnScreen(page)).not.toBe(taken);
  await expect(page.getByTestId("remarks-count")).toHaveText("我已阅：30");
});

test("a score stored whose reply was lost: the retry is told the paper is in, counts it and brings the next paper, no pop-up", async ({
  page,
  gatewayUrl,
}) => {
  await openBlock(page, gatewayUrl, "marker07", "57101", 1, "单评");
  const count = page.getByTestId("remarks-count");
  await expect(count).toHaveText("我已阅：23");
  const sent = await shownPaper(page);
  // The gateway takes the first submit, but its reply never reaches the app.
  let lost = false;
  // Gateway calls share one address, so the submission is recognised by the path inside its body.
  // Every other request falls through untouched.
  await page.route("**/__gateway", async (route) => {
    if (lost || !(route.request().postData() ?? "").includes("/markingTask/submitScore"))
      return route.fallback();
    // Set before the first await, so that a second submission arriving meanwhile is let through.
    lost = true;
    // Fetching first lets the gateway store the score; aborting afterwards drops only the reply.
    // Aborting alone would test a score that never arrived.
    await route.fetch();
    await route.abort("connectionreset");
  });
  await board(page, 5).click();
  await expect.poll(() => toastsSeen(page)).toContain("网络异常，请稍后重试");
  // After the failure the same paper stays on screen and the count has not moved.
  expect([await paperOnScreen(page), await count.textContent()]).toEqual([sent, "我已阅：23"]);
  await board(page, 5).click();
  await nextPaper(page, sent);
  // Two submissions were made, yet the count rises by one, from 23 to 24.
  await expect(count).toHaveText("我已阅：24");
  await expect(page.getByTestId("remark-overlay")).toHaveCount(0);
  expect(await toastsSeen(page)).not.toContain("该试卷已提交");
});
