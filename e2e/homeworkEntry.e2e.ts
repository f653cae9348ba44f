/*
 * Drives the homework marking screen through its ways of giving a score: the floating keyboard,
 * step scoring on the canvas, and the board as set up in its settings sheet. The tests start from
 * openQuestion, which empties the answers over the gateway before the page opens, so entry 0
 * starts unscored and a submission moves the selection to entry 1. The full score it reads from
 * the board feeds the later expectations, so these hold for whatever question is opened. Results
 * are checked in the DOM, in the marks the canvas stores, and in what the gateway returns after a
 * submission.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { answersOf, clearQuestion, markingTarget, openMarking } from "./support/homeworkMarking";
import { canvasState, drag, storedSliceMarks, turnableScreen } from "./support/markingCanvas";
import { signInCookie } from "./support/session";
import { recordToasts, toastsSeen } from "./support/signInSteps";

/**
 * One stored mark on an answer slice. `score` is signed text such as "+2" or "-1", and the tests
 * read it from the marks named "markGroup"; `x` and `y` are in canvas units, to be divided by the
 * canvas scale to give screen pixels.
 */
type Mark = { x: number; y: number; name: string; score?: string };

const remarks = (page: Page) => page.getByTestId("work-remarks-page");
const entries = (page: Page) => remarks(page).getByTestId("answer-entry");
/**
 * Finds a board button by its data-value and not by its text, because the text changes with the
 * mode: in step scoring the button for 2 reads "+2".
 */
const board = (page: Page, value: number) =>
  remarks(page).locator(`[data-testid="board-value"][data-value="${value}"]`);
const totalScore = (page: Page) => remarks(page).getByTestId("total-score");
/**
 * A toggle: the same button turns the screen to landscape and back. It resolves once the click is
 * done, not once the layout has turned, so callers wait for data-landscape before measuring.
 */
const rotate = (page: Page) => page.getByRole("button", { name: "旋转屏幕" }).click();
/**
 * Flattens the marks of the slices in slice order and keeps the step texts, leaving out ticks and
 * other icons. A slice without marks may be null, hence the empty list in its place.
 */
const stepTexts = async (page: Page) =>
  (await storedSliceMarks<Mark>(page)).flatMap((s) => (s ?? []).filter((m) => m.name === "markGroup"));

/** Opens the settings menu and picks one of its items. */
async function setting(page: Page, item: string): Promise<void> {
  await page.getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-menu").getByRole("button", { name: item }).click();
  // Waits until the menu has left the page, so that the caller's next click or tap cannot land on
  // it.
  await expect(page.getByTestId("settings-menu")).toHaveCount(0);
}

/** Clears a question of the journey's own homework and opens it by question. */
async function openQuestion(page: Page, gatewayUrl: string, classId: number, nth: number) {
  // This cookie serves the direct gateway calls made from the test process; the page gets its own
  // sign-in through openMarking with the same account.
  const cookie = await signInCookie(gatewayUrl, "teacher01");
  const target = await markingTarget(gatewayUrl, cookie, classId, nth);
  const question = target.questionIds[0] ?? "";
  // Clearing has to come before the page opens, since the page would otherwise load and show
  // scores left by an earlier run.
  await clearQuestion(gatewayUrl, cookie, target, question);
  await openMarking(page, gatewayUrl, "teacher01", { ...target, homeworkQuestionId: question, mode: 0 });
  await expect(page.getByTestId("marking-canvas")).toBeVisible();
  // The board lists the full score first, so the first value is the question's maximum. It is read
  // here, before a test changes the mode, because the keyboard mode takes the board off the
  // screen.
  const full = Number(
    await remarks(page).locator('[data-testid="board-value"]').first().getAttribute("data-value"),
  );
  return { cookie, target, question, full };
}

test.beforeEach(async ({ page }) => {
  // Recording starts before a test opens its page. Toasts vanish by themselves, so the tests ask
  // the record through toastsSeen and do not have to catch one on screen.
  await recordToasts(page);
});

test("keyboard entry: typed, refused above the full score, submitted; closed to its button and back; dragged to an edge", async ({
  page,
  gatewayUrl,
}) => {
  await turnableScreen(page);
  const { full } = await openQuestion(page, gatewayUrl, 702, 1);
  await setting(page, "键盘打分");
  const keyboard = page.getByTestId("score-keyboard");
  await expect(keyboard).toBeVisible();
  // The keyboard mode replaces both the board and the separate submit button; submitting is then
  // done with the keyboard's own 提交 key.
  await expect(remarks(page).getByTestId("score-board")).toHaveCount(0);
  await expect(remarks(page).getByTestId("submit-button")).toHaveCount(0);
  // The exact match matters: Playwright matches part of a name by default, so "5" would also find
  // the ".5" key.
  const key = (name: string) => keyboard.getByRole("button", { name, exact: true });

  // "1" then "9" passes the full score: refused with the toast, and the entry cleared to start again.
  await key("1").click();
  await key("9").click();
  await expect.poll(() => toastsSeen(page)).toContain("打分不能超出总分！");
  // Tells a cleared entry from one that merely ignored the last digit: had the "9" just been
  // dropped, the total would still read "1".
  await expect(totalScore(page)).not.toHaveText("1");
  // Typed again from the cleared entry, "1" must give exactly "1"; a leftover digit would show up
  // in front of it.
  await key("1").click();
  await expect(totalScore(page)).toHaveText("1");
  // This key appends to what is typed, so "1" followed by ".5" reads 1.5.
  await key(".5").click();
  await expect(totalScore(page)).toHaveText("1.5");
  await page.waitForTimeout(200);
  await page.screenshot({ path: "e2e/.tmp/homework-keyboard-portrait.png" });
  // Submitting shows the score in the overlay, writes it into entry 0 and selects entry 1, so what
  // follows works on the second answer.
  await key("提交").click();
  await expect(page.getByTestId("remark-overlay")).toHaveText("+1.5");
  await expect(entries(page).nth(0)).toContainText("1.5分");
  await expect(entries(page).nth(1)).toHaveAttribute("aria-pressed", "true");

  // Closed to its button and back, the entry kept. (Keys count once the next answer's slices are shown.)
  await expect(async () => {
    // Pressed again and again until it takes effect, because a press made too early has no effect.
    // The 500 ms limit lets a dead press fail quickly and be retried, and repeating is harmless
    // since the expected total is the full score after one press or several.
    await key("全对").click();
    await expect(totalScore(page)).toHaveText(String(full), { timeout: 500 });
  }).toPass();
  await page.getByRole("button", { name: "收起键盘" }).click();
  // The keyboard is removed from the page and not just hidden, so the total checked after
  // reopening shows that the entry outlives it.
  await expect(keyboard).toHaveCount(0);
  await page.getByTestId("keyboard-tips").click();
  await expect(keyboard).toBeVisible();
  await expect(totalScore(page)).toHaveText(String(full));
  // Closed again, then 键盘打分 picked in the menu: the keyboard comes back too.
  await page.getByRole("button", { name: "收起键盘" }).click();
  await expect(keyboard).toHaveCount(0);
  // The keyboard mode is already in force here. Picking it again must still bring back a closed
  // keyboard, not be passed over as no change.
  await setting(page, "键盘打分");
  await expect(keyboard).toBeVisible();

  // Dragged by its strip to the left half: it snaps to the left edge at the height it was let go.
  const panel = page.getByTestId("drag-panel");
  await expect(panel).toHaveAttribute("data-side", "right");
  const strip = await keyboard.locator(".score-keyboard-menu").boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here is clearer than a
  // drag from wrong coordinates.
  if (!strip) throw new Error("no strip");
  // Grabs the strip 12 pixels in from its corner and moves 250 left and 200 up, far enough to take
  // the panel from the right half into the left half.
  await drag(page, strip.x + 12, strip.y + 12, -250, -200);
  await expect(panel).toHaveAttribute("data-side", "left");
  const placed = await panel.boundingBox();
  // boundingBox does not retry, so the wait for data-side just above is what makes this reading
  // valid.
  expect(placed?.x).toBe(0);
  // Let go above the top: it stands at 50.
  const again = await keyboard.locator(".score-keyboard-menu").boundingBox();
  // Back to the right and 800 pixels up, which is far above the top of the screen, so the height
  // has to be limited on release.
  await drag(page, (again?.x ?? 0) + 12, (again?.y ?? 0) + 12, 250, -800);
  await expect(panel).toHaveAttribute("data-side", "right");
  expect((await panel.boundingBox())?.y).toBe(50);

  await rotate(page);
  await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
  await page.waitForTimeout(300);
  await page.screenshot({ path: "e2e/.tmp/homework-keyboard-landscape.png" });
  // Turned back so that the settings sheet opens in portrait, where it is closed by its 确定 button.
  await rotate(page);

  // Back to the board: the floating keyboard goes with the mode.
  await setting(page, "常规打分");
  // Picking 常规打分 opens its sheet first, and the mode changes when the sheet is confirmed.
  await page.getByTestId("settings-sheet").getByRole("button", { name: "确定" }).click();
  await expect(panel).toHaveCount(0);
  await expect(remarks(page).getByTestId("score-board")).toBeVisible();
});

test("step scoring: the sheet's direction and step, steps up to the full score, a step taken back, deductions", async ({
  page,
  gatewayUrl,
}) => {
  await turnableScreen(page);
  const { full, cookie, target, question } = await openQuestion(page, gatewayUrl, 701, 1);
  await setting(page, "分步打分");
  const sheet = page.getByTestId("settings-sheet");
  // The sheet's content depends on the mode: step scoring offers the add or deduct direction but
  // no automatic submit, while the board's sheet has it the other way round.
  await expect(sheet).toContainText("分步打分设置");
  await expect(sheet).toContainText("加减分模式");
  await expect(sheet).not.toContainText("自动提交");
  // The anchored pattern picks the chip that reads exactly 2; plain text would also match any chip
  // with a 2 somewhere in it.
  await sheet.getByTestId("step-chip").filter({ hasText: /^2$/ }).click();
  await expect(sheet.getByTestId("step-chip").filter({ hasText: /^2$/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(totalScore(page)).toHaveText("0");
  await expect(board(page, 2)).toHaveText("+2");
  // The step confirmed in the sheet is already chosen on the board, so the taps below add 2
  // without a board button being pressed first.
  await expect(board(page, 2)).toHaveClass(/score-board-button--chosen/);
  await expect(remarks(page).getByTestId("submit-button")).toBeVisible();

  // Steps of 2 up to the full score; the last one what is left, then only the toast.
  const { box, scale } = await canvasState(page);
  // One tap more than is needed to reach the full score. With a full score of 5 this is 3 + 1 = 4
  // taps: +2, +2, +1, and a fourth that gives nothing but the toast.
  const taps = Math.ceil(full / 2) + 1;
  // The taps stand 50 pixels apart, so that each falls on a free spot and not on the previous
  // step's text.
  for (let i = 0; i < taps; i++) await page.touchscreen.tap(box.x + 60 + i * 50, box.y + 40);
  await expect(totalScore(page)).toHaveText(String(full));
  await expect.poll(() => toastsSeen(page)).toContain(`最多给满分${full}分`);
  const texts = await stepTexts(page);
  // The refused tap leaves no text, so taps - 1 are expected. For 5 the first two are "+2" and the
  // third is the remainder, "+1"; for 6 all three are "+2", as the index stays below 3.
  expect(texts.map((m) => m.score)).toEqual(
    Array.from({ length: taps - 1 }, (_, i) => (i < Math.floor(full / 2) ? "+2" : `+${full % 2}`)),
  );
  await page.waitForTimeout(200);
  await page.screenshot({ path: "e2e/.tmp/homework-step-portrait.png" });

  // The first step's delete mark takes it back.
  const first = texts[0];
  if (!first) throw new Error("no step text");
  // Stored positions are in canvas units: dividing by the scale and adding the canvas corner gives
  // the point on the screen.
  const centre = { x: box.x + first.x / scale, y: box.y + first.y / scale };
  // The delete mark sits to the upper right of the step's point, 9 pixels across and 13 up.
  await page.touchscreen.tap(centre.x + 9, centre.y - 13);
  await expect(totalScore(page)).toHaveText(String(full - 2));
  // There were taps - 1 texts and one is gone. With a full score of 5 that leaves 2 texts and a
  // total of 3.
  await expect.poll(async () => (await stepTexts(page)).length).toBe(taps - 2);
  await remarks(page).getByTestId("submit-button").click();
  await expect(page.getByTestId("remark-overlay")).toHaveText(`+${full - 2}`);
  await expect(entries(page).nth(1)).toHaveAttribute("aria-pressed", "true");
  const [submitted] = await answersOf(gatewayUrl, cookie, target, question);
  // The marks come back as JSON text per slice, and a slice without any counts as an empty list,
  // so the result is one flat list in slice order.
  const stored = (submitted?.markingUrlList ?? []).flatMap((s) =>
    s.markingInfoJson ? JSON.parse(s.markingInfoJson) : [],
  );
  // What was submitted is the steps without the one taken back, still in the order they were
  // placed.
  expect(stored.map((m: Mark) => m.score)).toEqual(texts.slice(1).map((m) => m.score));

  // Deductions from the full score, down to 0 and no further.
  await setting(page, "分步打分");
  // The second answer is on screen by now. Deducting starts from the full score and not from 0,
  // which is why the total shows `full` before any tap.
  await sheet.getByRole("button", { name: "减分模式" }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(totalScore(page)).toHaveText(String(full));
  // Chooses a deduction of 1 in place of the step of 2, so one tap leaves full - 1 and a single
  // "-1" text.
  await board(page, 1).click();
  // Uses the canvas position measured on the first answer, so it relies on the canvas lying at the
  // same place for this one.
  await page.touchscreen.tap(box.x + 100, box.y + 40);
  await expect(totalScore(page)).toHaveText(String(full - 1));
  await expect.poll(async () => (await stepTexts(page)).map((m) => m.score)).toEqual(["-1"]);
  await rotate(page);
  await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
  await page.waitForTimeout(300);
  await page.screenshot({ path: "e2e/.tmp/homework-step-landscape.png" });
  await rotate(page);
});

test("the settings sheet: cancel keeps the marks, confirm keeps them too; a typical answer; the question's texts", async ({
  page,
  gatewayUrl,
}) => {
  await turnableScreen(page);
  const { cookie, target, question, full } = await openQuestion(page, gatewayUrl, 801, 1);
  // Exact, because 对 is also part of the name 半对.
  const tool = (name: string) => page.getByTestId("mark-toolbar").getByRole("button", { name, exact: true });
  await page.getByRole("button", { name: "展开工具" }).click();
  await tool("对").click();
  const { box } = await canvasState(page);
  await page.touchscreen.tap(box.x + 150, box.y + 40);
  await tool("对").click();
  // Slices without marks are null in the stored list and survive flat(), so they are filtered out
  // before counting.
  await expect.poll(async () => (await storedSliceMarks<Mark>(page)).flat().filter(Boolean).length).toBe(1);

  // The multiples of 2 below the full score (every question of the stand-in is worth more than 4).
  const evens = Array.from({ length: Math.ceil(full / 2) - 1 }, (_, i) => 2 * (i + 1));
  // Above 4, the list of evens is sure to contain 4, the value pinned below. A full score of 5
  // gives 2 and 4; both 9 and 10 give 2, 4, 6 and 8, as the full score itself is left out.
  expect(full).toBeGreaterThan(4);

  // Step, pinned value and order changed, then cancelled: the board as before, the tick still there.
  await setting(page, "常规打分");
  const sheet = page.getByTestId("settings-sheet");
  await expect(sheet).toContainText("常规打分设置");
  await expect(sheet).toContainText("自动提交");
  await expect(sheet).not.toContainText("加减分模式");
  await sheet.getByTestId("step-chip").filter({ hasText: /^2$/ }).click();
  // Tapping a value in the sheet pins it, which puts it in front of the other values, right after
  // the full score and zero.
  await sheet.locator('[data-testid="sheet-value"][data-value="4"]').click();
  await sheet.getByRole("button", { name: "按倒序排列" }).click();
  const values = () =>
    sheet.locator('[data-testid="sheet-value"]').evaluateAll((all) => all.map((e) => e.textContent));
  // The full score, zero and the pinned 4 keep their places and the reversed order touches the
  // rest. For a full score of 10 the list reads 满分10, 零分0, 4, 8, 6, 2.
  await expect.poll(values).toEqual([
    `满分${full}`,
    "零分0",
    "4",
    ...evens
      .filter((v) => v !== 4)
      .reverse()
      .map(String),
  ]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: "e2e/.tmp/homework-settings-portrait.png" });
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(sheet).toHaveCount(0);
  // A button for 1 exists with the old step but not with a step of 2, so seeing it shows that the
  // changes were dropped.
  await expect(board(page, 1)).toBeVisible();
  await expect.poll(async () => (await storedSliceMarks<Mark>(page)).flat().filter(Boolean).length).toBe(1);

  // Confirmed: step 2 with 4 pinned and no automatic submit; the tick stays.
  await setting(page, "常规打分");
  // The changes are made anew because cancelling discarded them, this time without the reversed
  // order.
  await sheet.getByTestId("step-chip").filter({ hasText: /^2$/ }).click();
  await sheet.locator('[data-testid="sheet-value"][data-value="4"]').click();
  // Turns automatic submit off. From here a board tap sets the score without sending it, and the
  // submit button has to be used.
  await sheet.locator(".adm-switch").click();
  await sheet.getByRole("button", { name: "确定" }).click();
  const shown = () =>
    remarks(page)
      .locator('[data-testid="board-value"]')
      .evaluateAll((all) => all.map((e) => Number(e.getAttribute("data-value"))));
  // The order is ascending behind the pinned value: a full score of 10 gives 10, 0, 4, 2, 6, 8.
  await expect.poll(shown).toEqual([full, 0, 4, ...evens.filter((v) => v !== 4)]);
  await expect(remarks(page).getByTestId("submit-button")).toBeVisible();
  await expect.poll(async () => (await storedSliceMarks<Mark>(page)).flat().filter(Boolean).length).toBe(1);

  // In landscape the sheet closes by its icon, which cancels.
  await rotate(page);
  await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
  await setting(page, "常规打分");
  // The landscape sheet has no 取消 button, so its 关闭 icon is the way out without confirming.
  await expect(sheet.getByRole("button", { name: "取消" })).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: "e2e/.tmp/homework-settings-landscape.png" });
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
  await rotate(page);

  // A wrong typical answer, scored and submitted: its flag goes with it.
  await setting(page, "优秀典型");
  await expect(page.getByTestId("typical-badge")).toBeVisible();
  // The second choice replaces the first: the flag read back after submitting is the one for 错误典型.
  await setting(page, "错误典型");
  await board(page, 4).click();
  await remarks(page).getByTestId("submit-button").click();
  await expect(page.getByTestId("remark-overlay")).toHaveText("+4");
  const [answer] = await answersOf(gatewayUrl, cookie, target, question);
  // The cast reads `flag`, which the declared answer type does not offer. The pair shows that
  // score and flag were stored by the same submission.
  expect([answer?.studentScore, (answer as { flag?: number } | undefined)?.flag]).toEqual([4, 2]);

  // 查看整卷: the whole paper of the student of the answer on screen, in the class being marked.
  const onScreen = (await answersOf(gatewayUrl, cookie, target, question))[1];
  // Submitting moved the screen on to the second answer, which is why the student is taken from
  // index 1 of the answers.
  await setting(page, "查看整卷");
  const paper = page.getByTestId("view-full-paper");
  await expect(paper.getByTestId("full-paper-counter")).toHaveText(/^1\/\d+$/);
  const firstPage = paper.locator(".zoomable-image-img").first();
  // The image path carries the homework id and the student number, so this checks whose paper is
  // shown and not merely that some paper opened.
  await expect(firstPage).toHaveAttribute(
    "src",
    new RegExp(`/sp-${target.homeworkId}-${onScreen?.studentNumber ?? ""}-\\d+/front\\.png\\?`),
  );
  await paper.getByTestId("page-back").click();
  await expect(remarks(page)).toBeVisible();

  // 查看答案: the question page with its texts, sanitised before they show.
  await setting(page, "查看答案");
  const webview = page.getByTestId("custom-webview");
  await expect(webview).toBeVisible();
  await expect(webview.getByTestId("xarv-navbar")).toContainText(/^第.+题题干$/);
  // The question is drawn inside an iframe, and its elements can be reached only through a frame
  // locator.
  const frame = page.frameLocator('[data-testid="custom-webview-body"] iframe');
  await expect(frame.getByTestId("q-stem")).toContainText("第");
  // Checked after the stem's text has appeared; on a frame still empty, a count of 0 would prove
  // nothing.
  await expect(frame.getByTestId("q-stem").locator("script, [onerror]")).toHaveCount(0);
});

test("the floating keyboard: below an open sheet and taking no taps there; wholly on screen after the lowest drop and a turn; dragged by its whole strip", async ({
  page,
  gatewayUrl,
}) => {
  await turnableScreen(page);
  await openQuestion(page, gatewayUrl, 702, 2);
  await setting(page, "键盘打分");
  const keyboard = page.getByTestId("score-keyboard");
  const panel = page.getByTestId("drag-panel");
  await expect(keyboard).toBeVisible();

  // A sheet over the keyboard: a tap where the keyboard's submit key lies reaches the sheet.
  await page.getByRole("button", { name: "设置" }).click();
  const menu = page.getByTestId("settings-menu");
  await expect(menu).toBeVisible();
  // A bounding box is given even for a covered element, so the key can be located while the sheet
  // lies over it.
  const submitKey = await keyboard.getByRole("button", { name: "提交", exact: true }).boundingBox();
  if (!submitKey) throw new Error("no submit key");
  const hit = await page.evaluate(
    ({ x, y }) => {
      // Returns the topmost element at the point, the one a tap would reach. With no element
      // there, both comparisons would be true, which fails the check below and cannot pass by
      // accident.
      const element = document.elementFromPoint(x, y);
      return {
        keyboard: element?.closest('[data-testid="score-keyboard"]') !== null,
        sheet: element?.closest(".adm-popup") !== null,
      };
    },
    { x: submitKey.x + submitKey.width / 2, y: submitKey.y + submitKey.height / 2 },
  );
  expect(hit).toEqual({ keyboard: false, sheet: true });
  await page.keyboard.press("Escape");
  await page.goBack();
  await expect(menu).toHaveCount(0);

  // Dragged by the strip's empty middle to the lowest place: the whole panel, keys and all, stays on screen.
  const strip = await keyboard.locator(".score-keyboard-strip").boundingBox();
  if (!strip) throw new Error("no strip");
  const before = (await panel.boundingBox())?.y ?? 0;
  // 900 pixels down is more than the 844-pixel height of the screen, so the panel has to be
  // stopped at its lowest place.
  await drag(page, strip.x + strip.width / 2, strip.y + strip.height / 2, 0, 900);
  await expect.poll(async () => (await panel.boundingBox())?.y).toBeGreaterThan(before);
  const low = await keyboard.boundingBox();
  // Top plus height is the keyboard's lower edge, which must not go below the screen.
  expect((low?.y ?? 0) + (low?.height ?? 0)).toBeLessThanOrEqual(844);

  // Turned to landscape, it is still wholly on the 390-high screen, board and 提交 key included.
  await rotate(page);
  await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
  await expect
    .poll(async () => {
      // The box is read anew on each poll until the panel has settled after the turn. The fallback
      // of 999 makes a missing box fail, as 999 is more than 390.
      const box = await keyboard.boundingBox();
      return (box?.y ?? 999) >= 0 && (box?.y ?? 999) + (box?.height ?? 0) <= 390;
    })
    .toBe(true);
  await page.screenshot({ path: "e2e/.tmp/homework-keyboard-turned.png" });
  await rotate(page);
});
