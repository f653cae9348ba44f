import { isChoice, type LectureQuestion, paperSourceOf } from "../seed/lecturePapers";
import {
  answerGroups,
  averageOn,
  classStudents,
  type SubjectResults,
  scoreGroups,
} from "./analysedExamResults";

// The lecture's courseware: one row per question of the paper with the class's answer statistics, as the
// ordinary call (a scanned paper: stems as images) or the combined call (a paper of the question bank:
// stems, options and analyses as the bank's rich text, which the question page sanitises) sends it.

const QUESTION_TYPES = { single: 1, multiple: 2, fill: 3, solve: 4 } as const;

/** The bank's text of a question, with what a careless or hostile editor may leave in it. */
function bankText(question: LectureQuestion, n: number) {
  const choice = isChoice(question);
  const stem = choice
    ? `<p>下列关于有理数的说法中，${question.kind === "multiple" ? "正确的有（多选）" : "正确的是"}（　　）</p>`
    : question.kind === "fill"
      ? `<p>若 |x − ${n}| + (y + 2)² = 0，则 x<sup>y</sup> = <u>　　</u>。</p>`
      : `<p>如图，已知 AB ∥ CD，∠1 = ${30 + n}°，求 ∠2 的度数。</p><img src="x" onerror="document.body.dataset.hacked=1">`;
  return {
    stem: n === 2 ? `${stem}<script>document.body.dataset.hacked="1"</script>` : stem,
    options: choice
      ? {
          A: "<p>0 是最小的有理数</p>",
          B: "<p>绝对值等于它本身的数是正数</p>",
          C: "<p>互为相反数的两个数的和为 0</p>",
          D: '<p>有理数分为正数和负数<a href="javascript:alert(1)">详情</a></p>',
        }
      : undefined,
    analysis: `<p>本题考查${choice ? "有理数的概念" : "代数式求值与几何推理"}，注意分类讨论。</p>`,
    method: "<p>【方法】先化简，再代入求值。</p>",
    knowledgePoints: choice ? ["有理数", "相反数"] : ["整式的加减", "平行线的性质"],
  };
}

/** The paper an exam subject was sat on. */
export function originalPaperIdOf(examId: number, subjectId: number): number {
  return examId * 100 + subjectId;
}

export interface CoursewareOptions {
  classId: number;
  /** Rich text of the bank (combined call) rather than stem images (ordinary call). */
  bank: boolean;
  /** The signed address of an image path. */
  signed: (path: string) => string;
  schoolId: number;
}

/** The stem and answer images of a question of a scanned paper (the last fill-in has none). */
function imagesOf(
  results: SubjectResults,
  question: LectureQuestion,
  address: string,
  signed: (path: string) => string,
) {
  const fills = results.questions.filter((q) => q.kind === "fill");
  if (question === fills.at(-1)) return { questionBodyUrls: [], answerAndExplainUrls: [] };
  const name = `${results.exam.examId}-${results.subject.subjectId}-${address}`;
  return {
    questionBodyUrls: [signed(`/files/lecture/stem-${name}.png`)],
    answerAndExplainUrls: [signed(`/files/lecture/answer-${name}.png`)],
  };
}

function studentLists(results: SubjectResults, questionIndex: number, classId: number) {
  const question = results.questions[questionIndex];
  const full = question?.score ?? 0;
  const students = classStudents(results, classId, questionIndex).map(({ student, answer }) => ({
    entry: {
      examNumber: student.examNumber,
      studentName: student.studentName,
      answerScore: answer.choice ?? String(answer.score),
    },
    score: answer.score,
  }));
  const pick = (holds: (score: number) => boolean) =>
    students.filter((s) => holds(s.score)).map((s) => s.entry);
  const fullList = pick((score) => score === full);
  const zeroList = pick((score) => score === 0);
  const halfList = pick((score) => score > 0 && score < full);
  const names = (list: { studentName: string }[]) => list.map((s) => s.studentName).join(",");
  return {
    full: fullList.length,
    fullList: names(fullList),
    fullStudentList: fullList,
    zeroList: names(zeroList),
    zeroStudentList: zeroList,
    half: halfList.length,
    halfList: names(halfList),
    halfStudentList: halfList,
    zero: zeroList.length,
  };
}

/** One question's row of the courseware for a class. */
export function coursewareRow(results: SubjectResults, questionIndex: number, options: CoursewareOptions) {
  const { exam, subject } = results;
  const question = results.questions[questionIndex];
  if (!question) return undefined;
  const choice = isChoice(question);
  const classAverage = averageOn(results, questionIndex, options.classId);
  const gradeAverage = averageOn(results, questionIndex, undefined);
  const marked = question.unmarked !== true;
  const text = options.bank ? bankText(question, questionIndex + 1) : undefined;
  const images = options.bank
    ? { questionBodyUrls: [], answerAndExplainUrls: [] }
    : imagesOf(results, question, String(question.questionId), options.signed);
  const lists = marked ? studentLists(results, questionIndex, options.classId) : {};
  const leafs = (question.leafs ?? []).map((leaf, k) => ({
    examId: exam.examId,
    subjectId: subject.subjectId,
    classId: options.classId,
    questionId: question.questionId * 10 + k + 1,
    questionConfigId: question.questionConfigId * 10 + k + 1,
    questionNumber: `${question.questionNumber}.${k + 1}`,
    customQuestionNumber: leaf.customQuestionNumber,
    questionType: QUESTION_TYPES.solve,
    chartType: 2,
    score: leaf.score,
    ...(options.bank
      ? {
          stem: `<p>(${k + 1}) 求第 ${k + 1} 问的结果。</p>`,
          analysis: `<p>第 ${k + 1} 问的解析。</p>`,
          parentVO: {
            analysis: text?.analysis ?? null,
            questionId: question.questionId,
            method: text?.method ?? null,
            stem: text?.stem ?? null,
            listeningFileAddress: null,
          },
          knowledgePoints: text?.knowledgePoints,
        }
      : imagesOf(results, question, `${question.questionId}-${k + 1}`, options.signed)),
  }));
  return {
    examId: exam.examId,
    subjectId: subject.subjectId,
    schoolId: options.schoolId,
    classId: options.classId,
    originalPaperId: originalPaperIdOf(exam.examId, subject.subjectId),
    questionId: question.questionId,
    questionConfigId: question.questionConfigId,
    blockId: 60000 + question.questionId,
    questionNumber: question.questionNumber,
    customQuestionNumber: question.customQuestionNumber,
    questionType: QUESTION_TYPES[question.kind],
    chartType: choice ? 1 : 2,
    score: question.score,
    answer: choice ? (question.answer ?? null) : null,
    ...lists,
    avgClass: classAverage.avg,
    avgGrade: gradeAverage.avg,
    rateClass: classAverage.rate,
    rateGrade: gradeAverage.rate,
    paperUrls: [],
    ...images,
    knowledgePoints: text?.knowledgePoints ?? [],
    answerSelect: null,
    // A scored question is counted by score bands only; its answer groups stay empty.
    indexes: marked && choice ? answerGroups(results, questionIndex, options.classId) : [],
    statistics: marked && !choice ? scoreGroups(results, questionIndex, options.classId) : [],
    leafs,
    examStatus: 1,
    questionCategory: choice ? 1 : 2,
    objectiveFlag: choice,
    analysis: text?.analysis ?? null,
    method: text?.method ?? null,
    ...(text?.options ? { options: text.options } : {}),
    stem: text?.stem ?? null,
    paperSource: String(paperSourceOf(subject.subjectId)),
    parentListeningFileAddress: null,
    listeningFileAddress: null,
  };
}
