/*
 * These tests drive a `WorkRemarksProvider` without any screen: a homework is prepared in the
 * state behind `standIn`, the holder is opened, taps are made through its entry, session and
 * surface, and the outcome is read from the holder, the toasts and the recorded calls. Most of the
 * cases concern timing, so replies and pictures can be held back and released in a chosen order.
 * `markingTarget` comes first in a test because it signs in and picks the homework, and
 * `leaveUnmarked` must run before the holder opens since it decides which answer gets selected.
 * Questions and students are named by position throughout, counted from 0.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { feedback } from "../../../test/feedback";
import { TestPictures } from "../../../test/pictures";
import { connectToStandIn, homeworkFeature } from "../../../test/standIn";
import {
  QUESTION_ALL_MARKED_TEXT,
  STUDENT_ALL_MARKED_TEXT,
  WorkRemarksProvider,
} from "./WorkRemarksProvider";

const standIn = connectToStandIn();

/**
 * Method and path in the form that `calls()` reports. The same text selects which call `hold`
 * delays and `answer` replaces.
 */
const QUESTION_PROGRESS = "GET /xarv-school-work/api/marking/getQuestionMarkingProgressList";
const STUDENT_PROGRESS = "GET /xarv-school-work/api/marking/getStudentMarkingProgressList";
const STUDENTS = "GET /xarv-school-work/api/marking/getMarkingStudents";
const QUESTIONS = "GET /xarv-school-work/api/marking/getMarkingQuestions";
const SUBMIT = "POST /xarv-school-work/api/marking/batchSubmitScores";

/** Pictures decoded at once, or held until a test lets them through. */
function pictures(options: { hold?: boolean; failing?: (url: string) => boolean } = {}) {
  return new TestPictures({ ...options, size: { width: 760, height: 300 } });
}

/** A homework of the current year in a class the admin sees, with the state's marks cleared for it. */
function markingTarget() {
  standIn.signedIn("admin01");
  const state = standIn.gateway.state.slice(homeworkFeature);
  const { seed } = state;
  // The homework must belong to the first listed school year and have at least three subjective
  // questions, because the tests address questions 0, 1 and 2.
  const year = seed.schoolYears[0]?.id;
  const hw = seed.homework.find((h) => h.schoolYearId === year && h.subjective.length >= 3);
  if (!hw) throw new Error("no homework");
  const classId = hw.classIds[0] ?? 0;
  const roster = seed.classes.find((c) => c.classId === classId)?.students ?? [];
  // A student counts as having handed in when at least one page from 1 to `pageSize` is not
  // recorded as missing. With two pages and only page 1 missing, the student stays in. Positions
  // in this list are expected to match positions in the holder's answer list.
  const handedIn = roster.filter((s) =>
    Array.from({ length: hw.pageSize }, (_, p) => p + 1).some(
      (page) => !seed.missingPages.has(`${hw.id}|${classId}|${s.studentNumber}|${page}`),
    ),
  );
  // Takes positions, not identifiers, and builds the key under which scores, marks and flags are
  // stored: homework, class, question, student. A position outside the lists would put the text
  // "undefined" into the key.
  const key = (q: number, s: number) =>
    `${hw.id}|${classId}|${hw.subjective[q]?.id}|${handedIn[s]?.studentNumber}`;
  /** Marks every answer but the ones listed (question, student). */
  const leaveUnmarked = (open: Array<[number, number]>) => {
    // Goes over every question and student, so whatever was stored for them before is replaced. An
    // unlisted answer gets score 1, a listed one loses its score, and both lose marks and flags.
    // An empty list therefore leaves the homework fully marked.
    hw.subjective.forEach((_, q) => {
      handedIn.forEach((_, s) => {
        const k = key(q, s);
        if (open.some(([oq, os]) => oq === q && os === s)) state.scores.delete(k);
        else state.scores.set(k, 1);
        state.marks.delete(k);
        state.flags.delete(k);
      });
    });
  };
  // The holder takes the class as text, while the keys above were built from the number.
  return { hw, classId: String(classId), handedIn, state, key, leaveUnmarked };
}

function holder(
  target: ReturnType<typeof markingTarget>,
  mode: 0 | 1,
  pick: { question?: number; student?: number } = {},
  sources = pictures().sources,
) {
  // The picks are compared with undefined rather than tested for truth, because position 0 is a
  // valid pick. Without a pick the holder gets no identifier and chooses for itself.
  return new WorkRemarksProvider(
    target.classId,
    target.hw.id,
    mode,
    pick.question === undefined ? undefined : target.hw.subjective[pick.question]?.id,
    pick.student === undefined ? undefined : target.handedIn[pick.student]?.studentNumber,
    sources,
  );
}

/** Waits until the holder shows an answer with every slice decoded. */
async function shown(provider: WorkRemarksProvider) {
  // Opening goes on after the call returns, with the lists first and the pictures after them.
  // Score entry is refused until the pictures are there, so tests wait here before they tap.
  await vi.waitFor(() => expect(provider.surface.paperShown).toBe(true));
}

/** The score pop-ups the holder showed from now on, in order (each pop-up has an id of its own). */
function flashesOf(provider: WorkRemarksProvider): string[] {
  const texts: string[] = [];
  // Starting from the current id keeps an earlier pop-up out of the record.
  let last = provider.session.scoreFlash?.id;
  onTestFinished(
    provider.session.addListener(() => {
      // The listener also runs for changes that have nothing to do with the pop-up. Comparing ids
      // records each one once, and still counts two pop-ups in a row with the same text.
      const flash = provider.session.scoreFlash;
      if (flash !== undefined && flash.id !== last) texts.push(flash.text);
      last = flash?.id;
    }),
  );
  return texts;
}

describe("the homework marking holder against the stand-in", () => {
  it("mode 0: the questions, then the chosen question's answers, the first unmarked selected", async () => {
    const target = markingTarget();
    // Question 1 lacks scores for students 3 and 5, so the selection must land on 3, the first of
    // them.
    target.leaveUnmarked([
      [1, 3],
      [1, 5],
    ]);
    const provider = holder(target, 0, { question: 1 });
    provider.open();
    await shown(provider);
    // The answers are asked for once, after the questions are known; loading the first question's
    // answers before the chosen one's would show here as an extra call.
    expect(standIn.calls()).toEqual([QUESTION_PROGRESS, STUDENTS]);
    expect(provider.currentQuestion?.id).toBe(target.hw.subjective[1]?.id);
    expect(provider.markingStudentsList).toHaveLength(target.handedIn.length);
    expect(provider.currentSelected).toBe(3);
    expect(provider.entry.fullScore).toBe(target.hw.subjective[1]?.score);
    expect(provider.entry.boardValues.slice(0, 2)).toEqual([target.hw.subjective[1]?.score, 0]);
    provider.dispose();
  });

  it("mode 0 with a question id that is not in the list opens the first question", async () => {
    const target = markingTarget();
    target.leaveUnmarked([]);
    // Built directly because `holder` can only pass identifiers taken from the homework itself.
    const provider = new WorkRemarksProvider(
      target.classId,
      target.hw.id,
      0,
      "nope",
      undefined,
      pictures().sources,
    );
    provider.open();
    await shown(provider);
    expect(provider.currentQuestion?.id).toBe(target.hw.subjective[0]?.id);
    // Fully marked and just opened: the first answer, and no all-marked message.
    expect(provider.currentSelected).toBe(0);
    expect(feedback().toasts).toEqual([]);
    provider.dispose();
  });

  it("mode 1: the students, then the chosen student's answers to every question", async () => {
    const target = markingTarget();
    // Question 2 of student 1 is open. In mode 1 the list runs over questions, so the expected
    // selection is 2, the question's position.
    target.leaveUnmarked([[2, 1]]);
    const provider = holder(target, 1, { student: 1 });
    provider.open();
    await shown(provider);
    expect(standIn.calls()).toEqual([STUDENT_PROGRESS, QUESTIONS]);
    expect(provider.currentStudent?.studentNumber).toBe(target.handedIn[1]?.studentNumber);
    expect(provider.markingStudentsList?.map((a) => a.homeworkQuestionId)).toEqual(
      target.hw.subjective.map((q) => q.id),
    );
    expect(provider.currentSelected).toBe(2);
    provider.dispose();
  });

  it("submit: the record with each slice's marks goes out, the pop-up follows acceptance, the next unmarked comes, then the all-marked toast", async () => {
    const target = markingTarget();
    target.leaveUnmarked([
      [0, 2],
      [0, 4],
    ]);
    const provider = holder(target, 0, { question: 0 });
    const popups = flashesOf(provider);
    provider.open();
    await shown(provider);
    expect(provider.currentSelected).toBe(2);
    const first = provider.currentAnswer;
    // A tick in the last slice and a board tap (automatic submit).
    const bands = (first?.markingUrlList ?? []).map((s) => s.coordinate[3] ?? 0);
    // The fourth coordinate serves as a slice's height, so the heights before the last slice add
    // up to its top edge. With heights 300, 200 and 250 the last slice starts at 500 and the tap
    // falls at 520.4.
    const lastTop = bands.slice(0, -1).reduce((a, b) => a + b, 0);
    provider.surface.setCanvasWidth(provider.surface.maxImageWidth);
    provider.buildMenuClick("right");
    await provider.session.canvasTap(undefined, { x: 100.6, y: lastTop + 20.4 });
    // Automatic submit is on, so this one tap sets the score and sends it. The tick has to be
    // placed before it.
    provider.entry.markScoreClick(3, false, false);
    await vi.waitFor(() => expect(provider.currentSelected).toBe(4));
    await shown(provider);
    const body = standIn.sent.find((c) => c.url?.endsWith("batchSubmitScores"))?.data;
    const [record] = JSON.parse(String(body));
    // The order of the keys is part of the check, here and for the slice record below.
    expect(Object.keys(record)).toEqual(["flag", "markingUrlList", "studentScore", "subjQuestionScoreId"]);
    expect(record.studentScore).toBe(3);
    expect(record.subjQuestionScoreId).toBe(first?.subjQuestionScoreId);
    expect(Object.keys(record.markingUrlList[0])).toEqual([
      "coordinate",
      "markingInfoJson",
      "markingUrlObj",
      "pageNum",
      "paperIndex",
    ]);
    const marks = record.markingUrlList.map((s: { markingInfoJson: string | null }) => s.markingInfoJson);
    // The mark is stored relative to its own slice, so the slice's top is gone from y. An x of
    // 100.6 becomes 100, which shows the fraction is cut and not rounded. The raw text is compared
    // because parsing it would lose the difference between 20 and 20.0.
    expect(marks.at(-1)).toBe('[{"x":100,"y":20.0,"width":36,"height":36,"name":"right"}]');
    expect(marks.slice(0, -1).every((m: string | null) => m === null)).toBe(true);
    // The pop-up comes with the next answer drawn.
    await vi.waitFor(() => expect(popups).toEqual(["+3"]));
    expect(target.state.scores.get(target.key(0, 2))).toBe(3);

    // The last unmarked one: the selection moves on past it and the toast says the question is done.
    provider.entry.submitGate.reset();
    // Zero is a real score: it must be sent and shown as "+0", not taken for a missing one.
    provider.entry.markScoreClick(0, false, true);
    await vi.waitFor(() => expect(feedback().toasts).toContain(QUESTION_ALL_MARKED_TEXT));
    // Answer 5 was marked from the start. With nothing unmarked left, the selection simply goes
    // one further, from 4 to 5.
    expect(provider.currentSelected).toBe(5);
    // The pop-up comes with the next answer drawn.
    await vi.waitFor(() => expect(popups).toEqual(["+3", "+0"]));
    provider.dispose();
  });

  it("mode 1: submitting the student's last unmarked answer says the student is done", async () => {
    const target = markingTarget();
    target.leaveUnmarked([[1, 0]]);
    const provider = holder(target, 1, { student: 0 });
    provider.open();
    await shown(provider);
    // A keyboard key only fills in the score, so the submit has to be called separately, unlike a
    // tap on the board.
    provider.entry.setKeyboardClick("1");
    await provider.submitClick();
    await vi.waitFor(() => expect(feedback().toasts).toEqual([STUDENT_ALL_MARKED_TEXT]));
    // An accepted submit reloads both lists, the progress first and then the answers.
    expect(standIn.calls()).toEqual([STUDENT_PROGRESS, QUESTIONS, SUBMIT, STUDENT_PROGRESS, QUESTIONS]);
    expect(provider.currentSelected).toBe(2);
    provider.dispose();
  });

  // Two separate guards are tested. In the first row the second tap falls within the gate's
  // window; in the second row the gate is reopened by hand, so only the unanswered submit can stop
  // it.
  it.each([
    ["the gate's second", false],
    ["the wait for the answer's submit", true],
  ])("a second tap within %s neither submits nor changes the score, and says so", async (_case, held) => {
    const target = markingTarget();
    target.leaveUnmarked([
      [0, 0],
      [0, 1],
    ]);
    const provider = holder(target, 0, { question: 0 });
    provider.open();
    await shown(provider);
    // The hold must be in place before the first tap, or the reply could arrive before the second
    // one.
    const reply = held ? standIn.hold(SUBMIT) : undefined;
    provider.entry.markScoreClick(2, false, false);
    if (reply) {
      // Past the gate's window, but the first submit has not been answered yet.
      await new Promise((resolve) => setTimeout(resolve, 20));
      provider.entry.submitGate.reset();
    }
    provider.entry.markScoreClick(4, false, false);
    // Only the held case tries the submit as well, which is why it expects two toasts and the
    // other case one.
    if (reply) await provider.submitClick();
    expect(provider.accumulationScore).toBe(2);
    expect(feedback().toasts).toEqual(held ? ["请勿频繁操作", "请勿频繁操作"] : ["请勿频繁操作"]);
    reply?.release();
    await vi.waitFor(() => expect(provider.currentSelected).toBe(1));
    // Counted after the selection has moved on, so a second submit sent late by the refused tap
    // would be noticed.
    expect(standIn.calls().filter((c) => c === SUBMIT)).toHaveLength(1);
    provider.dispose();
  });

  it("an accepted answer shows as marked at once and the screen moves on; a slow reload keeps what was begun on the next", async () => {
    const target = markingTarget();
    target.leaveUnmarked([
      [0, 1],
      [0, 3],
      [0, 4],
    ]);
    const provider = holder(target, 0, { question: 0 });
    provider.open();
    await shown(provider);
    expect(provider.currentSelected).toBe(1);
    // Set after the opening has finished, so it delays only the reload that follows the submit.
    const reload = standIn.hold(STUDENTS);
    provider.entry.markScoreClick(3, false, false);
    await vi.waitFor(() => expect(provider.currentSelected).toBe(3));
    // The list already shows the new score although the reload is still held, so it comes from the
    // holder's own update.
    expect(provider.markingStudentsList?.[1]).toMatchObject({ markingStatus: 1, studentScore: 3 });
    await shown(provider);
    // The next tap scores the answer the screen moved on to, never the one just given.
    provider.entry.submitGate.reset();
    provider.buildMenuClick("right");
    await provider.session.canvasTap(undefined, { x: 10, y: 10 });
    expect(provider.surface.tagList).toHaveLength(1);
    reload.release();
    await vi.waitFor(() => expect(standIn.calls().filter((c) => c === STUDENTS)).toHaveLength(2));
    // A reload that is handled properly changes nothing visible here, so there is no condition to
    // wait for, only a short pause for a wrong change to appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Moving on again would give 4, and redrawing the answer from the reload would drop the mark
    // just placed.
    expect([provider.currentSelected, provider.surface.tagList.length]).toEqual([3, 1]);
    expect(target.state.scores.get(target.key(0, 1))).toBe(3);
    expect(target.state.scores.get(target.key(0, 3))).toBeUndefined();
    provider.dispose();
  });

  it("a reload still on its way when the next answer is accepted moves the selection on no second time", async () => {
    const target = markingTarget();
    target.leaveUnmarked([
      [0, 2],
      [0, 4],
    ]);
    const provider = holder(target, 0, { question: 0 });
    provider.open();
    await shown(provider);
    // Holds the answers asked for after the first submit. The hold below stops the second reload
    // one step earlier, at its progress call, so the older reply can arrive while the newer reload
    // is still under way.
    const firstReload = standIn.hold(STUDENTS);
    provider.entry.markScoreClick(3, false, false);
    await vi.waitFor(() => expect(standIn.calls().filter((c) => c === STUDENTS)).toHaveLength(2));
    await shown(provider);
    expect(provider.currentSelected).toBe(4);
    const secondReload = standIn.hold(QUESTION_PROGRESS);
    provider.entry.submitGate.reset();
    provider.entry.markScoreClick(0, false, true);
    // Both open answers are now scored and the selection stands on 5, which was marked before.
    // From here on neither reload may move it.
    await vi.waitFor(() => expect(provider.currentSelected).toBe(5));
    await shown(provider);
    firstReload.release();
    await new Promise((resolve) => setTimeout(resolve, 30));
    secondReload.release();
    // The three calls are the opening and one reload for each submit. The third can only go out
    // once the held progress call is answered.
    await vi.waitFor(() => expect(standIn.calls().filter((c) => c === STUDENTS)).toHaveLength(3));
    await vi.waitFor(() => expect(provider.answers.status).toBe("ready"));
    expect(feedback().toasts).toContain(QUESTION_ALL_MARKED_TEXT);
    expect(provider.currentSelected).toBe(5);
    provider.dispose();
  });

  it("the last answer accepted with no other left: the end state, and nothing more goes out until an answer is picked", async () => {
    const target = markingTarget();
    // The open answer is the last in the list, so there is no position to move on to after its
    // submit.
    const last = target.handedIn.length - 1;
    target.leaveUnmarked([[0, last]]);
    const provider = holder(target, 0, { question: 0 });
    provider.open();
    await shown(provider);
    const reload = standIn.hold(STUDENTS);
    provider.entry.markScoreClick(2, false, false);
    await vi.waitFor(() => expect(provider.markingStudentsList?.[last]?.markingStatus).toBe(1));
    const submits = () => standIn.calls().filter((c) => c === SUBMIT);
    provider.entry.submitGate.reset();
    provider.entry.markScoreClick(5, false, false);
    // Read directly after the tap, without waiting: the tap is turned away at once, although the
    // gate was reset and the reload has not come back.
    expect([submits(), provider.allMarked, feedback().toasts]).toEqual([
      [SUBMIT],
      true,
      [QUESTION_ALL_MARKED_TEXT],
    ]);
    reload.release();
    // The reload finds everything marked as well and shows the message a second time.
    await vi.waitFor(() => expect(feedback().toasts).toHaveLength(2));
    await shown(provider);
    // After the reload too: 全对 and 提交 send the marked answer no second time.
    provider.entry.submitGate.reset();
    provider.entry.setKeyboardClick("全对");
    // The returned value tells the caller that the submit was not carried out.
    expect(await provider.submitClick()).toBe("stopped");
    expect([submits(), provider.allMarked]).toEqual([[SUBMIT], true]);
    // Picked again, the last answer may be scored anew.
    provider.pickAnswer(last);
    await shown(provider);
    provider.entry.submitGate.reset();
    provider.entry.markScoreClick(3, false, false);
    await vi.waitFor(() => expect(submits()).toHaveLength(2));
    provider.dispose();
  });

  it.each([
    {
      name: "the questions get no answer",
      mode: 0,
      call: QUESTION_PROGRESS,
      reply: "noReply",
      status: "failed",
    },
    {
      name: "the students get no answer",
      mode: 1,
      call: STUDENT_PROGRESS,
      reply: "noReply",
      status: "failed",
    },
    { name: "no question to mark", mode: 0, call: QUESTION_PROGRESS, reply: [], status: "empty" },
    { name: "no student to mark", mode: 1, call: STUDENT_PROGRESS, reply: [], status: "empty" },
    { name: "the answers get no answer", mode: 0, call: STUDENTS, reply: "noReply", status: "failed" },
    { name: "a question without answers", mode: 0, call: STUDENTS, reply: [], status: "empty" },
    { name: "a student without answers", mode: 1, call: QUESTIONS, reply: [], status: "empty" },
  ] as const)(
    "at the opening, $name: the screen shows it; 重新加载 then shows the answers",
    async ({ mode, call, reply, status }) => {
      const target = markingTarget();
      target.leaveUnmarked([[0, 0]]);
      const provider = holder(target, mode);
      // The prepared reply is used once, so the retry gets the gateway's ordinary data.
      standIn.answer(call, reply === "noReply" ? reply : { body: { code: 0, data: reply } }, { times: 1 });
      await provider.open();
      // The fallback to 0 lets one expectation cover both an absent list after a failure and an
      // empty list.
      expect([provider.answersView.status, provider.answersView.value?.length ?? 0]).toEqual([status, 0]);
      await provider.retry();
      await shown(provider);
      expect(provider.answersView.status).toBe("ready");
      provider.dispose();
    },
  );

  it("a reload that fails keeps the answers shown", async () => {
    const target = markingTarget();
    target.leaveUnmarked([[0, 0]]);
    const provider = holder(target, 0, { question: 0 });
    await provider.open();
    await shown(provider);
    const listed = provider.markingStudentsList;
    standIn.answer(STUDENTS, "noReply", { times: 1 });
    // Not awaited yet, so that the loading state can be read while the request is under way. The
    // old list has to stay in it, or the screen would go blank during each reload.
    const reload = provider.getMarkingStudentsList();
    expect(provider.answersView).toEqual({ status: "loading", value: listed });
    await reload;
    // The failed reload returns to ready, not failed, because there are still answers to show.
    expect(provider.answersView).toEqual({ status: "ready", value: listed });
    provider.dispose();
  });

  it("another question shows its loading state until its answers came, not the last question's students", async () => {
    const target = markingTarget();
    target.leaveUnmarked([[0, 0]]);
    const provider = holder(target, 0, { question: 0 });
    provider.open();
    await shown(provider);
    const answers = standIn.hold(STUDENTS);
    const switched = provider.setCurrentQuestion(provider.markingProgressList[1] ?? {});
    // Checked before the held reply is released. Old students left in place here could be scored
    // under the new question.
    expect([provider.markingStudentsList, provider.surface.slices]).toEqual([undefined, []]);
    answers.release();
    await switched;
    expect(provider.markingStudentsList?.[0]?.homeworkQuestionId).toBe(target.hw.subjective[1]?.id);
    provider.dispose();
  });

  it("a refused submit keeps answer, score and marks, with the gateway's message and no pop-up", async () => {
    const target = markingTarget();
    target.leaveUnmarked([[0, 0]]);
    const provider = holder(target, 0, { question: 0 });
    const popups = flashesOf(provider);
    provider.open();
    await shown(provider);
    // No limit on the number of uses, so each submit in this test is refused.
    standIn.answer(SUBMIT, { body: { code: 1, msg: "该学年已结束，不能修改成绩", data: null } });
    // With automatic submit off, the score tap sends nothing, which leaves room to place a mark
    // before the submit.
    provider.entry.editBoth({ autoSubmit: false });
    provider.entry.markScoreClick(5, false, false);
    provider.buildMenuClick("wrong");
    await provider.session.canvasTap(undefined, { x: 10, y: 10 });
    await provider.submitClick();
    expect(feedback().toasts).toEqual(["该学年已结束，不能修改成绩"]);
    // The selection is still 0, the score 5 and the one mark is in place, so the teacher can
    // submit again without redoing the work.
    expect([provider.currentSelected, provider.accumulationScore, provider.surface.tagList.length]).toEqual([
      0, 5, 1,
    ]);
    expect(popups).toEqual([]);
    provider.dispose();
  });

  it("submit without a score, or with no answer at all, sends nothing", async () => {
    const target = markingTarget();
    target.leaveUnmarked([[0, 0]]);
    const provider = holder(target, 0, { question: 0 });
    provider.open();
    await shown(provider);
    await provider.submitClick();
    standIn.answer(STUDENTS, { body: { code: 0, msg: "", data: [] } });
    // Choosing the same question again fetches its answers anew, this time the empty list.
    provider.setCurrentQuestion(provider.markingProgressList[0] ?? {});
    await vi.waitFor(() => expect(provider.markingStudentsList).toEqual([]));
    await provider.submitClick();
    // The order matters: the first message is for an answer without a score, the second for a list
    // without answers.
    expect(feedback().toasts).toEqual(["分数不能为空", "当前没有可批阅的作答"]);
    expect(standIn.calls()).not.toContain(SUBMIT);
    provider.dispose();
  });

  it("a fast switch of question: the earlier question's answers and images never land", async () => {
    const target = markingTarget();
    target.leaveUnmarked([[0, 1]]);
    const held = pictures({ hold: true });
    const provider = holder(target, 0, { question: 0 }, held.sources);
    provider.open();
    await vi.waitFor(() => expect(held.waiting.length).toBeGreaterThan(0));
    // Taking the waiting pictures out of the queue keeps `arriveAll` below from delivering them,
    // so they can be delivered separately, after the switch.
    const firstImages = held.waiting.splice(0);
    const late = standIn.hold(STUDENTS);
    // Both switches are made while their replies are held. Question 2 is overtaken by question 1,
    // so only question 1 may be shown.
    provider.setCurrentQuestion(provider.markingProgressList[2] ?? {});
    provider.setCurrentQuestion(provider.markingProgressList[1] ?? {});
    late.release();
    await vi.waitFor(() =>
      expect(provider.markingStudentsList?.[0]?.homeworkQuestionId).toBe(target.hw.subjective[1]?.id),
    );
    for (const image of firstImages) image.arrive();
    held.arriveAll();
    await shown(provider);
    await new Promise((done) => setTimeout(done, 30));
    expect(provider.currentQuestion?.id).toBe(target.hw.subjective[1]?.id);
    // The count equals the slices of the current answer, so no late picture was added. The -1
    // makes the check fail if there is no answer at all.
    expect(provider.surface.images.filter((image) => image !== undefined)).toHaveLength(
      provider.currentAnswer?.markingUrlList?.length ?? -1,
    );
    // The pictures that came too late are the only ones closed, in the order they arrived; those
    // of the shown answer must stay open.
    expect(held.closed).toEqual(firstImages.map((image) => image.url));
    provider.dispose();
  });

  it("a reload with a shorter list keeps the selection on its last answer", async () => {
    const target = markingTarget();
    target.leaveUnmarked([]);
    const provider = holder(target, 0, { question: 0 });
    provider.open();
    await shown(provider);
    const list = provider.markingStudentsList ?? [];
    // Selects the last position, which no longer exists once the reload brings two answers.
    provider.setCurrentSelected(list.length - 1);
    const shorter = list.slice(0, 2).map((answer) => ({
      ...answer,
      markingUrlList: answer.markingUrlList?.map((s) => ({ ...s, markingInfoJson: null })),
    }));
    standIn.answer(STUDENTS, { body: { code: 0, msg: "", data: shorter } });
    await provider.getMarkingStudentsList();
    // With two answers the highest position is 1, so the selection is pulled back there instead of
    // pointing past the end.
    expect(provider.currentSelected).toBe(1);
    expect(provider.currentAnswer?.subjQuestionScoreId).toBe(list[1]?.subjQuestionScoreId);
    provider.dispose();
  });

  it("stored step scores open the answer in step entry, deductions from the full score", async () => {
    const target = markingTarget();
    target.leaveUnmarked([[0, 0]]);
    const full = target.hw.subjective[0]?.score ?? 0;
    // One entry per slice. The first holds a step score of -2, the others have no marks.
    target.state.marks.set(target.key(0, 0), [
      JSON.stringify([{ x: 10, y: 12, score: "-2", name: "markGroup" }]),
      null,
      null,
    ]);
    const provider = holder(target, 0, { question: 0 });
    provider.open();
    await shown(provider);
    const entry = provider.entry;
    // A minus sign in the stored step decides the direction. The committed settings change too,
    // not only the entry on screen.
    expect([entry.remarksType, entry.plusMinusType, entry.settings.committed.remarksType]).toEqual([
      "STEP",
      "MINUS",
      "STEP",
    ]);
    // The answer has no score of its own, so the total expected at the opening is the full score,
    // while the stored step is shown as text.
    expect(provider.accumulationScore).toBe(full);
    expect(provider.surface.textList).toEqual(["-2"]);
    provider.dispose();
  });

  it("a slice that cannot be fetched keeps score entry closed until a retry shows it", async () => {
    const target = markingTarget();
    target.leaveUnmarked([[0, 0]]);
    // The flag is read each time a picture is requested, so clearing it later lets the same
    // address succeed.
    let broken = true;
    const sources = pictures({
      failing: (url) => broken && new URL(url).pathname.endsWith("/1.png"),
    }).sources;
    const provider = holder(target, 0, { question: 0 }, sources);
    provider.open();
    // Turns the slice states into the positions of the failed ones: [0] means that the first slice
    // failed and no other did.
    const failed = () => provider.surface.sliceStates.flatMap((state, k) => (state === "failed" ? [k] : []));
    await vi.waitFor(() => expect(failed()).toEqual([0]));
    expect(feedback().toasts).toEqual(["作答图片加载失败，请点击重试"]);
    // The board and the keyboard are both tried, and neither may leave a score while part of the
    // answer cannot be seen.
    provider.entry.markScoreClick(3, false, false);
    provider.entry.setKeyboardClick("2");
    expect(provider.accumulationScore).toBeUndefined();
    expect(standIn.calls()).not.toContain(SUBMIT);
    broken = false;
    provider.surface.retryFailedSlices();
    await shown(provider);
    expect(failed()).toEqual([]);
    provider.dispose();
  });
});
