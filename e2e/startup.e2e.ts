import { expect, test } from "./support/fixtures";
import { openBlank, openSignedIn } from "./support/session";
import { seedSecret } from "./support/storage";

test.describe("first page at start", () => {
  test("no stored session opens the sign-in page", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
  });

  test("a stored session opens the home page", async ({ page, gatewayUrl }) => {
    await openSignedIn(page, gatewayUrl, "teacher01");
    await expect(page.getByTestId("index-page")).toBeVisible();
  });

  test("a pending anti-forgery token keeps the sign-in page despite a cookie", async ({ page }) => {
    await openBlank(page);
    await seedSecret(page, "login_cookie", ".AspNetCore.Antiforgery.Xk3Pq9=abc");
    await seedSecret(page, "login_verification_token", "token-pending");
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
  });
});
