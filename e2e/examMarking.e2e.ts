/*
 * Drives the exam marking screen through touch and checks what it stores and shows: marks, zoom,
 * rotation, the marking time with its idle warning, and the layout of sheets, keyboard and
 * buttons. A test opens one block as a given account, acts with taps, drags and pinches, and reads
 * the result back through storedMarks for the marks and canvasState for zoom, pan and scale. Where
 * the paper is measured or drawn on, it first has to be ready, because tap points are worked out
 * from the canvas's box. Tests that count seconds install the fake clock before the block opens,
 * so that the page's timers start on it. Results that arrive after a gesture are polled, not read
 * once.
 */
import type { Locator } from "@playwright/test";
import { blockCard, openBlock, paperReady, storedMarks } from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { canvasState, drag, pinch, turnableScreen } from "./support/markingCanvas";
import { recordToasts, toastsSeen } from "./support/signInSteps";

/** The slices of the first paper of 填空题 (57101), as their coordinates give them. */
const SLICE_TOPS = [0, 260, 560];

/**
 * Holds just the fields the helper below needs; the stored marks also carry a width and a height,
 * as the full comparison in the first test shows.
 */
type Mark = { left: number; top: number; type: string };
/**
 * Flattens the marks of all slices into one list. A slice without marks may be null and adds
 * nothing, and gradeSign entries, the step scores, are left out, so counts made with this cover
 * the other mark types alone.
 */
const icons = (slices: (Mark[] | null)[]) =>
  slices.flatMap((s) => (s ?? []).filter((m) => m.type !== "gradeSign"));

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test.describe("the marking workspace", () => {
  test("stored marks, ticks by taps, undo and clear, zoom and pan, rotation with the marks kept", async ({
    page,
    gatewayUrl,
  }) => {
    await turnableScreen(page);
    await openBlock(page, gatewayUrl, "marker01", "57101", 1, "单评");
    const canvas = page.getByTestId("marking-canvas");
    await expect(canvas).toBeVisible();
    await expect(page.getByTestId("student-name")).toHaveText("王子涵");
    await expect(page.getByTestId("marking-time")).toHaveText(/^\d+s$/);
    // The first paper arrives with marks stored on its slices.
    await expect.poll(async () => icons(await storedMarks(page)).length).toBeGreaterThan(0);
    const stored = await storedMarks(page);
    // The canvas must have its paper before the taps below, as a tap on an unfinished paper is
    // refused and places nothing.
    await paperReady(page, canvas);
    await page.screenshot({ path: "e2e/.tmp/marking-portrait.png" });

    const tool = (name: string) =>
      page.getByTestId("mark-toolbar").getByRole("button", { name, exact: true });
    await page.getByRole("button", { name: "展开工具" }).click();
    // Measured after the toolbar has been unfolded, so the tap points belong to the layout in
    // which the taps happen.
    const { box } = await canvasState(page);
    // One tap per tool, 120 px apart down the paper, so that each mark has a place of its own. The
    // pressed state is awaited before the tap, otherwise the tap could still go to the tool chosen
    // before.
    for (const [name, dy] of [
      ["对", 60],
      ["半对", 180],
      ["错", 300],
    ] as const) {
      await tool(name).click();
      await expect(tool(name)).toHaveAttribute("aria-pressed", "true");
      await page.touchscreen.tap(box.x + 200, box.y + dy);
    }
    // Counted from the marks already stored, so the test doesn't depend on how many the paper came
    // with: with 4 stored, 7 are expected here and 6 after the undo.
    await expect.poll(async () => icons(await storedMarks(page)).length).toBe(icons(stored).length + 3);
    const placed = icons(await storedMarks(page)).map((m) => m.type);
    expect(placed.filter((t) => t === "halfPairSign").length).toBeGreaterThan(0);

    await tool("撤销").click();
    await expect.poll(async () => icons(await storedMarks(page)).length).toBe(icons(stored).length + 2);
    // Undo also lets go of the chosen tool, which is why a tool is picked again before the next
    // tap on the paper.
    await expect(tool("错")).toHaveAttribute("aria-pressed", "false");
    // Clearing takes away the marks that came with the paper too, not just those placed here,
    // hence 0 and not the stored count.
    await tool("清空").click();
    await expect.poll(async () => icons(await storedMarks(page)).length).toBe(0);

    // Zoom in with two fingers and pan with one, then a tap lands exactly where the finger is.
    await pinch(page, box.x + box.width / 2, box.y + 200, 80, 200);
    await drag(page, box.x + 200, box.y + 400, -60, -120);
    const view = await canvasState(page);
    // The pinch is given 80 and 200, a ratio of 2.5; asking for more than 2 proves a real zoom
    // without fixing its exact value.
    expect(view.zoom).toBeGreaterThan(2);
    expect(view.panY).toBeLessThan(0);
    await tool("对").click();
    const finger = { x: view.box.x + 150, y: view.box.y + 250 };
    await page.touchscreen.tap(finger.x, finger.y);
    await expect.poll(async () => icons(await storedMarks(page)).length).toBe(1);
    // Undoes the view step by step: take off the canvas's corner and the pan, divide by the zoom,
    // then multiply by the scale to reach the paper's own pixels. With a pan of -60, a zoom of 2.5
    // and a scale of 2, the finger 150 px into the canvas is at (150 + 60) / 2.5 * 2 = 168.
    const frame = {
      x: ((finger.x - view.box.x - view.panX) / view.zoom) * view.scale,
      y: ((finger.y - view.box.y - view.panY) / view.zoom) * view.scale,
    };
    const slices = await storedMarks(page);
    // After the clear only the slice that took the new tap should hold anything. The search relies
    // on the others being null; an empty array in an earlier slice would be picked instead and the
    // comparison would fail.
    const k = slices.findIndex((s) => s !== null);
    // A mark is stored relative to its own slice, and the fraction is cut off before the slice's
    // top is subtracted. A tap at y 300.7 of the paper lies in the second slice, which starts at
    // 260, so its top is 300 - 260 = 40.
    expect(slices[k]?.[0]).toEqual({
      left: Math.trunc(frame.x),
      top: Math.trunc(frame.y) - (SLICE_TOPS[k] ?? 0),
      width: 36,
      height: 36,
      type: "rightSign",
    });

    // Landscape by the toolbar's rotation action, and back; the marks stay in the paper's frame.
    const portraitScale = view.scale;
    await page.getByRole("button", { name: "旋转屏幕" }).click();
    await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
    // Scale is paper pixels per screen pixel, so a smaller value means the paper is drawn larger
    // in landscape. It is polled because the canvas may be laid out again after the attribute has
    // changed.
    await expect.poll(async () => (await canvasState(page)).scale).toBeLessThan(portraitScale);
    expect(await storedMarks(page)).toEqual(slices);
    // The question box keeps its long number inside the side column.
    const column = await page.getByTestId("part-list").boundingBox();
    const questionBox = await page.getByTestId("question-box").boundingBox();
    // A box that isn't there makes the whole expression null, which is not true, so a missing
    // element fails here as well as a misplaced one.
    expect(questionBox && column && questionBox.x >= column.x).toBe(true);
    expect(questionBox && column && questionBox.x + questionBox.width <= column.x + column.width).toBe(true);
    await page.screenshot({ path: "e2e/.tmp/marking-landscape.png" });
    await page.getByRole("button", { name: "旋转屏幕" }).click();
    await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "false");
    // Back in portrait the scale must return to its old value; six decimals allow for
    // floating-point noise alone.
    await expect.poll(async () => (await canvasState(page)).scale).toBeCloseTo(portraitScale, 6);
    expect(await storedMarks(page)).toEqual(slices);

    // A real turn of the device does the same.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
    expect(await storedMarks(page)).toEqual(slices);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "false");
  });

  test("a slice that cannot be fetched shows a retry; marks wait until the whole paper shows", async ({
    page,
    gatewayUrl,
  }) => {
    await openBlock(page, gatewayUrl, "marker02", "57105", 32, "双评");
    const failed = page.getByTestId("slice-failed");
    await expect(failed).toHaveText(/答题图片加载失败/);
    // Nothing of the paper is drawn, and a tap marks nothing, until every slice is there.
    const canvas = page.getByTestId("marking-canvas");
    await expect(canvas).toHaveAttribute("data-slices", "0");
    await page.getByRole("button", { name: "展开工具" }).click();
    await page.getByTestId("mark-toolbar").getByRole("button", { name: "对", exact: true }).click();
    // The same box serves the tap before and the tap after the reload, so the refused and the
    // accepted mark aim at one spot.
    const box = await canvas.boundingBox();
    await page.touchscreen.tap((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    // The refusal says what keeps the paper from being marked, and what to do.
    await expect.poll(() => toastsSeen(page)).toContain("答题图片加载失败，请重新加载");
    await failed.getByRole("button", { name: "重新加载" }).click();
    await expect(canvas).toHaveAttribute("data-slices", "3");
    await expect(failed).toHaveCount(0);
    await page.touchscreen.tap((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    // Exactly one mark: the refused tap was dropped, not kept and added once the slices came. The
    // tool isn't chosen again, so its choice has to outlast the reload.
    await expect.poll(async () => icons(await storedMarks(page)).length).toBe(1);
  });

  test("a finished block shows the finish view; the idle warning comes at exactly 600 s", async ({
    page,
    gatewayUrl,
  }) => {
    // Has to come before the page opens, or the marking timer would start on the real clock and
    // runFor could not move it.
    await page.clock.install();
    await openBlock(page, gatewayUrl, "marker03", "57109", 1, "单评");
    await expect(page.getByTestId("finish-view")).toHaveText(/辛苦了！您已完成阅卷任务!/);
    await expect(page.getByRole("button", { name: "旋转屏幕" })).toHaveCount(0);
    await page.getByTestId("finish-view").getByRole("button", { name: "返回任务列表" }).click();
    await expect(page.getByTestId("marking-task-page")).toBeVisible();

    await blockCard(page, "57102").getByRole("button", { name: "单评" }).click();
    await expect(page.getByTestId("marking-canvas")).toBeVisible();
    // Stops one second short of the limit, so that the next step shows the warning coming at 600
    // and not before.
    await page.clock.runFor(599_000);
    await expect(page.getByTestId("marking-time")).toHaveText("599s");
    await expect(page.getByTestId("idle-dialog")).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByTestId("idle-dialog")).toContainText("系统检测到您长时间未批改!");
    // Five seconds pass with the dialog open and the time still reads 600: the dialog halts the
    // count. After 继续批改 it goes on from there, so one more second gives 601.
    await page.clock.runFor(5_000);
    await expect(page.getByTestId("marking-time")).toHaveText("600s");
    await page.getByTestId("idle-dialog").getByRole("button", { name: "继续批改" }).click();
    await page.clock.runFor(1_000);
    await expect(page.getByTestId("marking-time")).toHaveText("601s");
    await expect(page.getByTestId("idle-dialog")).toBeHidden();
    // A second full stretch of 600 s without marking, 601 + 600 = 1201, brings no further warning
    // once the first has been answered.
    await page.clock.runFor(600_000);
    await expect(page.getByTestId("marking-time")).toHaveText("1201s");
    await expect(page.getByTestId("idle-dialog")).toBeHidden();
  });
});

test.describe("the marking clock runs only while a paper is marked on the top screen", () => {
  test("no idle warning on the finish view of papers rejected back", async ({ page, gatewayUrl }) => {
    await page.clock.install();
    // 选做题: three of marker03's papers were rejected back; the screen opens on its finish view.
    await openBlock(page, gatewayUrl, "marker03", "57108", 2, "双评");
    await expect(page.getByTestId("finish-view")).toContainText("您有3份驳回试卷待处理");
    // One second past the 600 s limit, so a timer running behind the finish view would have shown
    // its dialog by now.
    await page.clock.runFor(601_000);
    await expect(page.getByTestId("idle-dialog")).toHaveCount(0);
  });

  test("the time stands still under a 回评 screen stacked over it", async ({ page, gatewayUrl }) => {
    await page.clock.install();
    await openBlock(page, gatewayUrl, "marker01", "57101", 1, "单评");
    // Locators are looked up afresh at each use. While two of these screens are stacked, first()
    // still finds the one underneath, and last() the one opened on top.
    const below = page.getByTestId("exam-remarks-page").first();
    await paperReady(page, below.getByTestId("marking-canvas"));
    await page.clock.runFor(3_000);
    // Turns a text such as "3s" into 3. Missing text becomes NaN, which fails the comparisons
    // below.
    const seconds = async () =>
      Number((await below.getByTestId("marking-time").textContent())?.replace("s", ""));
    const before = await seconds();
    await page.getByRole("button", { name: "设置" }).click();
    await page.getByTestId("settings-menu").getByRole("button", { name: "阅卷记录" }).click();
    await page.getByTestId("record-sheet").getByTestId("record-row").first().click();
    await expect(page.getByTestId("exam-remarks-page")).toHaveCount(2);
    await page.clock.runFor(39_000);
    await page.getByTestId("exam-remarks-page").last().getByRole("button", { name: "返回" }).first().click();
    await expect(page.getByTestId("exam-remarks-page")).toHaveCount(1);
    // 39 seconds went by on the upper screen; a clock that kept running below would be far beyond
    // this. The one second of slack covers a tick between the reading and the opening of the
    // second screen.
    expect(await seconds()).toBeLessThanOrEqual(before + 1);
    // On top again, it runs on.
    await page.clock.runFor(2_000);
    await expect.poll(seconds).toBeGreaterThanOrEqual(before + 2);
  });
});

test.describe("what a marking teacher trips over", () => {
  test("a pan that rests first places nothing; a tap just after a sheet closes counts; the title's actions and the sheet's buttons as given", async ({
    page,
    gatewayUrl,
  }) => {
    await turnableScreen(page);
    await openBlock(page, gatewayUrl, "marker01", "57201", 2, "双评", "英语");
    const canvas = page.getByTestId("marking-canvas");
    await paperReady(page, canvas);
    const before = icons(await storedMarks(page)).length;
    await page.getByRole("button", { name: "展开工具" }).click();
    await page.getByTestId("mark-toolbar").getByRole("button", { name: "对", exact: true }).click();
    const { box } = await canvasState(page);
    await pinch(page, box.x + box.width / 2, box.y + 200, 80, 200);
    // Taken after the pinch, as zooming can shift the pan itself; only the drag that follows may
    // account for a lower value.
    const { panY } = await canvasState(page);
    // A finger that rests 180 ms, then drags: a pan, no tick.
    const cdp = await page.context().newCDPSession(page);
    // The touch is sent as raw events because touchscreen.tap presses and lifts in one go and
    // leaves no room for a rest in between.
    const at = { x: box.x + 200, y: box.y + 300 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...at, id: 1 }] });
    await page.waitForTimeout(180);
    // Eight moves of 15 px carry the finger 120 px up. The id stays 1 throughout, so the moves
    // belong to the touch that began above.
    for (let step = 1; step <= 8; step++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: at.x, y: at.y - step * 15, id: 1 }],
      });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(async () => (await canvasState(page)).panY).toBeLessThan(panY);
    // That nothing appears can't be polled for, so a tick placed late gets 200 ms to show up
    // before the count is compared.
    await page.waitForTimeout(200);
    expect(icons(await storedMarks(page))).toHaveLength(before);

    // The title's two actions: 44 × 44 each, apart, and clear of the screen's edge.
    const settings = await page.getByRole("button", { name: "设置" }).boundingBox();
    const turn = await page.getByRole("button", { name: "旋转屏幕" }).boundingBox();
    expect([settings?.width, settings?.height, turn?.width, turn?.height]).toEqual([44, 44, 44, 44]);
    expect((settings?.x ?? 0) + (settings?.width ?? 0)).toBeLessThan(turn?.x ?? 0);
    // The portrait screen is 390 px wide, so the right-hand action has to end at 382 or earlier.
    expect((turn?.x ?? 0) + (turn?.width ?? 0)).toBeLessThanOrEqual(390 - 8);

    // The settings sheet's buttons and icons as the screen's description gives them.
    await page.getByRole("button", { name: "设置" }).click();
    await page.getByTestId("settings-menu").getByRole("button", { name: "分步打分" }).click();
    const sheet = page.getByTestId("settings-sheet");
    await expect(sheet).toBeVisible();
    // Rounded, since laid-out boxes can have fractions of a pixel. A target without a box gives
    // [0, 0] and fails the comparison.
    const size = async (target: Locator) => {
      const b = await target.boundingBox();
      return [Math.round(b?.width ?? 0), Math.round(b?.height ?? 0)];
    };
    expect(await size(sheet.getByRole("button", { name: "取消" }))).toEqual([76, 45]);
    expect(await size(sheet.getByRole("button", { name: "确定" }))).toEqual([100, 45]);
    expect(await size(sheet.locator(".score-settings-check img"))).toEqual([20, 20]);
    await page.screenshot({ path: "e2e/.tmp/exam-step-sheet-portrait.png" });

    // 确定, and at once a tap on the paper: the sheet's closing takes no taps, so the step counts.
    await sheet.getByRole("button", { name: "确定" }).click();
    // Nothing is awaited between 确定 and this tap on purpose: waiting for the sheet to go first
    // would no longer test a tap made during its closing. That it does go is checked afterwards.
    await page.touchscreen.tap(box.x + 120, box.y + 120);
    await expect
      .poll(async () => (await storedMarks(page)).flat().filter((m) => m?.type === "gradeSign"))
      .toHaveLength(1);

    await expect(sheet).toHaveCount(0);
    // In landscape: 确定 259 wide, the close icon 24 × 24.
    await page.getByRole("button", { name: "旋转屏幕" }).click();
    await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
    await page.getByRole("button", { name: "设置" }).click();
    await page.getByTestId("settings-menu").getByRole("button", { name: "分步打分" }).click();
    await expect(sheet).toBeVisible();
    expect(await size(sheet.getByRole("button", { name: "确定" }))).toEqual([259, 45]);
    expect(await size(sheet.getByRole("button", { name: "关闭" }).locator("img"))).toEqual([24, 24]);
    await page.screenshot({ path: "e2e/.tmp/exam-step-sheet-landscape.png" });
    await sheet.getByRole("button", { name: "关闭" }).click();
    await expect(sheet).toHaveCount(0);
  });

  test("the floating keyboard: clear of the next-paper arrow in landscape, opaque, and under the idle dialog, which takes the tap", async ({
    page,
    gatewayUrl,
  }) => {
    await page.clock.install();
    await turnableScreen(page);
    await openBlock(page, gatewayUrl, "marker02", "57102", 1, "单评");
    await paperReady(page, page.getByTestId("marking-canvas"));
    await page.getByRole("button", { name: "设置" }).click();
    await page.getByTestId("settings-menu").getByRole("button", { name: "键盘打分" }).click();
    const keyboard = page.getByTestId("score-keyboard");
    await expect(keyboard).toBeVisible();
    const key = keyboard.getByRole("button", { name: "5", exact: true });
    // A computed colour is written as rgb() only when it is fully opaque; with any transparency it
    // would read rgba().
    expect(await key.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(102, 102, 102)");

    await page.getByRole("button", { name: "旋转屏幕" }).click();
    await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
    const next = page.getByRole("button", { name: "下一份" });
    // Passes when the keyboard lies wholly below, above or to the right of the arrow and ends
    // within the 390 px height of the landscape screen. Otherwise the text with both boxes is
    // returned, so a failed poll prints where they were.
    await expect
      .poll(async () => {
        const [k, n] = [await keyboard.boundingBox(), await next.boundingBox()];
        if (!k || !n) return "unseen";
        const apart = k.y >= n.y + n.height || k.y + k.height <= n.y || k.x >= n.x + n.width;
        return apart && k.y + k.height <= 390 ? "apart" : `k ${JSON.stringify(k)} n ${JSON.stringify(n)}`;
      })
      .toBe("apart");
    await page.screenshot({ path: "e2e/.tmp/exam-keyboard-start-landscape.png" });
    await page.getByRole("button", { name: "旋转屏幕" }).click();
    await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "false");

    // Dragged up to the middle, then the idle dialog: the dialog lies over the keyboard and takes the tap.
    const strip = await keyboard.locator(".score-keyboard-strip").boundingBox();
    if (!strip) throw new Error("no strip");
    await drag(page, strip.x + 14, strip.y + 90, -80, -300);
    // Moves the page's time on by the whole idle limit, which brings up the dialog while the
    // keyboard is still open where it was dropped.
    await page.clock.runFor(600_000);
    const dialog = page.getByTestId("idle-dialog");
    await expect(dialog).toBeVisible();
    const button = await dialog.getByRole("button", { name: "继续批改" }).boundingBox();
    if (!button) throw new Error("no button");
    // Being visible doesn't tell which element is on top, so the page is asked what lies at the
    // middle of the button. With no element there, both fields come out true, since undefined is
    // not null, and the check fails as well.
    const hit = await page.evaluate(
      ({ x, y }) => {
        const element = document.elementFromPoint(x, y);
        return {
          keyboard: element?.closest('[data-testid="score-keyboard"]') !== null,
          dialog: element?.closest('[data-testid="idle-dialog"]') !== null,
        };
      },
      { x: button.x + button.width / 2, y: button.y + button.height / 2 },
    );
    await page.screenshot({ path: "e2e/.tmp/exam-keyboard-under-dialog.png" });
    expect(hit).toEqual({ keyboard: false, dialog: true });
    await dialog.getByRole("button", { name: "继续批改" }).click();
    await expect(dialog).toBeHidden();
  });

  test("the AI button is kept on the screen by its own width, its score on one line", async ({
    page,
    gatewayUrl,
  }) => {
    await turnableScreen(page);
    await openBlock(page, gatewayUrl, "marker01", "57201", 2, "双评", "英语");
    await paperReady(page, page.getByTestId("marking-canvas"));
    // The first paper carries an AI result.
    const ai = page.getByTestId("ai-button");
    await expect(ai).toBeVisible();
    const box = await ai.boundingBox();
    if (!box) throw new Error("no AI button");
    // 600 px is more than the whole 390 px width, so the drag would carry the button off the
    // screen if nothing held it back.
    await drag(page, box.x + 10, box.y + 10, 600, 0);
    await expect.poll(async () => (await ai.boundingBox())?.x).toBeGreaterThan(box.x);
    const moved = await ai.boundingBox();
    // The right edge is worked out from the button's measured width, so a button widened by its
    // score is held to the same limit. The height below 60 then rules out a score that wraps.
    expect((moved?.x ?? 0) + (moved?.width ?? 0)).toBeLessThanOrEqual(390);
    expect(moved?.height).toBeLessThan(60);
  });
});

test("two other teachers' scores wrap inside the landscape canvas, clear of the board's side column", async ({
  page,
  gatewayUrl,
}) => {
  await turnableScreen(page);
  await openBlock(page, gatewayUrl, "marker02", "57104", 100, "终评");
  await paperReady(page, page.getByTestId("marking-canvas"));
  const strip = page.getByTestId("teacher-strip");
  await expect(strip).toContainText("刘建华");
  await expect(strip).toContainText("孙丽娟");
  await page.getByRole("button", { name: "给分板竖放" }).click();
  await page.getByRole("button", { name: "旋转屏幕" }).click();
  await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
  const column = page.getByTestId("score-board-place");
  // Polled until the layout after the turn has settled: the strip's right edge may touch the
  // column's left edge but not pass it. A strip at 100 that is 500 wide ends at 600 and clears a
  // column at 640.
  await expect
    .poll(async () => {
      const [s, c] = [await strip.boundingBox(), await column.boundingBox()];
      return !!s && !!c && s.x + s.width <= c.x;
    })
    .toBe(true);
  await page.screenshot({ path: "e2e/.tmp/exam-teachers-landscape.png" });
});
