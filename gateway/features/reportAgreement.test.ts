/*
 * Builds a gateway in memory from seed data, opens a session on it, and calls its endpoints as a
 * signed-in user to cross-check the figures they return. The expected values are computed from one
 * reply, or read out of a downloaded file, and compared with another reply. The exam cases use
 * fixed ids, while the homework cases search the seeded state for a homework that fits. Two small
 * extractors pull the texts out of the spreadsheet and the PDF in their written order, which the
 * order and column checks depend on.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "../app";
import { seedOptions } from "../seed";
import { homework } from "./homework";
import { classResults } from "./homeworkResults";

// What the screens show of one exam (七年级期中考试) and one homework, asked for as a teacher's screens ask:
// every figure of one reply agrees with the figures of the others, since all come from the same answers.

interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/**
 * Opens the session directly in the gateway's own store, so no login request is needed; the cookie
 * then carries it on every request. Each test calls this anew and works on the app created here,
 * which matters for the test that corrects an answer.
 */
function standIn(userId: string, account: string) {
  const created = createGatewayApp(seedOptions());
  const session = created.state.sessions.open({ userId, account });
  const headers = { Cookie: `login_user=${session}`, "Content-Type": "application/json" };
  // A path without a body goes out as GET, one with a body as a JSON POST. The HTTP status is not
  // looked at, so a refusal comes back as an ordinary reply whose code and msg the test must read.
  const call = async <T>(path: string, body?: unknown): Promise<Reply<T>> => {
    const res = await created.app.request(path, {
      method: body === undefined ? "GET" : "POST",
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Reply<T>;
  };
  // Same request rules as call, for replies that are files and would fail to parse as JSON.
  const bytes = async (path: string, body?: unknown) => {
    const res = await created.app.request(path, {
      method: body === undefined ? "GET" : "POST",
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return Buffer.from(await res.arrayBuffer());
  };
  return { call, bytes, state: created.state };
}

const EXAM = 8801;
const MATHS = 2;
const BIOLOGY = 9;
const CLASS = 701;
const GRADE_CLASSES = [701, 702, 703];

type ScoreRow = {
  examNumber: string;
  studentName: string;
  /**
   * Null where the student has no score, which is not the same as a scored 0; the averages below
   * depend on keeping the two apart.
   */
  correctScore: number | null;
  studentStatus: number;
};
type Cell = { avg: number | null; objectiveAvg: number | null; subjectiveAvg: number | null; name: string };

/**
 * An empty list gives 0 / 0, which is NaN, so a comparison against a real average fails instead of
 * passing by accident.
 */
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Asks for one page of 300 rows, so the averages hold only while the requested classes fit in it.
 * The whole reply is returned, not just its rows, because a refused subject is recognised by its
 * msg.
 */
async function scoreRows(call: ReturnType<typeof standIn>["call"], classIds: number[], subjectId = MATHS) {
  return call<ScoreRow[]>("/xarv-yuejuan-teaching-provider/api/student/score/class/dataList", {
    classIds,
    subjectId,
    examId: EXAM,
    current: 1,
    size: 300,
  });
}

/**
 * The class average passes a real class id; the grade row is asked for with classId 0.
 */
const overviewBody = (censusParam: number, classId: number) => ({
  current: 1,
  size: 100,
  type: 1,
  examId: EXAM,
  censusParam,
  classId,
  subjectId: MATHS,
});

/** The texts of an .xlsx's cells, in sheet order (the archive's parts are stored, not deflated). */
function sheetTexts(file: Buffer): string[] {
  // Decoding the whole archive as text works because the sheet's XML lies in it uncompressed; the
  // binary bytes around it may turn to garbage without disturbing the match. Only bare t elements
  // are found, and entities stay encoded.
  const xml = file.toString("utf8");
  return [...xml.matchAll(/<t>([^<]*)<\/t>/g)].map((m) => m[1] ?? "");
}

/** The texts a PDF of the stand-in writes, one per text block: its UTF-16 codes and its plain runs. */
function pdfTexts(file: Buffer): string[] {
  // Latin-1 maps each byte to one character and back, so a compressed stream cut out of this
  // string can be restored byte for byte before inflating.
  const body = file.toString("latin1");
  const streams = [...body.matchAll(/stream\n([\s\S]*?)\nendstream/g)].map((m) => m[1] ?? "");
  // A zlib stream here begins with the byte 0x78, the letter x; a stream starting otherwise is
  // taken as plain text.
  const text = streams.map((s) => (s.startsWith("x") ? inflateSync(Buffer.from(s, "latin1")).toString() : s));
  // Runs of one block are joined into one string, and blocks keep their order. A hex run is read
  // four digits at a time: 603b5206 gives 603b and 5206, which is 总分. In a bracketed run the
  // backslash of an escape is dropped.
  return text.flatMap((s) =>
    [...s.matchAll(/BT ([\s\S]*?) ET/g)].map((block) =>
      [...(block[1] ?? "").matchAll(/<([0-9a-f]+)> Tj|\(((?:\\.|[^\\)])*)\) Tj/g)]
        .map((run) =>
          run[1] !== undefined
            ? String.fromCharCode(...(run[1].match(/.{4}/g) ?? []).map((u) => Number.parseInt(u, 16)))
            : (run[2] ?? "").replace(/\\(.)/g, "$1"),
        )
        .join(""),
    ),
  );
}

describe("one exam's figures agree on every screen", () => {
  it("考试概况's class averages are the averages of 查看成绩's scores, by every census", async () => {
    const { call } = standIn("1003", "admin01");
    const rows = (await scoreRows(call, [CLASS])).data;
    const sat = rows.filter((r) => r.studentStatus === 0).map((r) => r.correctScore ?? 0);
    // At least one student must be absent, otherwise census 2 and census 0 would average the same
    // list and the test could not tell them apart. With scores 80, 0 and one absence, census 2
    // expects 40, census 1 expects 80 and census 0 expects 26.67.
    expect(sat.length).toBeLessThan(rows.length);
    // Census 2 leaves out who did not sit the paper; census 1 also who scored 0; census 0 counts them as 0.
    const expected: [number, number[]][] = [
      [2, sat],
      [1, sat.filter((s) => s > 0)],
      [0, rows.map((r) => r.correctScore ?? 0)],
    ];
    for (const [census, scores] of expected) {
      const cells = await call<{ records: Cell[] }>(
        "/xarv-online-marking/api/score/getExamInformation",
        overviewBody(census, CLASS),
      );
      // The census is put on both sides so that a failure shows which one disagreed.
      expect([census, cells.data.records[0]?.avg]).toEqual([census, round2(mean(scores))]);
    }
  });

  it("排除缺考 moves 查看成绩's grade summary as it moves 考试概况's grade row", async () => {
    const { call } = standIn("1003", "admin01");
    // Each entry is excludeException, excludeZero and the census expected to match them. The order
    // counts: the closing check picks averages by index.
    const switches: [boolean, boolean, number][] = [
      [true, true, 1],
      [false, false, 0],
      [true, false, 2],
      [false, true, 3],
    ];
    const averages: number[] = [];
    for (const [excludeException, excludeZero, census] of switches) {
      const summary = await call<{ gradeAvgScore: number; gradeMaxScore: number; gradeMinScore: number }[]>(
        "/xarv-yuejuan-teaching-provider/api/student/score/grade/dataList",
        {
          classIds: GRADE_CLASSES,
          subjectId: MATHS,
          examId: EXAM,
          current: 1,
          size: 300,
          excludeException,
          excludeZero,
        },
      );
      const grade = await call<Cell & { max: number; min: number }>(
        "/xarv-online-marking/api/score/getTotalExamInformation",
        overviewBody(census, 0),
      );
      const info = summary.data[0];
      expect([info?.gradeAvgScore, info?.gradeMaxScore, info?.gradeMinScore]).toEqual([
        grade.data.avg,
        grade.data.max,
        grade.data.min,
      ]);
      averages.push(info?.gradeAvgScore ?? 0);
    }
    // Counting the absent students as 0 lowers the average.
    expect(averages[1]).toBeLessThan(averages[2] ?? 0);
  });

  it("成绩报表's scores are 查看成绩's, its 总分 the sum of the ended subjects, 生物 nowhere", async () => {
    const { call } = standIn("1003", "admin01");
    const task = 9101;
    const subjects = await call<{ teacherSubjects: { subjectId: number; subjectName: string }[] }>(
      "/xarv-analysis-provider/api/webChat/teacher/analysis/getTeacherSubject",
      { roleId: "SCHOOLADMIN", classId: CLASS, gradeId: 7, taskId: task },
    );
    const names = subjects.data.teacherSubjects.map((s) => s.subjectName);
    expect(names).not.toContain("生物");
    expect(names[0]).toBe("总分");
    const report = await call<
      {
        examNumber: string;
        subjectScoreRankList: { subjectId: number; score: number | null; isAbsent: number }[];
      }[]
    >("/xarv-analysis-provider/api/webChat/teacher/analysis/getScoreReport", {
      classIds: [CLASS],
      subjectId: 0,
      taskId: task,
      orderBy: null,
      orderSubjectId: 0,
      roleIds: ["SCHOOLADMIN"],
      selectType: 1,
    });
    // Subject 0 is the total, so dropping it leaves the real subjects, in the order the report's
    // columns must follow.
    const ended = subjects.data.teacherSubjects.filter((s) => s.subjectId !== 0);
    // Keyed by subject and then by exam number, so scores are matched by student and not by row
    // position, which may differ between the two replies.
    const bySubject = new Map<number, Map<string, ScoreRow>>();
    for (const subject of ended)
      bySubject.set(
        subject.subjectId,
        new Map((await scoreRows(call, [CLASS], subject.subjectId)).data.map((r) => [r.examNumber, r])),
      );
    for (const row of report.data) {
      const [total, ...columns] = row.subjectScoreRankList;
      expect(columns.map((c) => c.subjectId)).toEqual(ended.map((s) => s.subjectId));
      for (const column of columns)
        expect(column.score).toBe(bySubject.get(column.subjectId)?.get(row.examNumber)?.correctScore ?? null);
      // The sum is rounded to one decimal to remove floating-point drift: 85.5, 90.1 and 77.3 must
      // give 252.9. One missing subject score is enough to make the total null and mark it as
      // absent.
      if (columns.every((c) => c.score !== null))
        expect(total?.score).toBe(Math.round(columns.reduce((sum, c) => sum + (c.score ?? 0), 0) * 10) / 10);
      else {
        expect(total?.score).toBeNull();
        expect(total?.isAbsent).not.toBe(0);
      }
    }
    // 生物 is still being marked: the list and the overview say so.
    expect((await scoreRows(call, [CLASS], BIOLOGY)).msg).toBe("该学科未结束考试");
  });

  // The report's spread is drawn from the very rows 查看成绩 lists (the same reply), so what is left to agree
  // is what the stand-in computes apart: the questions' averages and the cards.
  it("讲评报告's question averages add up to the class's average of 查看成绩's scores, the card its row's score", async () => {
    const { call } = standIn("1003", "admin01");
    const rows = (await scoreRows(call, [CLASS])).data;
    const sat = rows.filter((r) => r.correctScore !== null);
    const questions = await call<{ avgClass: number | null }[]>(
      "/xarv-analysis-provider/api/teachExam/getAvgScoreCompareReport",
      { classId: CLASS, subjectId: MATHS, examId: EXAM },
    );
    const sum = questions.data.reduce((total, q) => total + (q.avgClass ?? 0), 0);
    // The allowance is 0.01 per question, since averages rounded one by one need not add up to the
    // exact mean; 20 questions may differ by just under 0.2.
    expect(Math.abs(sum - mean(sat.map((r) => r.correctScore ?? 0)))).toBeLessThan(
      0.01 * questions.data.length,
    );
    for (const row of sat.slice(0, 3)) {
      const card = await call<{ correctScore: number; objectiveScore: number; subjectiveScore: number }>(
        `/xarv-analysis-provider/api/summary/getMarkingCard?examId=${EXAM}&subjectId=${MATHS}&examNumber=${row.examNumber}&index=0`,
      );
      expect(card.data.correctScore).toBe(row.correctScore);
    }
  });

  it("the score file lists the students in the order of 查看成绩, with the same scores", async () => {
    const { call, bytes } = standIn("1003", "admin01");
    const rows = (await scoreRows(call, GRADE_CLASSES)).data;
    const address = await call<string>(
      "/xarv-yuejuan-teaching-provider/api/student/score/download/studentScore",
      {
        classIds: GRADE_CLASSES,
        subjectId: MATHS,
        examId: EXAM,
      },
    );
    // The reply is a full address, but the app is called in memory, so only the path and the query
    // are passed on.
    const url = new URL(address.data);
    // Headings and figures are filtered out by keeping texts that equal a listed name. The
    // comparison that follows then requires the same names in the same order, repeats included.
    const names = sheetTexts(await bytes(`${url.pathname}${url.search}`)).filter((t) =>
      rows.some((r) => r.studentName === t),
    );
    expect(names).toEqual(rows.map((r) => r.studentName));
  });
});

describe("one homework's figures agree on every screen and in its PDF", () => {
  const HW = "/xarv-school-work/api/teachingEvaluation";

  /** A homework with objective questions and a question read as two parts, and a class of it all marked. */
  function homeworkOf(gateway: ReturnType<typeof standIn>) {
    // Searching the seeded state avoids fixing a homework id here. The class needs more than three
    // submitted results, all complete, because an unmarked one would leave the averages without a
    // settled value.
    const marks = gateway.state.slice(homework);
    for (const hw of marks.seed.homework) {
      if (hw.objective.count === 0 || !hw.subjective.some((q) => q.questionNumberStr.includes("("))) continue;
      for (const classId of hw.classIds) {
        const results = classResults(marks.seed, marks, hw, classId).filter((r) => r.submitted);
        if (results.length > 3 && results.every((r) => r.complete)) return { hw, classId: String(classId) };
      }
    }
    // Throwing makes a seed without such a homework fail loudly rather than leave the checks with
    // nothing to compare.
    throw new Error("no fully marked homework class with parts");
  }

  it("班级平均分 is the average of the table's totals and the sum of the questions' averages; the segments hold them", async () => {
    const gateway = standIn("1003", "admin01");
    const { hw, classId } = homeworkOf(gateway);
    const { call } = gateway;
    const statistics = await call<{ classAvgScore: number; totalScore: number }>(
      `${HW}/getHomeworkStatistics?classId=${classId}&homeworkId=${hw.id}`,
    );
    const table = await call<{ studentTotalScore: number; questionList: { status: number }[] }[]>(
      `${HW}/rawScore/getQuestionList`,
      { classId, homeworkId: hw.id, showRank: true, showObjScore: true },
    );
    // The status of a row's first question stands for the whole row; rows with another status stay
    // out of the average and out of the segment count.
    const handedIn = table.data.filter((row) => row.questionList[0]?.status === 1);
    expect(statistics.data.classAvgScore).toBe(round2(mean(handedIn.map((row) => row.studentTotalScore))));
    const courseware = await call<{ classAvgScore: number; virtualQuesVOS?: { classAvgScore: number }[] }[]>(
      `${HW}/getCourseware`,
      {
        classId,
        homeworkId: hw.id,
        serialNo: hw.serialNo,
        containScoreRate: true,
        sortField: "questionNumber",
        order: "asc",
      },
    );
    const sum = courseware.data.reduce((total, q) => total + q.classAvgScore, 0);
    expect(Math.abs(sum - statistics.data.classAvgScore)).toBeLessThan(0.01 * courseware.data.length);
    // A question read as two parts: the parts' averages add up to the question's.
    const split = courseware.data.find((q) => (q.virtualQuesVOS?.length ?? 0) > 0);
    const parts = split?.virtualQuesVOS?.reduce((total, p) => total + p.classAvgScore, 0) ?? 0;
    // Each part's average may carry its own rounding: parts of 3.33 and 2.17 against a question's
    // 5.51 differ by 0.01 and pass.
    expect(Math.abs(parts - (split?.classAvgScore ?? 0))).toBeLessThanOrEqual(0.02);
    const segments = await call<{ studentCnt: number }[]>(
      `/xarv-school-work/api/studentTrack/homework/getScoreSegment?classId=${classId}&homeworkId=${hw.id}&totalScore=${statistics.data.totalScore}`,
    );
    // Equal sums mean that no student falls between two segments or is counted in both.
    expect(segments.data.reduce((total, s) => total + s.studentCnt, 0)).toBe(handedIn.length);
  });

  it("each answer item names as many students as it counts; an unanswered choice is 未作答", async () => {
    const gateway = standIn("1003", "admin01");
    const { hw, classId } = homeworkOf(gateway);
    const courseware = await gateway.call<{ questionId: number; questionCategory: number }[]>(
      `${HW}/getCourseware`,
      {
        classId,
        homeworkId: hw.id,
        sortField: "questionNumber",
        order: "asc",
      },
    );
    type Item = { selectAnswer: string | null; number: number; studentList: unknown[] };
    for (const question of courseware.data) {
      const analysis = await gateway.call<{ itemList: Item[]; virtualQuestionList: { itemList: Item[] }[] }>(
        `${HW}/getQuestionAnalysis`,
        { classId, homeworkId: hw.id, questionId: question.questionId, isApp: true },
      );
      // Items of the question itself and of its parts are pooled, so the count check covers both
      // levels.
      const items = [
        ...analysis.data.itemList,
        ...analysis.data.virtualQuestionList.flatMap((v) => v.itemList),
      ];
      for (const item of items) expect(item.studentList).toHaveLength(item.number);
      if (question.questionCategory === 1) expect(items.map((i) => i.selectAnswer)).not.toContain("");
    }
  });

  it("the class score PDF is in Chinese with the table's names and totals, a corrected answer in both", async () => {
    const gateway = standIn("1003", "admin01");
    const { hw, classId } = homeworkOf(gateway);
    const { call, bytes } = gateway;
    // A function, as is the PDF reader below, because both are fetched again after the correction.
    const table = () =>
      call<{ name: string; studentTotalScore: number }[]>(`${HW}/rawScore/getQuestionList`, {
        classId,
        homeworkId: hw.id,
      });
    const pdf = async () =>
      pdfTexts(
        await bytes("/xarv-school-work/api/export/exportClassScorePdf", {
          classId,
          className: "",
          homeworkId: hw.id,
          type: 1,
        }),
      );
    const before = await table();
    const first = before.data[0];
    let texts = await pdf();
    expect(texts).toContain("总分");
    expect(texts).toContain(first?.name);
    // The row of the first student: 序号 1, the name, the student number, objective, subjective, total.
    expect(texts[texts.indexOf(first?.name ?? "") + 4]).toBe(String(first?.studentTotalScore));

    // A wrong objective answer corrected to the right one raises the table and the PDF alike.
    const objective = await call<
      { studentName: string; questionList: { id: string; answer: string; studentScore: number }[] }[]
    >(`/xarv-school-work/api/marking/getStudentObjectScoreList?classId=${classId}&homeworkId=${hw.id}`);
    const row = objective.data.find((r) => r.questionList.some((q) => q.studentScore === 0));
    const wrong = row?.questionList.find((q) => q.studentScore === 0);
    // Without a zero-scored answer the request below would carry no id, so the test stops here.
    expect(wrong).toBeDefined();
    // The right answer is sent as single letters: AC becomes A and C.
    await call("/xarv-school-work/api/scan/student/paper/student-answer/modify", [
      { questionCategory: 1, questionScoreId: wrong?.id, studentAnswer: [...(wrong?.answer ?? "")] },
    ]);
    const after = (await table()).data.find((r) => r.name === row?.studentName);
    const was = before.data.find((r) => r.name === row?.studentName)?.studentTotalScore ?? 0;
    // The corrected answer goes from 0 to its full 3 points, so a total of 61 must become 64. The
    // PDF is then fetched anew and must show the same total four texts after the name.
    expect(after?.studentTotalScore).toBe(was + 3);
    texts = await pdf();
    expect(texts[texts.indexOf(row?.studentName ?? "") + 4]).toBe(String(was + 3));
  });
});
