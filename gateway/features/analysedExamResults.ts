import type { AnalysisData, AnalysisExam, AnalysisSubject, StudentResult } from "../seed/analysis";
import { answersOf, resultOf } from "../seed/analysis";
import { type LectureQuestion, lecturePaper, type StudentAnswer } from "../seed/lecturePapers";

// What the analysis computes from an exam's answers: each student's result and answers in a subject, and
// the per-class statistics of each question (answer groups, score groups, averages and rates) that the
// lecture reports send. Computed once per exam subject and kept (a bounded handful).

export interface ExamStudent {
  studentNumber: string;
  examNumber: string;
  studentName: string;
  classId: number;
  className: string;
  result: StudentResult;
}

export interface SubjectResults {
  exam: AnalysisExam;
  subject: AnalysisSubject;
  questions: readonly LectureQuestion[];
  students: readonly ExamStudent[];
  /** By exam number: the answers in question order; students who did not sit the subject have none. */
  answers: ReadonlyMap<string, readonly StudentAnswer[]>;
}

const cache = new Map<string, SubjectResults>();

export function resultsOf(data: AnalysisData, exam: AnalysisExam, subject: AnalysisSubject): SubjectResults {
  const key = `${exam.examId}|${subject.subjectId}`;
  const found = cache.get(key);
  if (found?.exam === exam && found.subject === subject) return found;
  const questions = lecturePaper(subject);
  const answers = new Map<string, StudentAnswer[]>();
  const students: ExamStudent[] = data.classes
    .filter((entry) => entry.gradeId === exam.gradeId && exam.studentsImported)
    .flatMap((entry) =>
      entry.students.map((student) => {
        const given = answersOf(exam, subject, student);
        if (given) answers.set(student.studentExamNumber, given);
        return {
          studentNumber: student.studentNumber,
          examNumber: student.studentExamNumber,
          studentName: student.studentName,
          classId: entry.classId,
          className: entry.className,
          result: resultOf(exam, subject, student),
        };
      }),
    );
  const results = { exam, subject, questions, students, answers };
  if (cache.size > 64) cache.clear();
  cache.set(key, results);
  return results;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The students of the class score list and of its score file, in the one order both show: class by class
 * as asked for, in each the best score first and who did not sit the paper last.
 */
export function listedStudents(results: SubjectResults, classIds: readonly number[]): ExamStudent[] {
  const key = (s: ExamStudent) => (s.result.status === 0 ? s.result.score : -1);
  return classIds.flatMap((classId) =>
    results.students.filter((s) => s.classId === classId).sort((a, b) => key(b) - key(a)),
  );
}

/**
 * The class's (or the grade's, with classId undefined) average and rate on one question, over the students
 * who sat the paper; none for a question not marked yet or one nobody answered.
 */
export function averageOn(
  results: SubjectResults,
  questionIndex: number,
  classId: number | undefined,
): { avg: number | null; rate: number | null } {
  const question = results.questions[questionIndex];
  const scores = results.students
    .filter((s) => classId === undefined || s.classId === classId)
    .map((s) => results.answers.get(s.examNumber)?.[questionIndex]?.score)
    .filter((score): score is number => score !== undefined);
  if (!question || question.unmarked || scores.length === 0) return { avg: null, rate: null };
  const avg = scores.reduce((a, b) => a + b, 0) / scores.length;
  return { avg: round2(avg), rate: round2((avg / question.score) * 100) };
}

type Group = { index: string; count: number; studentName: string; studentList: StudentEntry[] };
type StudentEntry = { examNumber: string; studentName: string; answerScore: string };

function group(index: string, entries: StudentEntry[]): Group {
  return {
    index,
    count: entries.length,
    studentName: entries.map((e) => e.studentName).join("、"),
    studentList: entries,
  };
}

/** The students of a choice question grouped by the options they chose (a student in each option chosen). */
export function answerGroups(results: SubjectResults, questionIndex: number, classId: number): Group[] {
  const present = classStudents(results, classId, questionIndex);
  const entry = (s: ExamStudent, answer: StudentAnswer) => ({
    examNumber: s.examNumber,
    studentName: s.studentName,
    answerScore: answer.choice ?? "",
  });
  const groups = ["A", "B", "C", "D"].map((letter) =>
    group(
      letter,
      present
        .filter(({ answer }) => (answer.choice ?? "").includes(letter))
        .map(({ student, answer }) => entry(student, answer)),
    ),
  );
  const blank = present.filter(({ answer }) => (answer.choice ?? "") === "");
  if (blank.length > 0)
    groups.push(
      group(
        "未作答",
        blank.map(({ student, answer }) => entry(student, answer)),
      ),
    );
  return groups;
}

function bandsOf(question: LectureQuestion): { label: string; holds: (share: number) => boolean }[] {
  if (question.kind === "fill")
    return [
      { label: `满分(${question.score}分)`, holds: (share) => share === 1 },
      { label: "部分得分(0-满分)", holds: (share) => share > 0 && share < 1 },
      { label: "零分(0分)", holds: (share) => share === 0 },
    ];
  return [
    { label: "优秀(85%-100%)", holds: (share) => share >= 0.85 },
    { label: "良好(70%-85%)", holds: (share) => share >= 0.7 && share < 0.85 },
    { label: "及格(60%-70%)", holds: (share) => share >= 0.6 && share < 0.7 },
    { label: "不及格[0-60%)", holds: (share) => share < 0.6 },
  ];
}

/** The students of a scored question grouped into score bands (every band, also an empty one). */
export function scoreGroups(results: SubjectResults, questionIndex: number, classId: number): Group[] {
  const question = results.questions[questionIndex];
  if (!question) return [];
  const present = classStudents(results, classId, questionIndex).map(({ student, answer }) => ({
    student,
    score: answer.score,
  }));
  return bandsOf(question).map((band) =>
    group(
      band.label,
      present
        .filter(({ score }) => band.holds(score / question.score))
        .map(({ student, score }) => ({
          examNumber: student.examNumber,
          studentName: student.studentName,
          answerScore: String(score),
        })),
    ),
  );
}

/** The class's students who sat the exam, each with their answer to one question. */
export function classStudents(results: SubjectResults, classId: number, questionIndex: number) {
  return results.students
    .filter((s) => s.classId === classId)
    .flatMap((student) => {
      const answers = results.answers.get(student.examNumber);
      const answer = answers?.[questionIndex];
      return answers && answer ? [{ student, answer, answers }] : [];
    });
}
