import type { Page } from "@playwright/test";
import { expect, standIn, test } from "./support/fixtures";
import { holdRequests, rewriteReplies } from "./support/gatewayReplies";
import { pinch } from "./support/markingCanvas";
import { openSignedIn } from "./support/session";
import { recordToasts, stackNames, toastsSeen } from "./support/signInSteps";

// A handler settles problem papers: the pending list with its zoom dialog and the records (read only, on
// 数学), then re-marking the papers of one block of 英语 by board and keyboard, a reject and a transfer.
// Each journey's session gets the seeded papers afresh and settles them apart from every other session,
// so journeys run side by side, or again, never see each other's papers come and go.
test.describe.configure({ mode: "default" });

async function openProblemPapers(page: Page, gatewayUrl: string): Promise<void> {
  await recordToasts(page);
  const cookie = await openSignedIn(page, gatewayUrl, "admin01");
  const session = encodeURIComponent(cookie.replace(/^login_user=/, ""));
  await standIn(gatewayUrl, "doubt-sandbox", `?session=${session}`);
  await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
  await page.getByRole("tab", { name: "阅卷管理" }).click();
  const card = page.locator('[data-testid="manage-exam-card"][data-exam-id="3001"]');
  await card.getByRole("button", { name: "处理疑难" }).click();
  await expect(page.getByTestId("handle-difficult-page")).toBeVisible();
  await expect(page.getByTestId("doubt-pending-card").first()).toBeVisible();
}

/** How many papers the screen's canvas has drawn so far: it grows by one as each new paper shows. */
function papersDrawn(page: Page): () => Promise<string | null> {
  return () => page.getByTestId("handle-difficult-remark-page").locator("canvas").getAttribute("data-paints");
}

/** Taps the chip of a choice sheet: a block by its name (its chip adds its question numbers), else exactly. */
async function choose(page: Page, filter: string, sheet: string, name: string): Promise<void> {
  await page.getByTestId(filter).click();
  const chip = new RegExp(`^${name}(：.+题)?$`);
  await page.getByTestId(sheet).getByRole("button", { name: chip }).first().click();
}

test("pending papers, the zoom dialog and the records by block and operation", async ({
  page,
  gatewayUrl,
}) => {
  await openProblemPapers(page, gatewayUrl);
  await expect(page.getByRole("tab", { name: "待审核(14)" })).toBeVisible();
  const first = page.getByTestId("doubt-pending-card").first();
  await expect(first).toContainText("提交人:");
  await first.getByRole("button", { name: "查看" }).click();
  const dialog = page.getByTestId("image-zoom-dialog");
  await expect(dialog.locator("img").first()).toBeVisible();
  await expect(dialog).toHaveAttribute("data-zoom", "1.00");
  await page.screenshot({ path: "/tmp/e2e-doubt-zoom.png" });
  await dialog.click({ position: { x: 20, y: 20 } });
  await expect(dialog).toHaveCount(0);

  // The blocks are told apart by their question numbers.
  await page.getByTestId("pending-block-filter").click();
  const blocks = await page.getByTestId("pending-block-sheet").getByRole("button").allTextContents();
  expect(blocks).toEqual(expect.arrayContaining(["解答题：17题", "解答题：18题"]));
  expect(new Set(blocks).size).toBe(blocks.length);
  await page.screenshot({ path: "/tmp/e2e-doubt-blocks.png" });
  await page.getByTestId("pending-block-sheet").getByRole("button", { name: "解答题：17题" }).click();
  await expect(page.getByTestId("pending-block-filter")).toHaveText("解答题：17题");
  await expect(page.getByRole("tab", { name: /^待审核\(\d+\)$/ })).not.toHaveText("待审核(14)");

  await page.getByRole("tab", { name: "处理记录" }).click();
  await expect(page.getByTestId("doubt-rescored-card").first()).toContainText("重新给分");
  await choose(page, "operation-filter", "operation-sheet", "驳回重阅");
  await expect(page.getByTestId("doubt-reject-card").first()).toContainText("驳回原因:");
  await choose(page, "record-block-filter", "record-block-sheet", "填空题");
  await expect(page.getByTestId("doubt-reject-card")).toHaveCount(2);
  await page.screenshot({ path: "/tmp/e2e-doubt-rejects.png" });
});

test("re-marking: board, keyboard, reject, transfer and the empty view's ways out", async ({
  page,
  gatewayUrl,
}) => {
  // The screen's submit gate is a one-second timer: the page's clock moves it on, not the machine's pace.
  await page.clock.install();
  await openProblemPapers(page, gatewayUrl);
  await choose(page, "subject-filter", "subject-sheet", "英语");
  await choose(page, "pending-block-filter", "pending-block-sheet", "书面表达");
  await expect(page.getByTestId("doubt-pending-card")).toHaveCount(3);
  await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
  const screen = page.getByTestId("handle-difficult-remark-page");
  await expect(screen.getByTestId("remark-title")).toHaveText("剩余：3");
  await expect(screen.locator("canvas")).toHaveAttribute("data-paints", /^[1-9]/);
  const drawn = papersDrawn(page);

  // By the board: a value, then 提交; the next pending paper opens.
  await screen.getByTestId("board-value").filter({ hasText: /^5$/ }).click();
  await expect(screen.getByTestId("total-score")).toHaveText("5");
  let before = await drawn();
  await screen.getByTestId("remark-submit").click();
  await expect(screen.getByTestId("remark-title")).toHaveText("剩余：2");
  // The next paper has been drawn before it is scored.
  await expect.poll(drawn).not.toBe(before);

  // By the keyboard: 1, 2 gives 12; delete takes the 2 back; 8 gives 18.
  await screen.getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-menu").getByRole("button", { name: "键盘打分" }).click();
  const keyboard = page.getByTestId("score-keyboard");
  for (const key of ["1", "2", "删除", "8"])
    await keyboard.getByRole("button", { name: key, exact: true }).click();
  await expect(screen.getByTestId("total-score")).toHaveText("18");
  // The screen's submit gate refuses a second submit within a second of the one before.
  await page.clock.runFor(1000);
  before = await drawn();
  await keyboard.getByRole("button", { name: "提交" }).click();
  await expect(screen.getByTestId("remark-title")).toHaveText("剩余：1");
  // A reject before the next paper is drawn would be refused for want of a paper, not of a reason.
  await expect.poll(drawn).not.toBe(before);
  await keyboard.getByRole("button", { name: "收起键盘" }).click();

  // A reject needs a reason.
  await screen.getByRole("button", { name: "驳回" }).click();
  const reject = page.getByTestId("reject-dialog");
  await reject.getByRole("button", { name: "确定" }).click();
  // The refusal is read before a reason is typed (a toast shown after it would replace it unseen).
  await expect.poll(() => toastsSeen(page)).toContain("请输入驳回原因");
  await reject.getByPlaceholder("请输入驳回原因").fill("  请按评分标准重新评阅 ");
  await reject.getByRole("button", { name: "确定" }).click();
  await expect(reject).toHaveCount(0);
  await expect.poll(() => toastsSeen(page)).toEqual(expect.arrayContaining(["请输入驳回原因", "驳回成功"]));

  // None left: the empty view leads to the records.
  await expect(screen.getByTestId("remark-empty")).toContainText("暂无疑难卷");
  await screen.getByRole("button", { name: "查看处理记录" }).click();
  await expect(page.getByRole("tab", { name: "处理记录", selected: true })).toBeVisible();

  // A transfer, asked once more, from the other block; then back to the management tab.
  await page.getByRole("tab", { name: /待审核/ }).click();
  await choose(page, "pending-block-filter", "pending-block-sheet", "短文改错");
  await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
  await expect(screen.getByTestId("remark-title")).toHaveText("剩余：2");
  await screen.getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-menu").getByRole("button", { name: "转移学科" }).click();
  const sheet = page.getByTestId("transfer-sheet");
  await expect(sheet.getByTestId("transfer-exam")).toContainText("七年级十一月月考");
  // Without a target subject nothing can go out: said at once, with no confirmation asked first.
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => toastsSeen(page)).toContain("请选择目标学科");
  await expect(page.getByRole("button", { name: "确定转移" })).toHaveCount(0);
  await sheet.getByTestId("transfer-subject").click();
  await page.getByTestId("transfer-subjects").getByRole("button", { name: "化学" }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await page.getByRole("button", { name: "确定转移" }).click();
  await expect(screen.getByTestId("remark-title")).toHaveText("剩余：1");
  await screen.getByTestId("page-back").click();
  // Coming back reloads the list: the paper moved away leaves it.
  await expect(page.getByTestId("doubt-pending-card")).toHaveCount(1);
  await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
  await screen.getByRole("button", { name: "驳回" }).click();
  await page.getByTestId("reject-dialog").getByPlaceholder("请输入驳回原因").fill("重阅");
  await page.getByTestId("reject-dialog").getByRole("button", { name: "确定" }).click();
  await screen.getByRole("button", { name: "返回阅卷管理" }).click();
  await expect(page.getByTestId("exam-manage-page")).toBeVisible();
  await expect(page.getByTestId("handle-difficult-page")).toHaveCount(0);
});

test("a transfer whose sheet is closed while it goes: the paper still moves and the screen stays", async ({
  page,
  gatewayUrl,
}) => {
  await openProblemPapers(page, gatewayUrl);
  await choose(page, "subject-filter", "subject-sheet", "英语");
  await choose(page, "pending-block-filter", "pending-block-sheet", "短文改错");
  await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
  const screen = page.getByTestId("handle-difficult-remark-page");
  await expect(screen.getByTestId("remark-title")).toHaveText("剩余：2");
  await screen.getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-menu").getByRole("button", { name: "转移学科" }).click();
  const sheet = page.getByTestId("transfer-sheet");
  await sheet.getByTestId("transfer-subject").click();
  await page.getByTestId("transfer-subjects").getByRole("button", { name: "化学" }).click();
  const held = await holdRequests(page, "paper/transfer/subject");
  await sheet.getByRole("button", { name: "确定" }).click();
  const sure = page.getByRole("button", { name: "确定转移" });
  await sure.click();
  await expect.poll(() => held.held()).toBe(1);
  await expect(sure).toHaveCount(0);
  // A tap outside closes the sheet before the reply.
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);
  const stack = await stackNames(page);
  held.release();
  await expect(screen.getByTestId("remark-title")).toHaveText("剩余：1");
  await expect.poll(() => toastsSeen(page)).toContain("转移成功");
  expect(await stackNames(page)).toEqual(stack);
});

test("landscape: the chips keep each number whole; the keyboard starts clear of 驳回 and 提交", async ({
  page,
  gatewayUrl,
}) => {
  await openProblemPapers(page, gatewayUrl);
  const screen = page.getByTestId("handle-difficult-remark-page");
  /** Each piece of each chip's title lies within its chip; the title's lines, top to bottom. */
  const chipLines = () =>
    screen.getByTestId("remark-chips").evaluate((list) =>
      [...list.children].map((chip) => {
        const box = chip.getBoundingClientRect();
        const pieces = [...chip.querySelectorAll(".remark-chip-piece")].map((piece) => {
          const at = piece.getBoundingClientRect();
          return {
            text: piece.textContent,
            top: Math.round(at.top),
            inside: at.left >= box.left && at.right <= box.right,
          };
        });
        const lines = new Map<number, string>();
        for (const piece of pieces) lines.set(piece.top, (lines.get(piece.top) ?? "") + piece.text);
        return { inside: pieces.every((p) => p.inside), lines: [...lines.values()] };
      }),
    );
  /** Whether the floating keyboard overlaps either button of the bottom bar. */
  const keyboardOverBar = async () => {
    const panel = await page.getByTestId("drag-panel").boundingBox();
    const buttons = await Promise.all(
      ["驳回", "提交"].map((name) => screen.getByRole("button", { name, exact: true }).boundingBox()),
    );
    return buttons.some(
      (b) =>
        !panel ||
        !b ||
        (panel.x < b.x + b.width &&
          b.x < panel.x + panel.width &&
          panel.y < b.y + b.height &&
          b.y < panel.y + panel.height),
    );
  };
  for (const [block, expected] of [
    ["填空题", [["第13,14,", "15,16题"]]],
    ["解答题", [["第17(1)题"], ["第17(2)题"], ["第17(3)题"]]],
  ] as const) {
    await choose(page, "pending-block-filter", "pending-block-sheet", block);
    await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
    await expect(screen.locator("canvas")).toBeVisible();
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(screen.getByTestId("remark-chips")).toHaveClass(/remark-chips--column/);
    await expect.poll(chipLines).toEqual(expected.map((lines) => ({ inside: true, lines })));
    await page.screenshot({ path: `/tmp/e2e-doubt-chips-${block}.png` });
    if (block === "解答题") {
      await screen.getByRole("button", { name: "设置" }).click();
      await page.getByTestId("settings-menu").getByRole("button", { name: "键盘打分" }).click();
      await expect(page.getByTestId("score-keyboard")).toBeVisible();
      await expect.poll(keyboardOverBar).toBe(false);
      await page.screenshot({ path: "/tmp/e2e-doubt-keyboard-landscape.png" });
      await page.setViewportSize({ width: 390, height: 844 });
      await expect.poll(keyboardOverBar).toBe(false);
      await page.screenshot({ path: "/tmp/e2e-doubt-keyboard-portrait.png" });
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await screen.getByTestId("page-back").click();
  }
});

test("the back key closes the re-marking screen's dialogs before the screen", async ({
  page,
  gatewayUrl,
}) => {
  // leader01 only looks: no paper is settled, so admin01's counts above stay as they are.
  await recordToasts(page);
  await openSignedIn(page, gatewayUrl, "leader01");
  await page.getByTestId("home-tabbar").locator(".adm-tab-bar-item").filter({ hasText: "考试" }).click();
  await page.getByRole("tab", { name: "阅卷管理" }).click();
  const card = page.locator('[data-testid="manage-exam-card"][data-exam-id="3001"]');
  await card.getByRole("button", { name: /处理疑难/ }).click();
  await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
  const screen = page.getByTestId("handle-difficult-remark-page");
  await expect(screen.locator("canvas")).toBeVisible();

  await screen.getByRole("button", { name: "驳回" }).click();
  await expect(page.getByTestId("reject-dialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("reject-dialog")).toHaveCount(0);
  await expect(screen).toBeVisible();

  await screen.getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-menu").getByRole("button", { name: "转移学科" }).click();
  // The confirmation comes only for a transfer that can go out: with its target subject.
  await page.getByTestId("transfer-sheet").getByTestId("transfer-subject").click();
  await page.getByTestId("transfer-subjects").getByRole("button", { name: "化学" }).click();
  await page.getByTestId("transfer-sheet").getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("button", { name: "确定转移" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "确定转移" })).toHaveCount(0);
  await expect(screen).toBeVisible();
});

test("a first count that fails is a failure with 重新加载, never 暂无疑难卷; the retry opens the paper", async ({
  page,
  gatewayUrl,
}) => {
  await openProblemPapers(page, gatewayUrl);
  // The screen's first count never reaches the gateway; the ones after it do.
  let failed = false;
  await page.route("**/__gateway", async (route) => {
    if (failed || !(route.request().postData() ?? "").includes("/doubt/getDoubtLot")) return route.fallback();
    failed = true;
    await route.abort("connectionreset");
  });
  await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
  const screen = page.getByTestId("handle-difficult-remark-page");
  await expect(screen.getByTestId("xarv-load-failed")).toBeVisible();
  await expect(screen.getByTestId("remark-empty")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/e2e-doubt-remark-failed.png" });
  await screen.getByRole("button", { name: "重新加载" }).click();
  await expect(screen.getByTestId("remark-title")).not.toHaveText("剩余：0");
  await expect(screen.locator("canvas")).toHaveAttribute("data-paints", /^[1-9]/);
  await expect(screen.getByTestId("xarv-load-failed")).toHaveCount(0);
});

test("re-marking's layout: the problem information clear of 驳回/提交 in both orientations; the canvas zooms to 2.5× at most", async ({
  page,
  gatewayUrl,
}) => {
  await openProblemPapers(page, gatewayUrl);
  const screen = page.getByTestId("handle-difficult-remark-page");
  await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
  await expect(screen.locator("canvas")).toHaveAttribute("data-paints", /^[1-9]/);
  /** How far the information box reaches into the bottom bar's buttons (0: clear of both). */
  const overlap = async () => {
    const info = await screen.getByTestId("problem-info-box").boundingBox();
    const buttons = await Promise.all(
      ["驳回", "提交"].map((name) => screen.getByRole("button", { name, exact: true }).boundingBox()),
    );
    if (!info) return -1;
    return Math.max(
      0,
      ...buttons.map((b) =>
        !b || info.y >= b.y + b.height || b.y >= info.y + info.height ? 0 : info.x + info.width - b.x,
      ),
    );
  };
  // The longest note of the seed ("…请对照原卷给分"), on the paper the list offers with it.
  await screen.getByTestId("page-back").click();
  await page
    .getByTestId("doubt-pending-card")
    .filter({ hasText: "请对照原卷给分" })
    .first()
    .getByRole("button", { name: "处理" })
    .click();
  await expect(screen.getByTestId("problem-info-box")).toContainText("请对照原卷给分");
  for (const [width, height] of [
    [390, 844],
    [844, 390],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect.poll(overlap).toBe(0);
    await page.screenshot({ path: `/tmp/e2e-doubt-info-${width}x${height}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  const canvas = screen.getByTestId("marking-canvas");
  const box = await canvas.boundingBox();
  if (!box) throw new Error("no canvas");
  for (let i = 0; i < 3; i++) await pinch(page, box.x + box.width / 2, box.y + 120, 60, 300);
  await expect.poll(async () => Number(await canvas.getAttribute("data-zoom"))).toBe(2.5);
});

test("a paper with a slice without an image shows its other slices and the missing one's place; no score is taken from it", async ({
  page,
  gatewayUrl,
}) => {
  // The first slice of every paper comes without its image address.
  await rewriteReplies(page, "/doubt/getDoubt", (reply) => {
    const envelope = reply as { data?: { markingUrlList?: { markingUrlObj?: string }[] } };
    const first = envelope.data?.markingUrlList?.[0];
    if (first) first.markingUrlObj = "";
    return envelope;
  });
  await openProblemPapers(page, gatewayUrl);
  await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
  const screen = page.getByTestId("handle-difficult-remark-page");
  const canvas = screen.getByTestId("marking-canvas");
  // The other slices are drawn, and no failure view lies over them.
  await expect(canvas).toHaveAttribute("data-slices", /^[1-9]/);
  await expect(screen.getByTestId("slice-failed")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/e2e-doubt-missing-slice.png" });
  await screen.getByTestId("board-value").filter({ hasText: /^5$/ }).click();
  await screen.getByTestId("remark-submit").click();
  await expect.poll(() => toastsSeen(page)).toContain("答题图片缺失");
  await expect(screen.getByTestId("remark-title")).toHaveText("剩余：14");
});

test("查看整卷 of a problem paper: every sheet image failing says so with 重新加载; zoomed out, the sheet stands in the middle", async ({
  page,
  gatewayUrl,
}) => {
  await openProblemPapers(page, gatewayUrl);
  await page.getByTestId("doubt-pending-card").first().getByRole("button", { name: "处理" }).click();
  const screen = page.getByTestId("handle-difficult-remark-page");
  await expect(screen.locator("canvas")).toHaveAttribute("data-paints", /^[1-9]/);
  await page.route("**/files/answer-sheet/**", (route) => route.abort());
  await screen.getByRole("button", { name: "设置" }).click();
  await page.getByTestId("settings-menu").getByRole("button", { name: "查看整卷" }).click();
  const viewer = page.getByTestId("view-exam-paper-page");
  await expect(viewer.getByText("答题卡图片加载失败")).toBeVisible();
  await page.screenshot({ path: "/tmp/e2e-doubt-sheet-failed.png" });
  await page.unroute("**/files/answer-sheet/**");
  await viewer.getByRole("button", { name: "重新加载" }).click();
  await expect(viewer.getByTestId("sheet-image").first()).toBeVisible();
  const zoomBox = viewer.getByTestId("zoom-box");
  const box = await zoomBox.boundingBox();
  if (!box) throw new Error("no zoom box");
  await pinch(page, box.x + box.width / 2, box.y + 200, 300, 80);
  await expect.poll(async () => Number(await zoomBox.getAttribute("data-zoom"))).toBeLessThan(1);
  const zoom = Number(await zoomBox.getAttribute("data-zoom"));
  // The column, narrower than the view, has as much room on its left as on its right.
  const middle = (box.width - box.width * zoom) / 2;
  await expect
    .poll(async () => Math.abs(Number(await zoomBox.getAttribute("data-x")) - middle))
    .toBeLessThanOrEqual(1);
  await page.screenshot({ path: "/tmp/e2e-doubt-sheet-zoomed-out.png" });
});
