/*
 * Serves the marking figures of a homework and lets one question be scored for a whole class at
 * once. The routes that take a class go through target first, which checks the user's grant and
 * settles the class; if it returns nothing, the reply is a refusal. Figures are worked out on each
 * request from the seed and from state.scores, which holds one score per homework, class, question
 * and student under the key scoreKey builds. The set-all route writes to that same map, so the
 * next read shows its effect.
 */
import { z } from "zod";
import type { FeatureContext } from "../feature";
import { fail, ok, readJson, readQuery, sessionUser, sortRows } from "../http";
import type { HomeworkSeed } from "../seed/homework";
import type { StandInApp } from "../types";
import type { HomeworkState } from "./homework";
import {
  classById,
  grantOf,
  markedCounts,
  pageCounts,
  pagesHandedIn,
  percent,
  scoreKey,
  submittedStudents,
  yearOf,
  yearOver,
} from "./homeworkAccess";
import { classAverage, classResults } from "./homeworkResults";

type Context = FeatureContext<HomeworkState, HomeworkSeed>;

const Id = z.string().min(1).max(40);
const ClassQuery = z.object({ homeworkId: Id, classId: Id });
/**
 * orderBy is free text here; the names that can be sorted by are listed where the rows are sorted.
 */
const ProgressQuery = ClassQuery.extend({
  direction: z.enum(["ASC", "DESC"]).optional(),
  orderBy: z.string().max(30).optional(),
});
/**
 * The class may come as a number or as text; the handler turns it into text, because target
 * compares text.
 */
const SetAllBody = z.object({
  classId: z.union([Id, z.number().int()]),
  homeworkId: Id,
  homeworkQuestionId: Id,
  scoreSetting: z.enum(["FULL_SCORE", "ZERO_SCORE", "CLEAR_SCORE"]),
});

/** The homework's overview calls: statistics, hand-in counts, progress per question and per student, set-all. */
export function homeworkMarkingRoutes(app: StandInApp, { state, seed, directory, now }: Context): void {
  /**
   * The homework and class a request names, when the user may see that class's homework; the class "-1"
   * (a homework row without a class) is the first of the homework's classes the user may see.
   */
  const target = (c: Parameters<typeof sessionUser>[0], homeworkId: string, classId: string) => {
    const homework = seed.homework.find((hw) => hw.id === homeworkId);
    if (!homework) return undefined;
    const grant = grantOf(seed, directory, sessionUser(c));
    // The grant must cover the homework's own subject in that class; teaching another subject
    // there is not enough. The homework's class order is kept, which decides what "-1" picks.
    const visible = homework.classIds.filter((id) => grant.get(id)?.has(homework.subjectId));
    // With classes 701, 702 and 703, of which the user may see the last two, "-1" gives 702, "703"
    // gives 703, and "701" gives undefined and so a refusal.
    const wanted = classId === "-1" ? visible[0] : visible.find((id) => String(id) === classId);
    return wanted === undefined ? undefined : { homework, classId: wanted, visible };
  };
  // An unknown homework and a class the user may not see get the same message, so the reply does
  // not tell which it was.
  const refused = (c: Parameters<typeof fail>[0]) => fail(c, "无权查看该作业或班级");

  app.get("/xarv-school-work/api/teachingEvaluation/getHomeworkStatistics", (c) => {
    const query = readQuery(c, ClassQuery);
    const found = target(c, query.homeworkId, query.classId);
    if (!found) return refused(c);
    const { homework, classId, visible } = found;
    // Used for two lists: all the classes of the homework, and those the user may see.
    const classVO = (id: number) => ({
      classId: id,
      className: classById(seed, id)?.className ?? null,
      participantStudentCount: submittedStudents(seed, homework, id).length,
    });
    const counts = markedCounts(seed, state.scores, homework, classId);
    // totalScore adds the objective part to the full score of each subjective question: 40 with
    // questions of 10 and 12 gives 62. classAvgScore falls back to null because JSON would drop an
    // undefined field altogether.
    return ok(c, {
      type: homework.type,
      typeName: seed.workTypes.find(([key]) => key === String(homework.type))?.[1] ?? null,
      subjectId: homework.subjectId,
      subjectName: seed.subjects.find((s) => s.subjectId === homework.subjectId)?.subjectName ?? null,
      pageSize: homework.pageSize,
      createTime: homework.createTime,
      classVOList: homework.classIds.map(classVO),
      filterClassVOs: visible.map(classVO),
      totalScore: homework.objective.score + homework.subjective.reduce((sum, q) => sum + q.score, 0),
      homeworkId: homework.id,
      homeworkName: homework.name,
      // The average of the totals the score table shows, over the students whose every answer is marked.
      classAvgScore: classAverage(classResults(seed, state, homework, classId)) ?? null,
      markedCnt: counts.marked,
      ...pageCounts(seed, homework, classId),
      isExceptionScanPaper: false,
      containObj: homework.objective.count > 0,
      containSubj: homework.subjective.length > 0,
      markedProgress: percent(counts),
    });
  });

  app.get("/xarv-school-work/api/marking/getMarkingClassDetail", (c) => {
    const query = readQuery(c, ClassQuery);
    const found = target(c, query.homeworkId, query.classId);
    if (!found) return refused(c);
    const { homework, classId } = found;
    const counts = markedCounts(seed, state.scores, homework, classId);
    // studentCnt is the whole roster, while totalSubmitCnt covers only those who handed in. The
    // unmarked count is derived from the total, so marked and unmarked add up to it.
    return ok(c, {
      classId,
      className: classById(seed, classId)?.className ?? null,
      ...pageCounts(seed, homework, classId),
      studentCnt: classById(seed, classId)?.students.length ?? 0,
      markedCnt: counts.marked,
      unMarkedCnt: counts.total - counts.marked,
      totalSubmitCnt: submittedStudents(seed, homework, classId).length,
      markingProgress: percent(counts),
    });
  });

  app.get("/xarv-school-work/api/marking/getObjectQuestionInfo", (c) => {
    // No class is named in this request, so target cannot be used; seeing one class of the
    // homework is enough.
    const { homeworkId } = readQuery(c, z.object({ homeworkId: Id }));
    const grant = grantOf(seed, directory, sessionUser(c));
    const homework = seed.homework.find((hw) => hw.id === homeworkId);
    // For an unknown homework the optional chain gives undefined, which the negation turns into a
    // refusal, so one test covers both cases.
    if (!homework?.classIds.some((id) => grant.get(id)?.has(homework.subjectId))) return refused(c);
    const { count, score } = homework.objective;
    // For a count of 10 and a score of 30 the text speaks of 10 questions, numbers 1 to 10, worth
    // 30 points. Without objective questions it is empty, which avoids a range of 1 to 0.
    return ok(c, count === 0 ? "" : `共${count}道客观题（第1-${count}题），满分${score}分，已由系统自动批改`);
  });

  app.get("/xarv-school-work/api/marking/getQuestionMarkingProgressList", (c) => {
    const query = readQuery(c, ProgressQuery);
    const found = target(c, query.homeworkId, query.classId);
    if (!found) return refused(c);
    const { homework, classId } = found;
    const rows = homework.subjective.map((question) => {
      const counts = markedCounts(seed, state.scores, homework, classId, { questionId: question.id });
      // Comparing with undefined keeps a score of 0, which a truthiness test would lose. Students
      // without a score are left out of the average rather than counted as 0.
      const scores = submittedStudents(seed, homework, classId)
        .map((s) => state.scores.get(scoreKey(homework.id, classId, question.id, s.studentNumber)))
        .filter((score): score is number => score !== undefined);
      // The average has one decimal: scores of 3, 4 and 4 give 3.67 and so 3.7. With no scores it
      // is 0, since dividing by zero would give NaN, which JSON writes as null.
      return {
        id: question.id,
        serialNo: homework.serialNo,
        questionNumber: question.questionNumber,
        questionId: question.questionId,
        questionCategory: 2,
        score: question.score,
        homeworkId: homework.id,
        homeworkName: homework.name,
        questionNumberStr: question.questionNumberStr,
        orderNum: question.orderNum,
        markedCnt: counts.marked,
        totalCnt: counts.total,
        markedProgress: percent(counts),
        classAvgScore:
          scores.length === 0 ? 0 : Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10,
        endTime: null,
      };
    });
    // Both names sort by orderNum, so they give the same order. Anything but DESC, a missing
    // direction included, means ascending.
    const sorted = sortRows(rows, query.orderBy, query.direction !== "DESC", {
      questionNumber: (row) => row.orderNum,
      orderNum: (row) => row.orderNum,
    });
    return ok(c, sorted);
  });

  app.get("/xarv-school-work/api/marking/getStudentMarkingProgressList", (c) => {
    const query = readQuery(c, ClassQuery);
    const found = target(c, query.homeworkId, query.classId);
    if (!found) return refused(c);
    const { homework, classId } = found;
    return ok(
      c,
      submittedStudents(seed, homework, classId).map((student) => {
        const counts = markedCounts(seed, state.scores, homework, classId, {
          studentNumber: student.studentNumber,
        });
        // studentScore sums the subjective questions only. A question without a score adds 0, so
        // the sum alone cannot tell an unmarked student from one given zero; markedCnt and
        // totalCnt can. A scan id joins homework, student number and page.
        return {
          classId,
          endTime: null,
          homeworkId: homework.id,
          homeworkName: homework.name,
          markedCnt: counts.marked,
          markedProgress: percent(counts),
          scanPaperIds: pagesHandedIn(seed, homework, classId, student.studentNumber).map(
            (page) => `sp-${homework.id}-${student.studentNumber}-${page}`,
          ),
          studentExamNumber: student.studentExamNumber,
          studentId: student.studentId,
          studentName: student.studentName,
          studentNumber: student.studentNumber,
          studentScore: homework.subjective.reduce(
            (sum, q) =>
              sum + (state.scores.get(scoreKey(homework.id, classId, q.id, student.studentNumber)) ?? 0),
            0,
          ),
          totalCnt: counts.total,
        };
      }),
    );
  });

  app.get("/xarv-school-work/api/marking/getHomeworkStudents", (c) => {
    const query = readQuery(c, ClassQuery);
    const found = target(c, query.homeworkId, query.classId);
    if (!found) return refused(c);
    // The whole roster is listed here, including students who handed in nothing, unlike the
    // progress list above.
    return ok(
      c,
      (classById(seed, found.classId)?.students ?? []).map((student) => ({
        classId: found.classId,
        homeworkId: found.homework.id,
        studentExamNumber: student.studentExamNumber,
        studentId: student.studentId,
        studentName: student.studentName,
        studentNumber: student.studentNumber,
      })),
    );
  });

  // Every handed-in answer of one question in one class at once: full marks, zero, or no score at all.
  app.post("/xarv-school-work/api/marking/setAllScore", async (c) => {
    const body = await readJson(c, SetAllBody);
    const found = target(c, body.homeworkId, String(body.classId));
    if (!found) return refused(c);
    const { homework, classId } = found;
    // The checks run before the loop, so a refused request changes no score. The time comes from
    // the now passed in, not from the system clock directly.
    if (yearOver(yearOf(seed, homework), now())) return fail(c, "该学年已结束，不能修改成绩");
    const question = homework.subjective.find((q) => q.id === body.homeworkQuestionId);
    if (!question) return fail(c, "题目不存在");
    // Students who handed in nothing get no score, not even a zero.
    for (const student of submittedStudents(seed, homework, classId)) {
      const key = scoreKey(homework.id, classId, question.id, student.studentNumber);
      // Clearing removes the entry instead of storing 0: the question list skips a missing score
      // in its average but counts a 0 as a given one.
      if (body.scoreSetting === "CLEAR_SCORE") state.scores.delete(key);
      else state.scores.set(key, body.scoreSetting === "FULL_SCORE" ? question.score : 0);
      // Runs for all three settings, not just for clearing.
      state.dropMarks(key);
    }
    return ok(c);
  });
}
