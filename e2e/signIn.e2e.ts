import { expect, expireSession, test } from "./support/fixtures";
import { signInCookie } from "./support/session";
import {
  expectNoSecrets,
  historyDepth,
  openAgreed,
  openWithSession,
  passwordSignIn,
  recordToasts,
  stackNames,
  tickConsent,
  toastsSeen,
  typePasswordForm,
} from "./support/signInSteps";

// The recorder goes in before the test body loads the app, so toastsSeen can later tell of toasts
// that have already left the screen.
test.beforeEach(async ({ page }) => {
  await recordToasts(page);
});

test("first start: the privacy dialog, then a password sign-in lands on the home page alone", async ({
  page,
  consoleLines,
}) => {
  await page.goto("/");
  const dialog = page.getByTestId("privacy-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("3. 摄像头权限（用于获取图像、识别二维码）");
  // Until the agreement the boxes hold no fields.
  await expect(page.getByPlaceholder("请输入账号/手机号")).toHaveCount(0);
  await expect(page.getByPlaceholder("请输入密码")).toHaveCount(0);
  await page.screenshot({ path: "e2e/.tmp/login-privacy.png" });

  await dialog.getByRole("button", { name: "同意并继续" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByPlaceholder("请输入账号/手机号")).toBeVisible();
  await expect(page.getByText("Quenra智能教育平台")).toBeVisible();
  await typePasswordForm(page, "teacher01", "Xarv@2026");
  await page.screenshot({ path: "e2e/.tmp/login-password.png" });

  // Without the tick the consent dialog asks first; agreeing there signs in.
  await page.getByRole("button", { name: "登录", exact: true }).click();
  const consent = page.getByTestId("consent-dialog");
  await expect(consent).toContainText("用户协议及隐私政策才能使用！");
  // Without exact the name matches as a substring, so a button reading "不同意" would match as well.
  // Agreeing here carries the sign-in on without a second tap on "登录".
  await consent.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByTestId("index-page")).toBeVisible();
  // The home page being visible does not prove that the login page beneath it is gone. The stack
  // is read again and again until it holds the home page alone.
  await expect.poll(() => stackNames(page)).toEqual(["IndexPage"]);

  // The next launch goes straight home and asks nothing.
  await page.reload();
  await expect(page.getByTestId("index-page")).toBeVisible();
  // A count of 0 also passes on a page that has drawn nothing yet, so this check has to follow the
  // wait for the home page.
  await expect(page.getByTestId("privacy-dialog")).toHaveCount(0);
  expectNoSecrets(consoleLines);
});

test("refusing the privacy agreement closes the app, and the next launch asks again", async ({ page }) => {
  await page.goto("/");
  await page.getByTestId("privacy-dialog").getByRole("button", { name: "不同意" }).click();
  await expect(page.getByTestId("app-closed-page")).toContainText("应用已关闭");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  // The reload plays the next launch: the refusal must not have been stored as an agreement, so
  // the dialog is back.
  await page.reload();
  await expect(page.getByTestId("privacy-dialog")).toBeVisible();
});

test("a remembered account fills the form; checks come before any request", async ({ page }) => {
  await openAgreed(page);
  // Both fields are empty, and the account's notice is the one expected: the account is checked
  // before the password. The name must be exact, since this page also has a "短信验证码登录" button that
  // contains "登录".
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.locator(".adm-toast-main-text").filter({ hasText: "请输入账号/手机号" })).toBeVisible();
  await page.getByPlaceholder("请输入账号/手机号").fill("teacher01");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.locator(".adm-toast-main-text").filter({ hasText: "请输入登录密码" })).toBeVisible();

  // The eye shows and hides the password.
  await page.getByPlaceholder("请输入密码").fill("secret-typed");
  // The field is found by its placeholder in both states. A password input has no textbox role, so
  // a lookup by role would lose it while the text is hidden.
  await expect(page.getByPlaceholder("请输入密码")).toHaveAttribute("type", "password");
  await page.getByRole("button", { name: "显示密码" }).click();
  await expect(page.getByPlaceholder("请输入密码")).toHaveAttribute("type", "text");

  // Three taps on "注册账号" lay three notices that go one after another.
  const register = page.getByRole("button", { name: "还没有账号？注册账号" });
  await register.click();
  await register.click();
  await register.click();
  // Each tap has to add a notice of its own. If a new one replaced the last, the count would stay
  // at 1.
  await expect(page.getByTestId("register-notice")).toHaveCount(3);
  await expect(page.getByTestId("register-notice").first()).toHaveText("请联系学校管理员添加账号");
  // The count reaches 0 when the last of the three has gone, so the 5 seconds cover all of them.
  await expect(page.getByTestId("register-notice")).toHaveCount(0, { timeout: 5000 });
});

test("a locked account is refused with the gateway's message", async ({ page, consoleLines }) => {
  await openAgreed(page);
  await typePasswordForm(page, "locked01", "Xarv@2026");
  await tickConsent(page);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.locator(".adm-toast-main-text").filter({ hasText: "用户已被锁定" })).toBeVisible();
  // This read is not retried, so it comes after the wait for the visible toast.
  expect(await toastsSeen(page)).toContain("用户已被锁定");
  // The login page of a first start stands in the stack as AppNavigater. After a sign-out or an
  // expired session the same page is there as LoginPage, as the later journeys check.
  await expect.poll(() => stackNames(page)).toEqual(["AppNavigater"]);
  await expect(page.getByTestId("login-page")).toBeVisible();
  expectNoSecrets(consoleLines);
});

test("the agreement opens as a web page above the privacy dialog, which waits beneath", async ({ page }) => {
  await page.goto("/");
  const dialog = page.getByTestId("privacy-dialog");
  await dialog.getByRole("button", { name: "《用户协议》" }).click();
  await expect(page.getByTestId("custom-webview")).toBeVisible();
  await expect(page.getByTestId("xarv-navbar")).toContainText("用户协议");
  await expect(dialog).toBeHidden();
  await page.getByTestId("custom-webview-back").click();
  // The dialog coming back shows that reading the agreement does not count as accepting it.
  await expect(dialog).toBeVisible();
});

test("SMS sign-in: phone check, consent, captcha, code; the home page alone afterwards", async ({
  page,
  consoleLines,
}) => {
  await openAgreed(page);
  await page.getByRole("button", { name: "短信验证码登录" }).click();
  const phone = page.getByPlaceholder("请输入手机号");
  // Ten digits, one short of a mobile number, so the phone check refuses it before consent or
  // captcha comes up.
  await phone.fill("1380000000");
  await page.getByRole("button", { name: "发送验证码" }).click();
  await expect(page.locator(".adm-toast-main-text").filter({ hasText: "手机号错误" })).toBeVisible();
  // One tap gives exactly one form notice; a doubled one would make the count 2.
  await expect(page.locator(".xarv-toast-form .adm-toast-main-text")).toHaveCount(1);
  // The field drops whatever is not a digit: "138-0000-0002x" becomes the eleven digits
  // 13800000002.
  await phone.fill("138-0000-0002x");
  await expect(phone).toHaveValue("13800000002");

  // The tick is per mode and still off: the consent dialog comes after the phone check.
  await page.getByRole("button", { name: "发送验证码" }).click();
  const consent = page.getByTestId("consent-dialog");
  await consent.getByRole("button", { name: "同意", exact: true }).click();
  // Agreeing leads straight on to the captcha, with no second tap on "发送验证码".
  const captcha = page.getByTestId("captcha-dialog");
  await expect(captcha).toBeVisible();
  await expect(page.getByTestId("captcha-image")).toBeVisible();
  const input = page.getByPlaceholder("输入图片中的字符");
  // The whole hint fits in the field on a 390-point phone.
  const hint = await input.evaluate((field) => {
    const element = field as HTMLInputElement;
    const context = document.createElement("canvas").getContext("2d");
    const style = getComputedStyle(element);
    // The canvas must have the field's own font before measuring, or it would measure in its
    // default one. Without a context the needed width falls back to Infinity, so the check fails
    // instead of passing unmeasured.
    if (context) context.font = `${style.fontSize} ${style.fontFamily}`;
    return { room: element.clientWidth, needed: context?.measureText(element.placeholder).width ?? Infinity };
  });
  expect(hint.needed).toBeLessThanOrEqual(hint.room);
  // The field holds four characters, so the fifth, "Q", is cut off.
  await input.fill("8K3PQ");
  await expect(input).toHaveValue("8K3P");
  // Four characters again, so the length is right and the answer itself is refused. The dialog
  // stays open and the same field takes the next try.
  await input.fill("0000");
  await captcha.getByRole("button", { name: "确定" }).click();
  await expect(page.locator(".adm-toast-main-text").filter({ hasText: "图形验证码错误" })).toBeVisible();
  await expect(captcha).toBeVisible();
  await input.fill("8K3P");
  await captcha.getByRole("button", { name: "确定" }).click();

  const verify = page.getByTestId("verify-code-page");
  await expect(verify).toBeVisible();
  // The middle four digits are masked: 13800000002 shows as 138****0002.
  await expect(page.getByTestId("verify-code-phone")).toHaveText("138****0002");
  // The countdown starts at 60 and may have ticked once before it is read, so 59 passes too.
  await expect(page.getByTestId("verify-code-resend")).toHaveText(/^(60|59)秒后重发$/);
  // The code goes in through the phone's own keyboard, offered the SMS code as a one-time code.
  const pinInput = page.locator(".adm-passcode-input-native-input");
  await expect(pinInput).toHaveAttribute("autocomplete", "one-time-code");
  // The digits below are typed with page.keyboard, which sends them to whatever has the focus.
  // Without this wait they could go nowhere.
  await expect(pinInput).toBeFocused();
  await page.screenshot({ path: "e2e/.tmp/sms-code.png" });

  // Five digits leave the code unfinished for the screenshot. The sixth makes 135791 and sends it,
  // with no button to press.
  await page.keyboard.type("13579");
  await page.screenshot({ path: "e2e/.tmp/sms-code-typing.png" });
  await page.keyboard.type("1");
  await expect(page.locator(".adm-toast-main-text").filter({ hasText: "验证码错误或已过期" })).toBeVisible();
  await expect(verify).toBeVisible();

  // A refused code stays in the boxes; changing digits signs in again once six are there.
  await pinInput.focus();
  // One Backspace for each digit of the refused 135791. Any digit left over would stand before the
  // new ones, and the code sent would not be 246810.
  for (let i = 0; i < 6; i++) await page.keyboard.press("Backspace");
  await page.keyboard.type("246810");
  await expect(page.getByTestId("index-page")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["IndexPage"]);
  // Nothing beneath: the browser's history holds no page of the app to go back to.
  await expect.poll(() => historyDepth(page)).toBe(1);
  // "13579" is the start of the refused code, so a logged 135791 contains it as well.
  expectNoSecrets(consoleLines, ["13579"]);
});

test("a default password: the forced change, then signed out to the login page with the account filled", async ({
  page,
  consoleLines,
}) => {
  await openAgreed(page);
  await typePasswordForm(page, "newteacher", "123456");
  await tickConsent(page);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  const change = page.getByTestId("modify-info-page");
  await expect(change).toBeVisible();
  await expect(change.getByTestId("xarv-navbar")).toContainText("修改密码");
  // The change page lies on top of the first page for now; the stack shrinks to a lone LoginPage
  // after the change succeeds.
  await expect.poll(() => stackNames(page)).toEqual(["AppNavigater", "ModifyInfoPage"]);
  // The page itself says why the teacher is here, once the sign-in's notice has gone.
  await expect(change.getByTestId("modify-info-why")).toHaveText(
    "您的密码为默认密码，为保障账号安全，请尽快修改密码",
  );
  await page.screenshot({ path: "e2e/.tmp/default-password-change.png" });

  await page.getByPlaceholder("请输入新密码", { exact: true }).fill("Teach#2026");
  // The two entries differ in the last digit alone. After the refusal the first field keeps its
  // value, so the second is the one filled again.
  await page.getByPlaceholder("请再次输入新密码").fill("Teach#2025");
  await change.getByRole("button", { name: "确定" }).click();
  await expect(
    page.locator(".xarv-toast-form .adm-toast-main-text").filter({ hasText: "两次输入的密码不一致" }),
  ).toBeVisible();
  await page.getByPlaceholder("请再次输入新密码").fill("Teach#2026");
  await change.getByRole("button", { name: "确定" }).click();
  await expect(page.locator(".adm-toast-main-text").filter({ hasText: "修改成功！" })).toBeVisible();

  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["LoginPage"]);
  await expect(page.getByPlaceholder("请输入账号/手机号")).toHaveValue("newteacher");
  // The refused default password is not offered again.
  await expect(page.getByPlaceholder("请输入密码")).toHaveValue("");

  // The old password must now be refused, which shows that the change reached the account and not
  // just the page.
  await page.getByPlaceholder("请输入密码").fill("123456");
  await tickConsent(page);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.locator(".adm-toast-main-text").filter({ hasText: "用户名或密码错误" })).toBeVisible();
  // The tick survives the refused try, so the password is all that has to be entered again.
  await page.getByPlaceholder("请输入密码").fill("Teach#2026");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByTestId("index-page")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["IndexPage"]);
  expectNoSecrets(consoleLines, ["123456", "Teach#2026", "Teach#2025"]);
});

test("forgotten password: refusals shown, the countdown after an accepted send, back to a lone login page", async ({
  page,
  consoleLines,
}) => {
  await openAgreed(page);
  await page.getByRole("button", { name: "忘记密码？" }).click();
  const forget = page.getByTestId("forget-page");
  await expect(forget).toBeVisible();
  await expect(forget).toContainText("请验证您的手机号，并设置新密码");
  const phone = page.getByPlaceholder("请输入手机号");
  // The button is held by its test id because its text turns from "获取验证码" into a countdown.
  const codeButton = page.getByTestId("forget-code-button");

  await phone.fill("1380000000");
  await codeButton.click();
  await expect(
    page.locator(".xarv-toast-form .adm-toast-main-text").filter({ hasText: "请输入正确的手机号" }),
  ).toBeVisible();
  // This number is well formed but has no account. Its refusal is a standard toast, while the
  // malformed number above got a form toast, and the class in the locator tells them apart.
  await phone.fill("13900000000");
  await codeButton.click();
  await expect(
    page.locator(".xarv-toast-standard .adm-toast-main-text").filter({ hasText: "用户不存在" }),
  ).toBeVisible();
  // Checked after both refusals: neither of them may start the countdown.
  await expect(codeButton).toHaveText("获取验证码");

  await phone.fill("13800000001");
  await codeButton.click();
  await expect(codeButton).toHaveText(/^(60|59) s$/);
  await page.screenshot({ path: "e2e/.tmp/forget.png" });

  // The same password again, so that journeys signing in as this teacher meanwhile are not disturbed.
  await page.getByPlaceholder("请输入新密码").fill("Xarv@2026");
  await page.getByPlaceholder("请输入验证码").fill("111111");
  await forget.getByRole("button", { name: "确定" }).click();
  await expect(page.locator(".adm-toast-main-text").filter({ hasText: "验证码错误或过期" })).toBeVisible();
  await expect(forget).toBeVisible();

  // Only the code is entered again; the phone number and the new password stay in the form after a
  // refused code.
  await page.getByPlaceholder("请输入验证码").fill("246810");
  await forget.getByRole("button", { name: "确定" }).click();
  await expect(page.locator(".adm-toast-main-text").filter({ hasText: "密码修改成功" })).toBeVisible();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["LoginPage"]);

  await passwordSignIn(page, "teacher01", "Xarv@2026");
  expectNoSecrets(consoleLines);
});

test("an expired session anywhere leads back to the login page alone", async ({
  page,
  gatewayUrl,
  consoleLines,
}) => {
  // The cookie is kept because expireSession needs it to end this very session.
  const cookie = await signInCookie(gatewayUrl, "admin01");
  await openWithSession(page, cookie);
  await page.getByTestId("home-tabbar").getByText("我的").click();
  await expect(page.getByTestId("mine-page")).toBeVisible();
  await page.getByTestId("mine-page").getByTestId("role-pill").click();
  await page.screenshot({ path: "e2e/.tmp/role-sheet.png" });

  // The session ends with the role sheet already open, so the choice of a role is what runs into
  // it.
  await expireSession(gatewayUrl, cookie);
  // No toast so far, so the notice found at the end must come from the steps after this one.
  expect(await toastsSeen(page)).toEqual([]);
  // The role's name may stand on the page as well as in the sheet; last() takes the final match in
  // document order.
  await page.getByText("年级主任").last().click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(["LoginPage"]);
  await expect.poll(() => toastsSeen(page)).toContain("登录已过期，请重新登录");

  await passwordSignIn(page, "admin01", "Xarv@2026");
  // The cookie's name is cut off, so that "login_user=abc" is looked for as "abc" and a value
  // logged without its name is found too.
  expectNoSecrets(consoleLines, [cookie.slice("login_user=".length)]);
});
