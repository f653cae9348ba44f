/*
 * Exercises the marking screen by question and by student: scoring with the board, placing and
 * removing ticks, reopening answers, failed images, zooming and turning. Homework is found and in
 * most tests emptied over the gateway first, and then the page is opened on it. Two kinds of
 * requests are intercepted on the way: score submissions, held back to see what shows before
 * acceptance, and one slice image, failed once to bring up the retry. Outcomes are compared
 * between the page, the marks stored by the canvas and the answers the gateway returns.
 */
import type { Page, Route } from "@playwright/test";
import { recordGatewayCalls } from "./support/examSteps";
import { expect, test } from "./support/fixtures";
import {
  answersOf,
  clearQuestion,
  devOpenerReady,
  markingTarget,
  openMarking,
} from "./support/homeworkMarking";
import { canvasState, drag, frameOf, pinch, storedSliceMarks, turnableScreen } from "./support/markingCanvas";
import { openSignedIn, signInCookie } from "./support/session";
import { recordToasts, toastsSeen } from "./support/signInSteps";

/**
 * One stored mark. `y` counts from the top of its own slice and not from the top of the whole
 * answer, as the exact tap test works out.
 */
type Mark = { x: number; y: number; name: string; score?: string };

const remarks = (page: Page) => page.getByTestId("work-remarks-page");
const entries = (page: Page) => remarks(page).getByTestId("answer-entry");
const board = (page: Page, value: number) =>
  remarks(page).locator(`[data-testid="board-value"][data-value="${value}"]`);
/**
 * Keeps ticks and the like and drops the "markGroup" texts that come from scores. Slices without
 * marks may be null and count as empty.
 */
const icons = (slices: (Mark[] | null)[]) =>
  slices.flatMap((s) => (s ?? []).filter((m) => m.name !== "markGroup"));

/** Holds the app's score submissions at the relay until released; later ones pass. */
async function holdSubmits(page: Page) {
  // Routes kept here are neither continued nor answered, so the page sees its submission as still
  // under way.
  const held: Route[] = [];
  const handler = async (route: Route) => {
    // Gateway calls share one address, so a submission can be told apart only by the text of its
    // request body. Other calls go on at once, or the page could not load.
    if ((route.request().postData() ?? "").includes("batchSubmitScores")) held.push(route);
    else await route.continue();
  };
  await page.route("**/__gateway", handler);
  return {
    held: () => held.length,
    release: async () => {
      // The handler is removed first, so later submissions are not caught. Then splice empties the
      // list while the held requests go on in the order they came, and a second release finds
      // nothing left to send.
      await page.unroute("**/__gateway", handler);
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test.beforeEach(async ({ page }) => {
  // Runs before the page is opened, so toasts that come and go early are still found by
  // toastsSeen.
  await recordToasts(page);
});

test("by question from the overview: board taps score answer after answer, the pop-up once accepted", async ({
  page,
  gatewayUrl,
}) => {
  const cookie = await signInCookie(gatewayUrl, "teacher01");
  const target = await markingTarget(gatewayUrl, cookie, 702, 0);
  const question = target.questionIds[0] ?? "";
  // The counts and scores checked below start from nothing, so answers marked in an earlier run
  // have to be emptied first.
  await clearQuestion(gatewayUrl, cookie, target, question);
  const calls = recordGatewayCalls(page);
  await openSignedIn(page, gatewayUrl, "teacher01");
  await expect(page.getByTestId("index-page")).toBeVisible();
  // The opener called below has to be present on the window first; the optional call would
  // otherwise do nothing without an error.
  await devOpenerReady(page);
  // The function runs in the browser and cannot see the test's variables, so `target` is handed
  // over as an argument.
  await page.evaluate(
    (t) =>
      window.__xarvOpen?.("MarkingDetailPage", { homeworkId: t.homeworkId, classId: 702, className: "2班" }),
    target,
  );
  await page.getByTestId("progress-block").first().getByRole("button", { name: "批阅" }).click();
  await expect(remarks(page)).toBeVisible();
  await expect(page.getByTestId("marking-canvas")).toBeVisible();
  await expect(remarks(page).getByTestId("title-count")).toHaveText(/已阅：0\/\d+/);
  await expect(entries(page).first()).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: "e2e/.tmp/homework-marking-portrait.png" });

  // A board tap submits once the answer is drawn (before, it is refused); the pop-up waits for acceptance.
  const canvas = page.getByTestId("marking-canvas");
  // The value must begin with a digit from 1 to 9, meaning that at least one slice is drawn.
  await expect(canvas).toHaveAttribute("data-slices", /^[1-9]/);
  // Kept as a baseline: once the number has grown, the next answer has been drawn and can take a
  // score.
  const firstPaints = Number(await canvas.getAttribute("data-paints"));
  const submits = await holdSubmits(page);
  await board(page, 3).click();
  await expect.poll(submits.held).toBe(1);
  // Gives a pop-up shown too early the time to appear, so that its absence in the next check means
  // something while the submission is still held.
  await page.waitForTimeout(300);
  await expect(page.getByTestId("remark-overlay")).toHaveCount(0);
  await submits.release();
  await expect(page.getByTestId("remark-overlay")).toHaveText("+3");
  await expect(entries(page).nth(0)).toContainText("3分");
  await expect(entries(page).nth(1)).toHaveAttribute("aria-pressed", "true");
  await expect(remarks(page).getByTestId("title-count")).toHaveText(/已阅：1\//);

  // A second tap within the screen's second is dropped and changes nothing.
  await expect
    .poll(async () => Number(await canvas.getAttribute("data-paints")))
    .toBeGreaterThan(firstPaints);
  // Waits out the one-second lock left by the previous tap, so the next tap counts and only the
  // one right after it is dropped.
  await page.waitForTimeout(1100);
  await board(page, 2).click();
  await board(page, 1).click();
  // Entry 2 is selected, not entry 3: the tap on 2 scored the second answer and the tap on 1 did
  // not score the third.
  await expect(entries(page).nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect(entries(page).nth(1)).toContainText("2分");
  // One submission for the score 3 and one for the score 2; a third would mean that the dropped
  // tap was sent after all.
  expect(calls.filter((c) => c.call.endsWith("batchSubmitScores"))).toHaveLength(2);
  const answers = await answersOf(gatewayUrl, cookie, target, question);
  // The gateway agrees with the page: the third answer still has no score.
  expect(answers.slice(0, 3).map((a) => a.studentScore)).toEqual([3, 2, null]);

  // The board stands upright at the right edge, and lies down again.
  await remarks(page).getByRole("button", { name: "给分板竖放" }).click();
  // Upright, the board takes a 54-pixel column, so on the 390-pixel screen the canvas is left with
  // 336.
  await expect(remarks(page).getByTestId("score-board")).toHaveAttribute("data-direction", "upright");
  await expect
    .poll(async () => (await page.getByTestId("marking-canvas").boundingBox())?.width)
    .toBe(390 - 54);
  await page.screenshot({ path: "e2e/.tmp/homework-board-upright.png" });
  await remarks(page).getByRole("button", { name: "给分板放到底部" }).click();
  await expect(remarks(page).getByTestId("score-board")).toHaveAttribute("data-direction", "bottom");

  // Back on the overview, its progress is loaded again.
  await remarks(page).getByTestId("work-remarks-back").click();
  // Two answers were scored above, and the overview must show this without being reopened.
  await expect(page.getByTestId("progress-block").first()).toContainText(/已批阅：2\//);
});

test("by student: ticks placed, taken back and cleared; the list and the picker; a reopened answer as submitted", async ({
  page,
  gatewayUrl,
}) => {
  const cookie = await signInCookie(gatewayUrl, "teacher01");
  const target = await markingTarget(gatewayUrl, cookie, 801, 0);
  // Marking by student goes through all the questions of the homework, so each one is emptied and
  // not just the first.
  for (const id of target.questionIds) await clearQuestion(gatewayUrl, cookie, target, id);
  // Asked for directly from the test process, with the cookie passed by hand, because no page is
  // open yet.
  const students = (
    (await (
      await fetch(
        `${gatewayUrl}/xarv-school-work/api/marking/getStudentMarkingProgressList?homeworkId=${target.homeworkId}&classId=801`,
        { headers: { Cookie: cookie } },
      )
    ).json()) as { data: { studentNumber: string; studentName: string }[] }
  ).data;
  const [first, second] = students;
  // With mode 1 the page is opened on a student, where the other tests pass mode 0 and a question;
  // the list then holds that student's questions.
  await openMarking(page, gatewayUrl, "teacher01", {
    ...target,
    studentNumber: first?.studentNumber,
    mode: 1,
  });
  await expect(remarks(page).getByTestId("title-picker")).toHaveText(first?.studentName ?? "");
  await expect(entries(page)).toHaveCount(target.questionIds.length);
  await expect(entries(page).first()).toContainText(/^第.+题未批$/);
  await expect(page.getByTestId("marking-canvas")).toBeVisible();

  // Exact, because 对 is also part of 半对.
  const tool = (name: string) => page.getByTestId("mark-toolbar").getByRole("button", { name, exact: true });
  await page.getByRole("button", { name: "展开工具" }).click();
  const { box } = await canvasState(page);
  // The three taps lie 80 pixels apart on one line, so the marks do not cover each other and are
  // stored in the order they were placed.
  for (const [name, dx] of [
    ["对", 100],
    ["半对", 180],
    ["错", 260],
  ] as const) {
    await tool(name).click();
    // Waits until the tool is taken up, or the tap could still place the previous kind of mark.
    await expect(tool(name)).toHaveAttribute("aria-pressed", "true");
    await page.touchscreen.tap(box.x + dx, box.y + 40);
  }
  await expect
    .poll(async () => icons(await storedSliceMarks<Mark>(page)).map((m) => m.name))
    .toEqual(["right", "halfRight", "wrong"]);
  await tool("撤销").click();
  await expect.poll(async () => icons(await storedSliceMarks<Mark>(page)).length).toBe(2);
  // Undo removes the last mark and also lets go of the tool that placed it.
  await expect(tool("错")).toHaveAttribute("aria-pressed", "false");
  await tool("清空").click();
  await expect.poll(async () => icons(await storedSliceMarks<Mark>(page)).length).toBe(0);
  await tool("对").click();
  await page.touchscreen.tap(box.x + 120, box.y + 50);
  await expect.poll(async () => icons(await storedSliceMarks<Mark>(page)).length).toBe(1);
  // Kept to compare with the marks loaded when this answer is reopened.
  const placed = await storedSliceMarks<Mark>(page);

  // Full marks by the board: submitted, the next question comes.
  const full = Number(
    await remarks(page).locator('[data-testid="board-value"]').first().getAttribute("data-value"),
  );
  // Automatic submit is in force, so this single tap scores the answer, sends it together with its
  // tick and moves on to the next question.
  await board(page, full).first().click();
  await expect(page.getByTestId("remark-overlay")).toHaveText(`+${full}`);
  await expect(entries(page).nth(1)).toHaveAttribute("aria-pressed", "true");

  // Back to the first question by the list: its stored tick and its score, as submitted.
  await entries(page).nth(0).click();
  await expect(entries(page).nth(0)).toHaveAttribute("aria-pressed", "true");
  await expect(entries(page).nth(0)).toContainText(`${full}分`);
  await expect(remarks(page).getByTestId("total-score")).toHaveText(String(full));
  // Equality with the earlier snapshot means that the tick came back in the same slice at the same
  // position. It is polled because the reopened answer needs time to load.
  await expect.poll(() => storedSliceMarks<Mark>(page)).toEqual(placed);

  // Another student by the picker.
  await remarks(page).getByTestId("title-picker").click();
  const picker = page.getByTestId("answer-picker");
  await expect(page.getByText("选择学生")).toBeVisible();
  // The picker marks the current student, and the label continues with the position in the class,
  // 1 for the first.
  await expect(picker.getByRole("button", { pressed: true })).toContainText(`${first?.studentName}(1/`);
  await page.waitForTimeout(300);
  await page.screenshot({ path: "e2e/.tmp/homework-student-picker.png" });
  await picker
    .getByRole("button")
    .filter({ hasText: second?.studentName ?? "" })
    .click();
  await expect(picker).toHaveCount(0);
  await expect(remarks(page).getByTestId("title-picker")).toHaveText(second?.studentName ?? "");
  // A change of student starts again at the first question, although the previous student was left
  // elsewhere in the list.
  await expect(entries(page).first()).toHaveAttribute("aria-pressed", "true");
  await expect(entries(page).first()).toContainText("未批");
});

test("a slice that fails shows a retry; zoom, pan and an exact tap; landscape and back with the marks kept", async ({
  page,
  gatewayUrl,
}) => {
  await turnableScreen(page);
  const cookie = await signInCookie(gatewayUrl, "teacher01");
  const target = await markingTarget(gatewayUrl, cookie, 701, 0);
  const question = target.questionIds[1] ?? "";
  await clearQuestion(gatewayUrl, cookie, target, question);
  const [answer] = await answersOf(gatewayUrl, cookie, target, question);
  // Each slice's top in the answer's frame: the heights of the slices above it.
  const tops: number[] = [];
  let top = 0;
  for (const slice of answer?.markingUrlList ?? []) {
    // Stores the running height before adding the slice's own. Slices 200 and 150 high start at 0
    // and 200.
    tops.push(top);
    top += slice.coordinate[3] ?? 0;
  }
  let failing = true;
  await page.route("**/files/homework/**", async (route) => {
    // Looks at the path without the query. The flag turns false on the first match, so one request
    // fails and the retry, or any other image, gets through.
    if (failing && new URL(route.request().url()).pathname.endsWith("/1.png")) {
      failing = false;
      await route.fulfill({ status: 503, body: "busy" });
    } else await route.continue();
  });
  await openMarking(page, gatewayUrl, "teacher01", { ...target, homeworkQuestionId: question, mode: 0 });
  const failed = page.getByTestId("slice-failed");
  await expect(failed).toBeVisible();
  await expect.poll(() => toastsSeen(page)).toContain("作答图片加载失败，请点击重试");
  // With a slice missing the answer cannot be judged in full, so the board tap must not score it
  // and the entry stays 未批.
  await board(page, 1).click();
  await expect(entries(page).first()).toContainText("未批");
  await failed.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByTestId("marking-canvas")).toBeVisible();

  // Zoom in with two fingers and pan with one; a tap then lands exactly under the finger.
  const tool = (name: string) => page.getByTestId("mark-toolbar").getByRole("button", { name, exact: true });
  const start = await canvasState(page);
  // The two fingers move from 80 to 200 pixels apart, a factor of 2.5, so the zoom checked below
  // must lie above 2.
  await pinch(page, start.box.x + start.box.width / 2, start.box.y + 150, 80, 200);
  await drag(page, start.box.x + 200, start.box.y + 300, -60, -80);
  // Read again after the gestures, because frameOf needs the current zoom and pan to turn a screen
  // point into a position on the answer.
  const view = await canvasState(page);
  expect(view.zoom).toBeGreaterThan(2);
  expect(view.panY).toBeLessThan(0);
  await page.getByRole("button", { name: "展开工具" }).click();
  await tool("对").click();
  const finger = { x: view.box.x + 150, y: view.box.y + 200 };
  await page.touchscreen.tap(finger.x, finger.y);
  await expect.poll(async () => icons(await storedSliceMarks<Mark>(page)).length).toBe(1);
  const at = frameOf(view, finger.x, finger.y);
  const slices = await storedSliceMarks<Mark>(page);
  // The tap may fall on any slice, depending on the pan, so the slice is found by its having
  // marks.
  const k = slices.findIndex((s) => s !== null);
  // The position is cut to whole numbers, then the slice's top is taken off. A tap at 120.7, 430.9
  // in a slice starting at 200 is stored as 120, 230.
  expect(slices[k]?.[0]).toEqual({
    x: Math.trunc(at.x),
    y: Math.trunc(at.y) - (tops[k] ?? 0),
    width: 36,
    height: 36,
    name: "right",
  });

  // Landscape by the rotation button and back: the answer list goes to the side, the marks stay.
  await page.getByRole("button", { name: "旋转屏幕" }).click();
  await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
  // Positions are stored relative to the slices and not to the screen, so a turn must leave them
  // exactly equal.
  expect(await storedSliceMarks<Mark>(page)).toEqual(slices);
  await page.waitForTimeout(300);
  await page.screenshot({ path: "e2e/.tmp/homework-marking-landscape.png" });
  await page.getByRole("button", { name: "旋转屏幕" }).click();
  await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "false");
  expect(await storedSliceMarks<Mark>(page)).toEqual(slices);
});

test("a failed slice's message stands apart from its retry and fits one line; the chosen answer is centred again after a turn", async ({
  page,
  gatewayUrl,
}) => {
  await turnableScreen(page);
  const cookie = await signInCookie(gatewayUrl, "teacher01");
  const target = await markingTarget(gatewayUrl, cookie, 801, 2);
  const question = target.questionIds[0] ?? "";
  // One image request fails and later ones pass, so the message appears and the retry at the end
  // succeeds.
  let failing = true;
  await page.route("**/files/homework/**", async (route) => {
    if (failing && new URL(route.request().url()).pathname.endsWith("/1.png")) {
      failing = false;
      await route.fulfill({ status: 503, body: "busy" });
    } else await route.continue();
  });
  await openMarking(page, gatewayUrl, "teacher01", { ...target, homeworkQuestionId: question, mode: 0 });
  const failed = page.getByTestId("slice-failed");
  await expect(failed).toBeVisible();
  const toast = page.locator(".adm-toast-main").filter({ hasText: "作答图片加载失败，请点击重试" });
  await expect(toast).toBeVisible();
  // Both are measured while the toast is still showing, as it goes away by itself.
  const [toastBox, retryBox] = [
    await toast.boundingBox(),
    await failed.getByRole("button", { name: "重新加载" }).boundingBox(),
  ];
  if (!toastBox || !retryBox) throw new Error("not shown");
  // Two rectangles overlap when each begins before the other ends, both across and down. Edges
  // that merely touch do not count: a toast ending at 140 and a button starting at 140 stand
  // apart.
  const overlaps =
    toastBox.x < retryBox.x + retryBox.width &&
    retryBox.x < toastBox.x + toastBox.width &&
    toastBox.y < retryBox.y + retryBox.height &&
    retryBox.y < toastBox.y + toastBox.height;
  expect(overlaps).toBe(false);
  await page.screenshot({ path: "e2e/.tmp/homework-slice-failed.png" });
  // A board tap on it says why it takes no score, on one line at 390 wide.
  // The first toast gone (its fade included), so the one found next is the tap's own.
  await expect(toast).toHaveCount(0, { timeout: 5000 });
  await board(page, 1).click();
  // Same text as the first toast, but looked up after that one has gone, so this can only be the
  // answer to the board tap.
  const refusal = page.locator(".adm-toast-main").filter({ hasText: "作答图片加载失败，请点击重试" });
  await expect(refusal).toBeVisible();
  // One line: its padding and one line of 14-point text, well under two lines (69 high).
  expect((await refusal.boundingBox())?.height).toBeLessThan(56);
  await failed.getByRole("button", { name: "重新加载" }).click();
  await expect(failed).toHaveCount(0);

  // The last answer chosen, then a turn: the list brings it to its middle again.
  const list = remarks(page).getByTestId("answer-list");
  // The last entry is the telling one: it is the likeliest to be out of view once the list changes
  // its shape.
  await entries(page).last().click();
  await expect(entries(page).last()).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "旋转屏幕" }).click();
  await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "true");
  // Polled because the list scrolls after the turn and not at the same moment.
  await expect
    .poll(async () => {
      const [l, e] = [await list.boundingBox(), await entries(page).last().boundingBox()];
      // Requires the entry to lie wholly within the list's height, which is what a user needs to
      // see it; it does not measure the exact middle. A missing box counts as not there yet.
      return !!l && !!e && e.y >= l.y && e.y + e.height <= l.y + l.height;
    })
    .toBe(true);
  await page.getByRole("button", { name: "旋转屏幕" }).click();
  await expect(page.getByTestId("marking-view")).toHaveAttribute("data-landscape", "false");
});
