import { z } from "zod";
import { defineFeature, type StateSlice } from "../feature";
import { fail, ok, readQuery, sessionUser } from "../http";
import { EXAM_ROLES, type ExamRoleSeed, examRoleIds } from "../seed/examRoles";
import { examTasks } from "./examTasks";

// The choice lists of the management screens: the subjects of an exam and the question blocks of one of
// its subjects, for users who hold a role in that exam.

const digits = z.string().regex(/^\d{1,12}$/);

const ExamQuery = z.looseObject({ examId: digits });
const BlockListQuery = z.looseObject({
  examId: digits,
  // The screens send the empty text while no subject is chosen: no blocks then.
  subjectId: z.union([digits, z.literal("")]).optional(),
  containMonitor: z.enum(["0", "1"]).optional(),
});

/** The users' roles in each exam, which the other management calls check too. */
export interface ExamRoles extends StateSlice {
  readonly roles: readonly ExamRoleSeed[];
}

export const examCommon = defineFeature({
  name: "examCommon",
  seed: (): readonly ExamRoleSeed[] => EXAM_ROLES,
  state: (roles): ExamRoles => ({ roles, reset() {} }),
  routes(app, { state: { roles }, core }) {
    const exams = () => core.slice(examTasks).seed;
    const base = "/xarv-online-marking/api/common";

    app.get(`${base}/getQuesExamSubjectList`, (c) => {
      const examId = Number(readQuery(c, ExamQuery).examId);
      if (examRoleIds(roles, sessionUser(c).userId, examId).length === 0)
        return fail(c, "您不是该考试的阅卷管理人员");
      const subjects = exams()
        .subjects.filter((s) => s.examId === examId)
        .map((s) => ({ subjectId: s.subjectId, subjectName: s.subjectName }));
      return ok(c, subjects);
    });

    app.get(`${base}/getBlockList`, (c) => {
      const query = readQuery(c, BlockListQuery);
      const examId = Number(query.examId);
      if (examRoleIds(roles, sessionUser(c).userId, examId).length === 0)
        return fail(c, "您不是该考试的阅卷管理人员");
      const subjectId = query.subjectId ? Number(query.subjectId) : undefined;
      const blocks = exams()
        .blocks.filter((b) => b.examId === examId && b.subjectId === subjectId)
        .sort((a, b) => a.orderNum - b.orderNum)
        .map((b) => ({
          questionBlockId: b.id,
          blockName: b.blockName,
          customQuestionNumber: b.customQuestionNumber,
          questionType: b.questionType,
          questionScore: b.score,
          orderNum: b.orderNum,
        }));
      return ok(c, blocks);
    });
  },
});
