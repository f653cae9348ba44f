import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { homeworkRows } from "./homework";
import { openSignedIn } from "./session";

/** A homework answer as the stand-in lists it. */
export interface AnswerRow {
  subjQuestionScoreId: string;
  markingStatus: number;
  studentName: string;
  studentNumber: string;
  homeworkQuestionId: string;
  studentScore: number | null;
  score: number;
  markingUrlList: { markingInfoJson: string | null; coordinate: number[] }[];
}

/** One homework of a class to mark, with its questions' ids. */
export interface MarkingTarget {
  homeworkId: string;
  classId: string;
  questionIds: string[];
}

async function getJson<T>(gatewayUrl: string, cookie: string, path: string): Promise<T> {
  const res = await fetch(`${gatewayUrl}${path}`, { headers: { Cookie: cookie } });
  return ((await res.json()) as { data: T }).data;
}

/** The answers of one question of a target, as the stand-in has them now. */
export function answersOf(gatewayUrl: string, cookie: string, target: MarkingTarget, questionId: string) {
  return getJson<AnswerRow[]>(
    gatewayUrl,
    cookie,
    `/xarv-school-work/api/marking/getMarkingStudents?homeworkId=${target.homeworkId}&classId=${target.classId}&homeworkQuestionId=${questionId}`,
  );
}

/**
 * The `nth` homework (in the stand-in's list for the account) of a class with subjective questions, and
 * each journey its own, so journeys running side by side never mark the same answers.
 */
export async function markingTarget(
  gatewayUrl: string,
  cookie: string,
  classId: number,
  nth: number,
): Promise<MarkingTarget> {
  const rows = await homeworkRows(gatewayUrl, cookie, 0, { size: 100, classIds: [classId] });
  const targets: MarkingTarget[] = [];
  for (const row of rows.filter((r) => r.classId === classId)) {
    const questions = await getJson<{ id: string }[]>(
      gatewayUrl,
      cookie,
      `/xarv-school-work/api/marking/getQuestionMarkingProgressList?homeworkId=${row.id}&classId=${classId}&direction=ASC&orderBy=questionNumber`,
    );
    if (questions.length >= 2)
      targets.push({ homeworkId: row.id, classId: String(classId), questionIds: questions.map((q) => q.id) });
  }
  const target = targets[nth];
  if (!target) throw new Error(`no ${nth}th homework of class ${classId}`);
  return target;
}

/** Clears every score of a question of the target through the overview's set-all, so its answers start unmarked. */
export async function clearQuestion(
  gatewayUrl: string,
  cookie: string,
  target: MarkingTarget,
  questionId: string,
) {
  const res = await fetch(`${gatewayUrl}/xarv-school-work/api/marking/setAllScore`, {
    method: "POST",
    headers: { Cookie: cookie, "Content-Type": "application/json" },
    body: JSON.stringify({
      classId: target.classId,
      homeworkId: target.homeworkId,
      homeworkQuestionId: questionId,
      scoreSetting: "CLEAR_SCORE",
    }),
  });
  if (((await res.json()) as { code: number }).code !== 0) throw new Error("could not clear the question");
}

/** The development build's page opener arrives with its own module, a moment after the first page. */
export async function devOpenerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__xarvOpen === "function");
}

/** Signs in and opens the marking screen directly (the development build's page opener). */
export async function openMarking(
  page: Page,
  gatewayUrl: string,
  account: string,
  props: {
    classId: string;
    homeworkId: string;
    homeworkQuestionId?: string;
    studentNumber?: string;
    mode: 0 | 1;
  },
): Promise<void> {
  await openSignedIn(page, gatewayUrl, account);
  await expect(page.getByTestId("index-page")).toBeVisible();
  await devOpenerReady(page);
  await page.evaluate((p) => window.__xarvOpen?.("WorkRemarksPage", p), props);
  await expect(page.getByTestId("work-remarks-page")).toBeVisible();
}
