/*
 * Drives a `PaperSurface` through slice loads, fetches ahead, taps, tool bar actions and writing
 * marks back, and checks its states, marks, toasts and freed images. `TestPictures` stands in for
 * the image sources: with `hold` a request stays pending until the test lets it arrive, so a test
 * picks the order of arrivals. Slice loads finish asynchronously, so tests await `settled()`
 * before reading results. It covers only slice loads; stored icons and fetches ahead need a
 * further zero timeout.
 */
import { afterEach, describe, expect, it } from "vitest";
import { feedback } from "../../../test/feedback";
import { type PictureOptions, TestPictures } from "../../../test/pictures";
import { Real } from "./markCodec";
import { PaperSurface, type StoredPaperMarks, type SurfaceSlice, type SurfaceTexts } from "./PaperSurface";

/**
 * The four texts differ, so a toast shows which reason the surface chose. `failed` and `missing`
 * are left out, which keeps their fallbacks in play.
 */
const TEXTS = { notShown: "未显示", outside: "不在图上", sliceFailed: "加载失败", sliceMissing: "图片缺失" };
/**
 * Slices are 800 wide, so a canvas width of 400 gives a scale of 2 frame pixels per canvas pixel,
 * and 800 gives 1.
 */
const slice = (url: string | undefined, height = 300): SurfaceSlice => ({
  markingUrlObj: url,
  coordinate: [0, 0, 800, height],
});
const NO_STORED: StoredPaperMarks = { marks: [] };

function surfaceOf(options: PictureOptions = {}, readOnly = false, texts: SurfaceTexts = TEXTS) {
  const pictures = new TestPictures(options);
  const surface = new PaperSurface<SurfaceSlice>({
    codec: {
      writer: {
        // `top` is wrapped in `Real` and `left` is not, which is why the stored text reads
        // `"left":80` but `"top":130.0`.
        icon: (name, left, top) => [
          ["icon", name],
          ["left", left],
          ["top", new Real(top)],
        ],
        text: (text, left, top) => [
          ["text", text],
          ["left", left],
          ["top", new Real(top)],
        ],
      },
      // `show` calls this reader only when no stored marks are passed; the tests here pass them
      // explicitly.
      read: () => NO_STORED,
    },
    tools: [{ key: "tick", canvasIcon: "icon_correct_green" }, { key: "text" }],
    texts,
    readOnly,
    ...pictures.sources,
  });
  // Counts redraw requests. Tests compare differences, because `show` itself already notifies.
  let notified = 0;
  surface.addListener(() => notified++);
  opened.push(surface);
  return { surface, pictures, notified: () => notified };
}
const opened: PaperSurface<SurfaceSlice>[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the surfaces over, so none is disposed again after
  // the next test.
  for (const surface of opened.splice(0)) surface.dispose();
});

describe("the slices of the paper on screen", () => {
  it("one load state per slice; the paper redraws once when the last load ends, not per slice", async () => {
    const { surface, pictures, notified } = surfaceOf({ hold: true, failing: (url) => url === "b" });
    surface.show([slice("a"), slice("b"), slice(undefined), slice("c")], NO_STORED);
    expect(surface.sliceStates).toEqual(["loading", "loading", "missing", "loading"]);
    const afterShow = notified();
    // `waiting` counts requests, not slices: the slice without an address asks for nothing, so
    // index 2 is "c", the fourth slice.
    pictures.waiting[2]?.arrive();
    pictures.waiting[0]?.arrive();
    // Gives the arrivals time to reach the surface; without this wait the unchanged count below
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notified()).toBe(afterShow);
    pictures.waiting[1]?.arrive();
    await surface.settled();
    expect(surface.sliceStates).toEqual(["shown", "failed", "missing", "shown"]);
    // One slice failed and one is missing, yet only the failure is toasted, since `sayWhyNotShown`
    // checks for failures first.
    expect([notified() - afterShow, surface.paperShown, feedback().toasts]).toEqual([1, false, ["加载失败"]]);
  });

  it("draws the slices that arrived in slice order, the same list until an image or the scale changes", async () => {
    const { surface, pictures } = surfaceOf({ hold: true });
    surface.setCanvasWidth(400);
    surface.show([slice("a", 400), slice("b", 300)], NO_STORED);
    pictures.waiting[1]?.arrive();
    await new Promise((resolve) => setTimeout(resolve, 0));
    pictures.waiting[0]?.arrive();
    await surface.settled();
    const painted = surface.paintedSlices;
    // At scale 2 the heights 400 and 300 become 200 and 150, and the second slice starts at 400 /
    // 2 = 200, although its image came first.
    expect(painted.map((p) => p.rect)).toEqual([
      { left: 0, top: 0, width: 400, height: 200 },
      { left: 0, top: 200, width: 400, height: 150 },
    ]);
    // `toBe` checks identity: the cached list is returned while neither the images array nor the
    // scale has changed.
    expect(surface.paintedSlices).toBe(painted);
    surface.setCanvasWidth(800);
    expect(surface.paintedSlices[1]?.rect.top).toBe(400);
  });

  it("a late image of an earlier paper never lands on the next one, and is freed", async () => {
    const { surface, pictures } = surfaceOf({ hold: true });
    surface.show([slice("old")], NO_STORED);
    // Takes the old request out of the queue, so `arriveAll` answers only the new paper and the
    // old image comes last.
    const late = pictures.waiting.splice(0);
    surface.show([slice("new")], NO_STORED);
    pictures.arriveAll();
    for (const held of late) held.arrive();
    await surface.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([surface.paperShown, pictures.closed]).toEqual([true, ["old"]]);
  });

  it("fetches the next paper's slices once this one shows; shows them at once when it comes, frees them when another comes", async () => {
    const { surface, pictures } = surfaceOf({ hold: true });
    surface.show([slice("a")], NO_STORED);
    surface.prefetch([slice("b1"), slice("b2")]);
    // While "a" is loading, `prefetch` only remembers the slices.
    expect(pictures.requested).toEqual(["a"]);
    pictures.arriveAll();
    await surface.settled();
    // Asked for after the frame that shows the paper, not in it.
    expect(pictures.requested).toEqual(["a"]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pictures.requested).toEqual(["a", "b1", "b2"]);
    pictures.arriveAll();
    // No wait follows `arriveAll`, so the fetched images are not yet marked ready; `show` adopts
    // their pending promises instead of requesting the addresses again.
    surface.show([slice("b1"), slice("b2")], NO_STORED);
    await surface.settled();
    expect([surface.paperShown, pictures.requested]).toEqual([true, ["a", "b1", "b2"]]);
    surface.prefetch([slice("c")]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    pictures.arriveAll();
    surface.show([slice("d")], NO_STORED);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `arrayContaining` leaves room for "a", which was freed when its paper was replaced.
    expect(pictures.closed).toEqual(expect.arrayContaining(["b1", "b2", "c"]));
    expect(pictures.requested.at(-1)).toBe("d");
  });

  it.each([
    { name: "a slice without an address among others", urls: ["a", undefined, "c"], toasts: ["图片缺失"] },
    { name: "no slice with an address (nothing loads)", urls: [undefined], toasts: ["图片缺失"] },
    { name: "a failed slice and one without an address", urls: ["bad", undefined], toasts: ["加载失败"] },
    { name: "every slice shown", urls: ["a", "c"], toasts: [] },
    {
      name: "a slice without an address, on a screen with no words for it",
      urls: ["a", undefined],
      toasts: [],
      texts: { notShown: "未显示", outside: "不在图上" },
    },
  ])("says why the paper cannot show once its loads end: $name", async ({ urls, toasts, texts }) => {
    // Rows without `texts` pass undefined, which selects the default `TEXTS`.
    const { surface } = surfaceOf({ failing: (url) => url === "bad" }, false, texts);
    surface.show(
      urls.map((url) => slice(url)),
      NO_STORED,
    );
    await surface.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(feedback().toasts).toEqual(toasts);
  });

  it("a failed slice is asked for again on retry", async () => {
    let broken = true;
    const { surface } = surfaceOf({ failing: () => broken });
    surface.show([slice("a")], NO_STORED);
    await surface.settled();
    broken = false;
    surface.retryFailedSlices();
    await surface.settled();
    expect(surface.sliceStates).toEqual(["shown"]);
  });
});

describe("marks and taps", () => {
  it.each([
    ["a tool tap places its icon in the paper frame", "tick", { x: 50, y: 100 }, "placed", 1],
    ["a tap off every slice is refused and said", "tick", { x: 50, y: 400 }, "refused", 0],
    ["a tool that places nothing places nothing", "text", { x: 50, y: 100 }, "none", 0],
    ["without a tool the screen decides", undefined, { x: 50, y: 100 }, "free", 0],
  ])("%s", async (_case, tool, point, kind, icons) => {
    const { surface } = surfaceOf();
    surface.setCanvasWidth(400);
    surface.show([slice("a", 600)], NO_STORED);
    await surface.settled();
    if (tool) surface.buildMenuClick(tool);
    expect((await surface.tap(undefined, point)).kind).toBe(kind);
    expect(surface.tagList.map((t) => t.position)).toEqual(icons ? [{ x: 100, y: 200 }] : []);
    expect(feedback().toasts).toEqual(kind === "refused" ? ["不在图上"] : []);
  });

  it("refuses a mark before the paper is shown, and says why", async () => {
    const { surface } = surfaceOf({ hold: true });
    surface.show([slice("a")], NO_STORED);
    surface.buildMenuClick("tick");
    expect((await surface.tap(undefined, { x: 1, y: 1 })).kind).toBe("refused");
    expect(feedback().toasts).toEqual(["未显示"]);
  });

  it("a glyph tap removes its score text and gives its value; undo and clear take icons only", async () => {
    const { surface } = surfaceOf();
    surface.show([slice("a")], {
      marks: [
        { kind: "icon", name: "icon_correct_green", position: { x: 1, y: 1 } },
        { kind: "icon", name: "icon_mistake_red", position: { x: 2, y: 2 } },
        { kind: "text", text: "-1.5", position: { x: 3, y: 3 }, mode: 2 },
      ],
    });
    await surface.settled();
    // Stored icons are decoded apart from the slice images, so `settled()` does not wait for them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(surface.tagList.map((t) => [t.index, t.name])).toEqual([
      [0, "icon_correct_green"],
      [1, "icon_mistake_red"],
    ]);
    // The glyph index counts score texts only: 0 is "-1.5", though it is stored third.
    expect(await surface.tap(0, { x: 0, y: 0 })).toEqual({ kind: "removed", value: -1.5 });
    surface.buildMenuClick("revocation");
    expect(surface.tagList.map((t) => t.name)).toEqual(["icon_correct_green"]);
    surface.buildMenuClick("delete");
    expect([surface.tagList, surface.textList, surface.menuType]).toEqual([[], [], undefined]);
  });

  it("writes each slice's marks into its own band, measured from the slice's top", async () => {
    const { surface } = surfaceOf();
    surface.show([slice("a", 400), slice("b", 300)], {
      marks: [
        { kind: "text", text: "+2", position: { x: 80.7, y: 130 }, mode: 1 },
        { kind: "icon", name: "icon_correct_green", position: { x: 120.6, y: 450.2 } },
      ],
    });
    await surface.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The bands are 0 to 400 and 400 to 700. The icon's y of 450.2 falls in the second and is
    // stored as 450 - 400 = 50, while x values 80.7 and 120.6 lose their fractions.
    expect(surface.sliceMarks()).toEqual([
      '[{"text":"+2","left":80,"top":130.0}]',
      '[{"icon":"icon_correct_green","left":120,"top":50.0}]',
    ]);
  });

  it("shown read-only: the stored marks are drawn, taps and tools do nothing", async () => {
    const { surface } = surfaceOf({}, true);
    surface.show([slice("a")], { marks: [{ kind: "text", text: "+1", position: { x: 3, y: 3 }, mode: 1 }] });
    await surface.settled();
    // Glyph 0 would otherwise remove "+1"; the read-only check comes before any glyph or tool
    // handling.
    expect(await surface.tap(0, { x: 0, y: 0 })).toEqual({ kind: "none" });
    expect(await surface.tap(undefined, { x: 5, y: 5 })).toEqual({ kind: "none" });
    expect(surface.textList).toEqual(["+1"]);
  });
});
