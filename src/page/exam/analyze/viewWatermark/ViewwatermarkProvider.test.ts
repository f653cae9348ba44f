import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TOO_OFTEN_TEXT } from "../../../../holder/ThrottleGate";
import { MemoryFileStore, setFileStore } from "../../../../platform/files";
import { MemoryGallery, setGallerySaver } from "../../../../platform/gallerySaver";
import { actAs } from "../../../../test/actAs";
import { feedback } from "../../../../test/feedback";
import { TestPictures } from "../../../../test/pictures";
import { connectToStandIn } from "../../../../test/standIn";
import type { RenderCard } from "./cardCapture";
import {
  CARD_INCOMPLETE_TEXT,
  CARD_NOT_SHOWN_TEXT,
  FIRST_PAGE_TEXT,
  IMAGE_TIMEOUT_MS,
  LAST_PAGE_TEXT,
  MARKS_DELAY_MS,
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
  ViewwatermarkProvider,
} from "./ViewwatermarkProvider";

const standIn = connectToStandIn();
const CARD = "GET /xarv-analysis-provider/api/summary/getMarkingCard";
/** Students of 七年级期中考试's 数学 as the grade report lists them. */
const students = ["K70101", "K70102", "K70103"].map((examNumber, i) => ({
  examNumber,
  studentName: `学生${i + 1}`,
  studentNumber: `S${i + 1}`,
}));

let gallery: MemoryGallery;
let files: MemoryFileStore;

beforeEach(() => {
  actAs(standIn, "admin01", "SCHOOLADMIN");
  gallery = new MemoryGallery();
  files = new MemoryFileStore();
  setGallerySaver(gallery);
  setFileStore(files);
});
// Real timers come back here, not at the end of a test, so a failed expectation cannot leave the
// faked clock running for the next test.
afterEach(() => {
  setGallerySaver(undefined);
  setFileStore(new MemoryFileStore());
  vi.useRealTimers();
});

/**
 * The spread list entry supplies examNumber, studentName and studentNumber, so the opening student
 * agrees with `index` in the same list.
 */
function cards(pictures: TestPictures, index = 0, list = students) {
  return new ViewwatermarkProvider(
    { index, examId: 8801, subjectId: 2, ...list[index]!, scoreReportList: list },
    { images: pictures },
  );
}

const asked = () =>
  standIn.sent.filter((c) => c.url?.endsWith("/getMarkingCard")).map((c) => c.params?.examNumber);

describe("the answer cards", () => {
  it("shows the student's card images in card order, the first entry's two addresses first, whatever arrives first", async () => {
    const pictures = new TestPictures({ fetched: true, hold: true });
    const provider = cards(pictures);
    const opened = provider.getRoleClassSubjectsRequest();
    // Loads start only after the card's reply, so nothing can be released until all three are
    // pending.
    await vi.waitFor(() => expect(pictures.waiting).toHaveLength(3));
    for (const k of [2, 0, 1]) pictures.waiting[k]?.arrive();
    expect(await opened).toBe(true);
    await provider.surface.settled();
    // Arrival order is kept as it happened, here 2, 0, 1; only the slices handed to the surface
    // are sorted by their place k.
    expect(provider.imageIndexList).toEqual([2, 0, 1]);
    expect(provider.surface.slices.map((s) => s.k)).toEqual([0, 1, 2]);
    expect(provider.surface.slices.map((s) => s.markingUrlObj)).toEqual(pictures.requested.slice(0, 3));
    expect(provider.surface.paperShown).toBe(true);
    expect(provider.watermarkModel.value?.objectiveList?.length).toBeGreaterThan(0);
  });

  it.each([
    // the card's images that fail, the slices shown, how the images came, the failed places
    ["none", () => false, [0, 1, 2], "shown", []],
    ["one of three", (url: string) => url.includes("-1.png"), [0, 2], "partly", [1]],
    ["every one", () => true, [], "failed", [0, 1, 2]],
  ])(
    "with %s of its images failing the card shows %j, says it is %s (never loading for good), and 重新加载 brings them",
    async (_case, fails, shown, state, failed) => {
      // The picture source reads this flag at each load, so clearing it later lets the same
      // addresses succeed on retry.
      let broken = true;
      const pictures = new TestPictures({ fetched: true, failing: (url) => broken && fails(url) });
      const provider = cards(pictures);
      await provider.getRoleClassSubjectsRequest();
      await provider.surface.settled();
      expect(provider.surface.slices.map((s) => s.k)).toEqual(shown);
      // Failed places are recorded in the order the loads fail, so they are sorted before
      // comparing.
      expect([provider.imagesState, [...provider.failedImages].sort()]).toEqual([state, failed]);
      broken = false;
      // The retry loads the whole card again, including pictures that had already come, which is
      // why the slices end as 0, 1, 2 in every case.
      expect(await provider.retryImages()).toBe(true);
      await provider.surface.settled();
      expect([provider.surface.slices.map((s) => s.k), provider.imagesState]).toEqual([[0, 1, 2], "shown"]);
      provider.dispose();
    },
  );

  it("counts an image that does not come in time as failed", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // This load never resolves and rejects only on abort, so it can end only through the
    // provider's own timeout.
    const hanging = {
      load: (_url: string, signal: AbortSignal) =>
        new Promise<never>((_resolve, reject) =>
          signal.addEventListener("abort", () => reject(new Error("late"))),
        ),
    };
    const provider = new ViewwatermarkProvider(
      { index: 0, examId: 8801, subjectId: 2, ...students[0]!, scoreReportList: students },
      { images: hanging },
    );
    const opening = provider.getRoleClassSubjectsRequest();
    await vi.waitFor(() => expect(provider.watermarkModel.status).toBe("ready"));
    // The card's data is ready at this point, but the state stays "loading" until every image load
    // has ended.
    expect(provider.imagesState).toBe("loading");
    vi.advanceTimersByTime(IMAGE_TIMEOUT_MS);
    await opening;
    expect(provider.imagesState).toBe("failed");
    provider.dispose();
  });

  it("steps to the previous and next student, and says so at either end", async () => {
    const provider = cards(new TestPictures({ fetched: true }));
    await provider.getRoleClassSubjectsRequest();
    expect(await provider.previous()).toBe(false);
    expect(feedback().toasts).toEqual([FIRST_PAGE_TEXT]);
    expect(await provider.next()).toBe(true);
    expect([provider.index, provider.examNumber, provider.title]).toEqual([1, "K70102", "学生2(S2)"]);
    await provider.next();
    // Index 2 is the last of three students (2 >= 3 - 1), so this step is refused before anything
    // is sent; the request list below therefore holds three entries, not five.
    expect(await provider.next()).toBe(false);
    expect(feedback().toasts).toEqual([FIRST_PAGE_TEXT, LAST_PAGE_TEXT]);
    expect(asked()).toEqual(["K70101", "K70102", "K70103"]);
  });

  it("a quick run of steps ends on the last student's card, with none of an earlier one's images", async () => {
    const pictures = new TestPictures({ fetched: true });
    const provider = cards(pictures);
    await provider.getRoleClassSubjectsRequest();
    // The delay keeps the first step's reply pending while the second step starts.
    standIn.delay(CARD, 150);
    const first = provider.next();
    const second = provider.next();
    // Opening takes serial 1. Each step raises it twice, once when dropping the old card and once
    // when asking, so the first step holds 3 and the second 5. The first finds 5 on its return and
    // gives up with false.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    await provider.surface.settled();
    expect(provider.examNumber).toBe("K70103");
    expect(provider.surface.slices.every((s) => s.markingUrlObj.includes("K70103"))).toBe(true);
    expect(provider.imageList).toHaveLength(3);
  });

  it("takes a class score row's exam number as its student number", async () => {
    const rows = [
      { examNumber: "K70101", studentName: "甲" },
      { examNumber: "K70102", studentName: "乙" },
    ];
    const provider = new ViewwatermarkProvider(
      {
        index: 0,
        examId: 8801,
        subjectId: 2,
        examNumber: "K70101",
        studentName: "甲",
        studentNumber: "K70101",
        scoreClassModels: rows,
      },
      { images: new TestPictures({ fetched: true }) },
    );
    // Stepping works without opening the first card. With no report list given, both the count and
    // the student come from the class rows.
    await provider.setCurrentPage(1);
    expect([provider.count, provider.title]).toEqual([2, "乙(K70102)"]);
  });

  it("draws the results only from 2 s after the reply and again 2 s after each step", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const provider = cards(new TestPictures({ fetched: true }));
    await provider.getRoleClassSubjectsRequest();
    provider.holdMarks();
    vi.advanceTimersByTime(MARKS_DELAY_MS - 1);
    expect(provider.marksReady).toBe(false);
    vi.advanceTimersByTime(1);
    expect(provider.marksReady).toBe(true);
    const stepped = provider.next();
    // The hold begins synchronously inside the step, before its request is answered, so old
    // results cannot be drawn over the new card.
    expect(provider.marksReady).toBe(false);
    await stepped;
    vi.advanceTimersByTime(MARKS_DELAY_MS);
    expect(provider.marksReady).toBe(true);
  });
});

describe("saving the card to the gallery", () => {
  const png = new Uint8Array([137, 80, 78, 71]);
  const render: RenderCard = async () => png;

  async function shown() {
    const provider = cards(new TestPictures({ fetched: true }));
    await provider.getRoleClassSubjectsRequest();
    // Saving requires the surface to be showing its paper, so the helper waits for it to settle.
    await provider.surface.settled();
    return provider;
  }

  it("hands the gallery the whole card and removes its own copy", async () => {
    const provider = await shown();
    const seen: number[] = [];
    const whole: RenderCard = async (rendering) => {
      seen.push(rendering.pictures.length, rendering.width, rendering.pixelRatio);
      return png;
    };
    expect(await provider.saveToGallery(whole, 390, 4)).toBe(true);
    expect(seen).toEqual([3, 390, 4]);
    expect(gallery.saved.map((s) => s.bytes)).toEqual([png]);
    const path = gallery.saved[0]?.path ?? "";
    expect(path).toMatch(/^\/temporary\/custom_paint_\d+\.png$/);
    expect(await files.exists(path)).toBe(false);
    expect(feedback().toasts).toEqual([SAVED_TEXT]);
  });

  // The gallery would accept in the second case, so that failure can come only from the drawing
  // returning undefined.
  it.each([
    ["the gallery refuses it", async () => png, false],
    ["the card cannot be drawn", async () => undefined, true],
  ])("says 保存失败 when %s", async (_case, draw: RenderCard, answer) => {
    gallery.answer = answer;
    const provider = await shown();
    expect(await provider.saveToGallery(draw, 390, 4)).toBe(false);
    expect(feedback().toasts).toEqual([SAVE_FAILED_TEXT]);
  });

  // Two of the three pictures are on the surface here, but failed images are checked first, so the
  // toast names the incomplete card.
  it("does not save a card missing a part as if whole, and says why", async () => {
    const provider = cards(new TestPictures({ fetched: true, failing: (url) => url.includes("-2.png") }));
    await provider.getRoleClassSubjectsRequest();
    await provider.surface.settled();
    expect(await provider.saveToGallery(render, 390, 4)).toBe(false);
    expect(feedback().toasts).toEqual([CARD_INCOMPLETE_TEXT]);
    expect(gallery.saved).toEqual([]);
  });

  it("saves one card at a time, and tells the end after the page closed", async () => {
    const provider = await shown();
    let draw: (() => void) | undefined;
    const slow: RenderCard = () =>
      new Promise((resolve) => {
        draw = () => resolve(png);
      });
    const first = provider.saveToGallery(slow, 390, 4);
    // The refused call also leaves the running save's drawing settings alone, since they are
    // replaced only when no save is busy.
    expect([await provider.saveToGallery(render, 390, 4), provider.saveCard.busy()]).toEqual([false, true]);
    // Disposing mid-save does not cancel it: the drawing finishes, the file is saved and the
    // success toast still follows.
    provider.dispose();
    await vi.waitFor(() => expect(draw).toBeDefined());
    draw?.();
    expect(await first).toBe(true);
    expect(feedback().toasts).toEqual([TOO_OFTEN_TEXT, SAVED_TEXT]);
  });

  it("saves nothing while the card is still on its way, and says so", async () => {
    const provider = cards(new TestPictures({ fetched: true }));
    // No card was requested, so there is no model and no failed image, and the save stops before
    // drawing.
    expect(await provider.saveToGallery(render, 390, 4)).toBe(false);
    expect(feedback().toasts).toEqual([CARD_NOT_SHOWN_TEXT]);
    expect(gallery.saved).toEqual([]);
  });
});
