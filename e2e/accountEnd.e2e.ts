/*
 * Walks the screens behind the mine tab in a real browser against a gateway: the class list in one
 * test, then about, feedback and account cancellation in the other. Both tests enter through the
 * same helper, each with its own account. The second is one long chain on a single page, where
 * later steps reuse the settings screen opened at its start. Cancellation has to stay last, since
 * it signs the user out and locks the account.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { openMineTab } from "./support/mineSteps";
import { openBlank, openSignedIn } from "./support/session";
import { recordToasts, stackNames, tickConsent, toastsSeen, typePasswordForm } from "./support/signInSteps";
import { seedPreference } from "./support/storage";

/**
 * The order matters: toasts are recorded from before the first page opens, and the privacy consent
 * is stored from a blank page so that it is in place when the signed-in app starts.
 */
async function openMine(page: Page, gatewayUrl: string, account: string): Promise<void> {
  await recordToasts(page);
  await openBlank(page);
  await seedPreference(page, "privacy_agreed", true);
  await openSignedIn(page, gatewayUrl, account);
  await openMineTab(page);
}

/**
 * Makes a small JPEG in the page itself, so no picture file is needed. The bytes cross over as
 * base64 text, because `evaluate` returns serialized values.
 */
const photo = async (page: Page) =>
  Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 30;
      canvas.getContext("2d")?.fillRect(0, 0, 20, 30);
      // A data URL reads `data:image/jpeg;base64,` and then the data, so the part after the comma
      // is the picture alone.
      return canvas.toDataURL("image/jpeg").split(",")[1] ?? "";
    }),
    "base64",
  );

test("我的班级: a chip per class of the role, the students of the one chosen", async ({
  page,
  gatewayUrl,
}) => {
  await openMine(page, gatewayUrl, "profile01");
  await page.getByTestId("mine-page").getByRole("button", { name: "我的班级" }).click();
  const screen = page.getByTestId("my-class-page");
  const chips = screen.getByTestId("my-class-chips").getByRole("button");
  // Given an array, this checks the number and the order of the chips as well as their texts.
  await expect(chips).toHaveText(["1班", "2班"]);
  await expect(chips.nth(0)).toHaveClass(/my-class-chip--chosen/);
  const rows = screen.getByTestId("my-class-students").getByRole("listitem");
  await expect(rows).toHaveCount(35);
  // A student without a name or number on record.
  await expect(rows.first()).toHaveText("--");
  await page.screenshot({ path: "/tmp/profile-my-class.png" });
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveClass(/my-class-chip--chosen/);
  // The first row read "--" for the first class, so a number here shows that the list was replaced
  // and not just the chip's mark.
  await expect(rows.first()).toContainText("70220001");
  await expect(screen).toContainText("我也是有底线的");
});

test("about, feedback, and the cancellation that ends at the sign-in page with the account locked", async ({
  page,
  context,
  gatewayUrl,
}) => {
  const visits: string[] = [];
  // Routed on the context, not the page, because the site opens in a popup that a page's own route
  // would not cover. The stub answers in the site's place and notes each address asked for.
  await context.route("https://www.feldrin.example/**", (route) => {
    visits.push(route.request().url());
    return route.fulfill({ contentType: "text/html", body: "<p>Feldrin</p>" });
  });
  await openMine(page, gatewayUrl, "profile04");
  await page.getByTestId("mine-page").getByRole("button", { name: "设置", exact: true }).click();
  const settings = page.getByTestId("setting-page");
  await settings.getByTestId("setting-row-2").click();
  const about = page.getByTestId("about-page");
  await expect(about).toContainText("Quenra教师端");
  await expect(about.getByTestId("about-version")).toHaveText("V1.0.0");
  await expect(about.getByRole("definition")).toHaveText(["Quenra教师端", "中小学教师", "教育", "V1.0.0"]);
  await page.screenshot({ path: "/tmp/profile-about.png" });
  await about.getByRole("button", { name: "隐私政策" }).click();
  await expect(page.getByTestId("custom-webview").getByTestId("xarv-navbar")).toContainText("隐私协议");
  await page.goBack();
  // The maker's site opens outside the app.
  const popup = page.waitForEvent("popup");
  await about.getByRole("button", { name: "Feldrin" }).click();
  const site = await popup;
  await site.waitForLoadState();
  await site.close();
  // Exactly one request, made by the click: opening the about page must not contact the site.
  expect(visits).toEqual(["https://www.feldrin.example/"]);
  await expect(about).toBeVisible();
  await page.goBack();

  // Feedback: the text first; pictures are optional; the thank-you once the gateway took it.
  await page.evaluate(() => window.__xarvOpen?.("FeedbackPage"));
  const form = page.getByTestId("feedback-page");
  // Submitting the empty form first must bring up the prompt for text.
  await form.getByRole("button", { name: "提交反馈" }).click();
  await expect(page.locator(".xarv-toast-form").getByText("请输入问题与建议")).toBeVisible();
  await form.getByPlaceholder("请输入遇到的问题和建议…").fill("成绩分析页偶尔加载很慢");
  // The wait is set up before the click, otherwise the chooser could open before anyone listens
  // for it.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "添加图片" }).click();
  await (await chooser).setFiles({ name: "screen.jpg", mimeType: "image/jpeg", buffer: await photo(page) });
  await expect(form.getByTestId("feedback-pictures").locator("img")).toHaveCount(2);
  await form.getByPlaceholder("手机号/QQ/邮箱等，选填").fill("13800000024");
  await page.screenshot({ path: "/tmp/profile-feedback.png" });
  await form.getByRole("button", { name: "提交反馈" }).click();
  await expect(form.getByTestId("feedback-success")).toContainText("反馈成功！");
  await page.screenshot({ path: "/tmp/profile-feedback-done.png" });
  await form.getByRole("button", { name: "返回首页" }).click();
  await expect(form).toHaveCount(0);

  // With the feedback form gone, the settings screen opened earlier is usable again, and its
  // locator is looked up afresh.
  await settings.getByRole("button", { name: "注销账号" }).click();
  const cancel = page.getByTestId("cancel-account-page");
  await expect(cancel).toContainText("以下权益资产与服务");
  await page.screenshot({ path: "/tmp/profile-cancel.png" });
  await cancel.getByRole("button", { name: "我已清楚风险，确认注销" }).click();
  const dialog = page.getByTestId("cancel-account-dialog");
  await expect(dialog).toContainText("确认注销账号？");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  // Polled because `stackNames` gives one reading at a time. The login page must be the only
  // entry, leaving no signed-in screen to go back to.
  await expect.poll(() => stackNames(page)).toEqual(["LoginPage"]);

  await typePasswordForm(page, "profile04", "Xarv@2026");
  await tickConsent(page);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // Looks through the recorded toasts, so the message counts even if it has already faded. This
  // refusal is what shows that the cancellation reached the account and did not merely sign the
  // page out.
  await expect.poll(() => toastsSeen(page)).toContain("用户已被锁定");
});
