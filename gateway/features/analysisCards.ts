/*
 * Serves a student's marked card in two steps: a JSON route gives the scores, question boxes and
 * signed image addresses, and a file route draws the side an address names. The JSON route does
 * the permission checks on exam, subject and class before it signs anything. The file route has no
 * viewer, so it depends on the signature and rebuilds the card from the ids in the file name. Both
 * go through cardOf and markedCard, and the name format written by the first must match the
 * pattern read by the second.
 */
import { z } from "zod";
import type { Directory } from "../directory";
import { ok, readQuery } from "../http";
import type { PictureStore } from "../pictures";
import type { AnalysisData } from "../seed/analysis";
import { CARD_SIDES, markedCard } from "../seed/analysisCards";
import { type ImageSigner, imageAddresses, signedFolder } from "../signedImages";
import type { StandInApp } from "../types";
import { classesIn, guarded, refuse, subjectsIn, viewerOf, visibleExam } from "./analysisAccess";

// A student's marked answer card in one subject: the totals, the addresses of the scanned sides (signed,
// good for a while, served with CORS headers and without a session), and each question's place and score.

export const CARDS_FOLDER = "/files/cards/";

const CardQuery = z.object({
  examId: z.string().regex(/^\d{1,9}$/),
  subjectId: z.string().regex(/^\d{1,9}$/),
  examNumber: z.string().min(1).max(40),
  index: z
    .string()
    .regex(/^\d{1,6}$/)
    .optional(),
});

/**
 * Splits a name into exam, subject, exam number and side: "8801-2-K70101-0.png" gives 8801, 2,
 * K70101 and 0. Hyphens separate the fields, so an exam number containing one does not match.
 */
const NAME = /^(\d{1,9})-(\d{1,9})-([A-Za-z0-9]{1,40})-(\d)\.png$/;

/**
 * Finds the records by id without checking who asks; callers must do that. The class id is
 * returned beside the student so that the JSON route can test it against the scope. If the exam,
 * subject or student is missing, the result is undefined.
 */
function cardOf(seed: AnalysisData, examId: number, subjectId: number, examNumber: string) {
  const exam = seed.exams.find((e) => e.examId === examId);
  const subject = exam?.subjects.find((s) => s.subjectId === subjectId);
  const student = seed.classes
    .filter((c) => c.gradeId === exam?.gradeId)
    .flatMap((c) => c.students.map((s) => ({ student: s, classId: c.classId })))
    .find((s) => s.student.studentExamNumber === examNumber);
  return exam && subject && student ? { exam, subject, ...student } : undefined;
}

export function analysisCardRoutes(
  app: StandInApp,
  seed: AnalysisData,
  { directory, signer, pictures }: { directory: Directory; signer: ImageSigner; pictures: PictureStore },
): void {
  app.get("/xarv-analysis-provider/api/summary/getMarkingCard", (c) =>
    guarded(c, () => {
      const viewer = viewerOf(c, directory);
      const query = readQuery(c, CardQuery);
      const { exam, scope } = visibleExam(seed, viewer, viewer.role, query.examId);
      const subjectId = Number(query.subjectId);
      if (!subjectsIn(exam, scope).some((s) => s.subjectId === subjectId))
        refuse("当前用户角色暂无该科目权限");
      const found = cardOf(seed, exam.examId, subjectId, query.examNumber);
      // An unknown student and one outside the role's classes get the same text, so the answer
      // does not reveal which it was. Before the students are imported classesIn is empty, and
      // this refuses too.
      if (!found || !classesIn(seed, exam, scope).some((k) => k.classId === found.classId))
        return refuse("考生不存在或无权查看");
      const card = markedCard(found.exam, found.subject, found.student);
      // Absent and unscanned students are refused before any address is made.
      if (card.result.status === 1) return refuse("该考生缺考，暂无答题卡");
      if (card.result.status === 2) return refuse("该考生答题卡未扫描");
      const signed = imageAddresses(c, signer);
      const url = (k: number) =>
        signed(`${CARDS_FOLDER}${exam.examId}-${subjectId}-${query.examNumber}-${k}.png`);
      // Sides are numbered through the whole card, two to a sheet: side 2 becomes paperIndex 1,
      // pageNum 0. Scores that are not set go out as null, and minCell is 0 for a question with
      // parts, 1 otherwise.
      return ok(c, {
        recordId: `${exam.examId}-${subjectId}-${query.examNumber}`,
        objectiveScore: card.result.objective,
        subjectiveScore: card.result.subjective,
        correctScore: card.result.score,
        transferScore: card.result.transfer ?? null,
        studentStatus: card.result.status,
        // The first sheet's two sides come as one entry, as the platform sends a sheet scanned both sides.
        cardUrlList: [`${url(0)};${url(1)}`, ...Array.from({ length: CARD_SIDES - 2 }, (_, i) => url(i + 2))],
        objectiveList: card.objective.map(({ question, chosen, score }, i) => ({
          questionConfigId: 70000 + i,
          questionNumber: question.number,
          customQuestionNumber: question.number,
          questionType: question.type,
          answer: question.answer,
          studentAnswer: chosen,
          studentScore: score,
          paperIndex: 0,
          coordinate: question.boxes,
          pageNum: 0,
        })),
        subjectiveList: card.subjective.map(({ question, score, parts }, i) => ({
          questionConfigId: 71000 + i,
          questionNumber: question.number,
          customQuestionNumber: question.number,
          questionType: 5,
          score: question.score,
          studentScore: score ?? null,
          minCell: parts ? 0 : 1,
          isSameArea: 0,
          paperIndex: Math.floor(question.side / 2),
          pageNum: question.side % 2,
          coordinate: question.areas.map((a) => a.box),
          coordinateList: question.areas.map((a) => ({
            paperIndex: Math.floor(a.side / 2),
            pageNum: a.side % 2,
            coordinate: a.box,
          })),
          childScoreList: (parts ?? []).map((p) => ({
            customQuestionNumber: p.number,
            studentScore: p.score ?? null,
          })),
          markingInfoList: [],
        })),
      });
    }),
  );

  // Stands before the file route because Hono runs matching handlers in the order they were
  // registered.
  signedFolder(app, signer, CARDS_FOLDER);
  app.get(`${CARDS_FOLDER}:name`, async (c) => {
    // Sent with the failures as well, so that a page from another origin can read their status.
    const cors = { "Access-Control-Allow-Origin": "*" };
    const match = NAME.exec(c.req.param("name"));
    const found = match && cardOf(seed, Number(match[1]), Number(match[2]), match[3] ?? "");
    const k = Number(match?.[4]);
    // The pattern lets through any single digit, so the side still needs its upper bound. Written
    // this way, the test also rejects NaN, which a plain k >= CARD_SIDES would let pass.
    if (!found || !(k < CARD_SIDES)) return c.text("not found", 404, cors);
    const key = c.req.param("name");
    const card = markedCard(found.exam, found.subject, found.student);
    let png: Buffer;
    try {
      // The file name identifies exam, subject, student and side together, so it serves as both
      // the store key and the drawing's seed.
      png = await pictures.png(`card:${key}`, { kind: "card", card, seed: key, side: k });
    } catch {
      // Any failure to get the picture ends here; no-store keeps the 503 out of caches, so a later
      // try reaches the gateway again.
      return c.text("image store busy", 503, { ...cors, "Cache-Control": "no-store" });
    }
    return c.body(new Uint8Array(png), 200, {
      ...cors,
      "Content-Type": "image/png",
      "Cache-Control": "private, max-age=600",
    });
  });
}
