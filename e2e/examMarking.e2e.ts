import { blockCard, openBlock, paperReady, storedMarks } from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import { canvasState, drag, pinch, turnableScreen } from "./support/markingCanvas";
import { recordToasts, toastsSeen } from "./support/signInSteps";

/** The slices of the first paper of 填空题 (57101), as their coordinates give them. */
const SLICE_TOPS = [0, 260, 560];

type Mark = { left: number; top: number; type: string };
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
    await paperReady(page, canvas);
    await page.screenshot({ path: "e2e/.tmp/marking-portrait.png" });

    const tool = (name: string) =>
      page.getByTestId("mark-toolbar").getByRole("button", { name, exact: true });
    await page.getByRole("button", { name: "展开工具" }).click();
    const { box } = await canvasState(page);
    for (const [name, dy] of [
      ["对", 60],
      ["半对", 180],
      ["错", 300],
    ] as const) {
      await tool(name).click();
      await expect(tool(name)).toHaveAttribute("aria-pressed", "true");
      await page.touchscreen.tap(box.x + 200, box.y + dy);
    }
    await expect.poll(async () => icons(await storedMarks(page)).length).toBe(icons(stored).length + 3);
    const placed = icons(await storedMarks(page)).map((m) => m.type);
    expect(placed.filter((t) => t === "halfPairSign").length).toBeGreaterThan(0);

    await tool("撤销").click();
    await expect.poll(async () => icons(await storedMarks(page)).length).toBe(icons(stored).length + 2);
    await expect(tool("错")).toHaveAttribute("aria-pressed", "false");
    await tool("清空").click();
    await expect.poll(async () => icons(await storedMarks(page)).length).toBe(0);

    // Zoom in with two fingers and pan with one, then a tap lands exactly where the finger is.
    await pinch(page, box.x + box.width / 2, box.y + 200, 80, 200);
    await drag(page, box.x + 200, box.y + 400, -60, -120);
    const view = await canvasState(page);
    expect(view.zoom).toBeGreaterThan(2);
    expect(view.panY).toBeLessThan(0);
    await tool("对").click();
    const finger = { x: view.box.x + 150, y: view.box.y + 250 };
    await page.touchscreen.tap(finger.x, finger.y);
    await expect.poll(async () => icons(await storedMarks(page)).length).toBe(1);
    const frame = {
      x: ((finger.x - view.box.x - view.panX) / view.zoom) * view.scale,
      y: ((finger.y - view.box.y - view.panY) / view.zoom) * view.scale,
    };
    const slices = await storedMarks(page);
    const k = slices.findIndex((s) => s !== null);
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
    await expect.poll(async () => (await canvasState(page)).scale).toBeLessThan(portraitScale);
    expect(await storedMarks(page)).toEqual(slices);
    // The question box keeps its long number inside the side column.
    const column = await page.getByTestId("part-list").boundingBox();
    const questionBox = await page.getByTestId("question-box").boundingBox();
    expect(questionBox && column && questionBox.x >= column.x).toBe(true);
    expect(questionBox && column && questionBox.x + questionBox.width <= column.x + column.width).toBe(true);
    await page.screenshot({ path: "e2e/.tmp/marking-landscape.png" });
    await page.getByRole("button", { name: "旋转屏幕" }).click();
    await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "false");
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
    const box = await canvas.boundingBox();
    await page.touchscreen.tap((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    await expect.poll(() => toastsSeen(page)).toContain("答题图片尚未加载完成");
    await failed.getByRole("button", { name: "重新加载" }).click();
    await expect(canvas).toHaveAttribute("data-slices", "3");
    await expect(failed).toHaveCount(0);
    await page.touchscreen.tap((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    await expect.poll(async () => icons(await storedMarks(page)).length).toBe(1);
  });

  test("a finished block shows the finish view; the idle warning comes at exactly 600 s", async ({
    page,
    gatewayUrl,
  }) => {
    await page.clock.install();
    await openBlock(page, gatewayUrl, "marker03", "57109", 1, "单评");
    await expect(page.getByTestId("finish-view")).toHaveText(/辛苦了！您已完成阅卷任务!/);
    await expect(page.getByRole("button", { name: "旋转屏幕" })).toHaveCount(0);
    await page.getByTestId("finish-view").getByRole("button", { name: "返回任务列表" }).click();
    await expect(page.getByTestId("marking-task-page")).toBeVisible();

    await blockCard(page, "57102").getByRole("button", { name: "单评" }).click();
    await expect(page.getByTestId("marking-canvas")).toBeVisible();
    await page.clock.runFor(599_000);
    await expect(page.getByTestId("marking-time")).toHaveText("599s");
    await expect(page.getByTestId("idle-dialog")).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByTestId("idle-dialog")).toContainText("系统检测到您长时间未批改!");
    await page.clock.runFor(5_000);
    await expect(page.getByTestId("marking-time")).toHaveText("600s");
    await page.getByTestId("idle-dialog").getByRole("button", { name: "继续批改" }).click();
    await page.clock.runFor(1_000);
    await expect(page.getByTestId("marking-time")).toHaveText("601s");
    await expect(page.getByTestId("idle-dialog")).toBeHidden();
    await page.clock.runFor(600_000);
    await expect(page.getByTestId("marking-time")).toHaveText("1201s");
    await expect(page.getByTestId("idle-dialog")).toBeHidden();
  });
});
