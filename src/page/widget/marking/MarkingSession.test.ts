import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../../config/GlobalData";
import { UserInfoModel } from "../../../config/model/UserInfoModel";
import { feedback } from "../../../test/feedback";
import { TestPictures } from "../../../test/pictures";
import { settle } from "../../../test/settle";
import { connectToStandIn, doubtFeature, homeworkFeature } from "../../../test/standIn";
import { HandleDifficultRemarkProvider } from "../../exam/manage/handleDifficultRemark/HandleDifficultRemarkProvider";
import { ExamRemarksProvider } from "../../exam/remarks/ExamRemarksProvider";
import { WorkRemarksProvider } from "../../work/remarks/WorkRemarksProvider";
import type { MarkingSession } from "./MarkingSession";
import type { SurfaceSlice } from "./PaperSurface";

const standIn = connectToStandIn();

/** A scoring screen's holder, opened on its first paper, with the call its submit sends. */
interface Screen {
  session: MarkingSession<SurfaceSlice, unknown>;
  submit(): Promise<unknown>;
  dispose(): void;
}

const opened: Screen[] = [];

async function exam(pictures: TestPictures): Promise<Screen> {
  standIn.signedIn("marker01");
  GlobalData._getInstance().userInfo = UserInfoModel.fromJson({ id: 1011 });
  const holder = new ExamRemarksProvider(
    { examId: 3001, subjectId: 11, markingWay: 1, questionBlockId: "57101", rejectMode: "" },
    pictures.sources,
  );
  await holder.getQuestionBlockConfigRequest();
  await holder.getQuestionBlockInfosRequest();
  return { session: holder.session, submit: () => holder.submitClick(), dispose: () => holder.dispose() };
}

async function homework(pictures: TestPictures): Promise<Screen> {
  standIn.signedIn("admin01");
  const { seed, scores } = standIn.gateway.state.slice(homeworkFeature);
  const year = seed.schoolYears[0]?.id;
  // At least three subjective questions are required, and a seed without such a homework stops the
  // test with an error instead of letting it pass on nothing.
  const hw = seed.homework.find((h) => h.schoolYearId === year && h.subjective.length >= 3);
  if (!hw) throw new Error("no homework");
  scores.clear();
  const holder = new WorkRemarksProvider(
    String(hw.classIds[0]),
    hw.id,
    0,
    undefined,
    undefined,
    pictures.sources,
  );
  await holder.open();
  return { session: holder.session, submit: () => holder.submitClick(), dispose: () => holder.dispose() };
}

async function remark(pictures: TestPictures): Promise<Screen> {
  standIn.signedIn("admin01");
  standIn.gateway.state.slice(doubtFeature).reset();
  const holder = new HandleDifficultRemarkProvider(3001, 0, "57103", 11, pictures.sources);
  await holder.getDoubtLotRequest();
  return { session: holder.session, submit: () => holder.submitClick(), dispose: () => holder.dispose() };
}

const SUBMITS = ["/markingTask/submitScore", "/batchSubmitScores", "/doubt/submitDoubtScore"];
/**
 * Matches by the end of the URL, so any host or path prefix counts. Other requests, such as those
 * that load a paper, are left out.
 */
const submitted = () => standIn.sent.filter((c) => SUBMITS.some((path) => c.url?.endsWith(path)));

beforeEach(() => GlobalData.resetForTests());
afterEach(() => {
  // Splicing from 0 empties the list while handing over its screens, so a later test does not
  // dispose them a second time.
  for (const screen of opened.splice(0)) screen.dispose();
});

type Slices = "loading" | "failed" | "missing";

/** The screen's paper with its slices in that state: still on their way, failed, or one without an image. */
async function withSlices(open: (pictures: TestPictures) => Promise<Screen>, slices: Slices) {
  // The pictures are set up before the screen opens, because opening it already starts loading the
  // slices.
  const pictures = new TestPictures({ hold: slices === "loading", failing: () => slices === "failed" });
  const screen = await open(pictures);
  opened.push(screen);
  const { surface } = screen.session;
  if (slices === "missing") {
    // The slices must have settled before one is replaced. The surface is then shown a new list
    // whose first slice is a copy without its image address, and that list has to settle too.
    await surface.settled();
    const [first, ...rest] = surface.slices;
    surface.show([{ ...first, markingUrlObj: undefined }, ...rest]);
  }
  // The loading case skips this wait, since its pictures are held back and the test needs them
  // still on their way.
  if (slices !== "loading") await surface.settled();
  await settle(standIn);
  return screen;
}

describe("no score is taken from a paper whose slices are not all shown, and the marker is told why", () => {
  it.each([
    ["exam", "loading", "答题图片尚未加载完成", exam],
    ["exam", "failed", "答题图片加载失败，请重新加载", exam],
    ["exam", "missing", "答题图片缺失", exam],
    ["homework", "loading", "作答图片未全部显示，暂不能打分", homework],
    ["homework", "failed", "作答图片加载失败，请点击重试", homework],
    ["homework", "missing", "作答图片缺失", homework],
    // Re-marking scored a paper nobody saw: the board and 提交 went through with the slices failing.
    ["re-marking", "loading", "答题图片尚未加载完成", remark],
    ["re-marking", "failed", "答题图片加载失败，请点击重试", remark],
    ["re-marking", "missing", "答题图片缺失", remark],
  ] as const)("%s, slices %s", async (_screen, slices, why, open) => {
    const screen = await withSlices(open, slices);
    const { entry } = screen.session;
    // Drops toasts from opening the paper, so that the list checked below holds only those of the
    // three attempts.
    feedback().toasts.length = 0;
    // Three ways to give a score, one after the other: the board with 3, the keyboard with 2, and
    // the submit itself. Each must be turned away with its own toast, hence the same text three
    // times below.
    entry.markScoreClick(3, false, false);
    entry.setKeyboardClick("2");
    await screen.submit();
    await settle(standIn);
    // Checks both sides at once: no submit request went out, and neither of the two scores tried
    // was kept by the entry.
    expect([submitted(), entry.givenScore === 3 || entry.givenScore === 2]).toEqual([[], false]);
    expect(feedback().toasts).toEqual([why, why, why]);
  });
});

describe("the marking clock", () => {
  // Only the interval and the date are faked. Timeouts stay real, so code that waits on them while
  // the paper loads is not stuck until the test advances the time.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] }));
  afterEach(() => vi.useRealTimers());

  it("runs only while the screen is on top with a paper shown", async () => {
    standIn.signedIn("marker01");
    const holder = new ExamRemarksProvider(
      { examId: 3001, subjectId: 11, markingWay: 1, questionBlockId: "57101", rejectMode: "" },
      new TestPictures().sources,
    );
    // Registered only so that it is disposed afterwards; this test submits nothing, so its submit
    // does nothing.
    opened.push({ session: holder.session, submit: async () => {}, dispose: () => holder.dispose() });
    const { session } = holder;
    // No paper has been set yet, and being on top alone does not start the clock.
    expect(session.clockRuns).toBe(false);
    await holder.getQuestionBlockInfosRequest();
    vi.advanceTimersByTime(3000);
    expect([session.clockRuns, holder.spendTime]).toEqual([true, 3]);
    // A 回评 screen stacked over it: the time stands still, and no idle warning comes for the paper left.
    session.setOnTop(false);
    vi.advanceTimersByTime(39_000);
    expect([session.clockRuns, holder.spendTime]).toEqual([false, 3]);
    session.setOnTop(true);
    // Coming back on top starts the clock from the present moment, so the 39 s covered are not
    // caught up: 3 plus this one second makes 4.
    vi.advanceTimersByTime(1000);
    expect(holder.spendTime).toBe(4);
    // No paper left (the finish view): no clock.
    holder.endPapers();
    vi.advanceTimersByTime(5000);
    expect([session.clockRuns, holder.spendTime]).toEqual([false, 4]);
  });
});
