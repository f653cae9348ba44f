import { useEffect } from "react";
import { PreferenceKeys, XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { appVersion } from "../../platform/packageInfo";
import { XarvUpdateUtil } from "../../utils/update_version/XarvUpdateUtil";
import { XarvSharedPreferences } from "../../utils/XarvSharedPreferences";
import { XarvUmengAnalytics } from "../../utils/XarvUmengAnalytics";
import { IndexPage } from "../index/IndexPage";
import { LoginPage } from "../login/LoginPage";

export type FirstPage = "LoginPage" | "IndexPage";

/** A pending anti-forgery token means a sign-in page was fetched and no sign-in accepted since. */
export function firstPage(): FirstPage {
  const session = XarvLoginDataManager._getInstance();
  return session.readLoginCookie() === "" || session.readVerificationToken() !== ""
    ? "LoginPage"
    : "IndexPage";
}

export async function hasUserAgreedToPrivacy(): Promise<boolean> {
  return XarvSharedPreferences._getInstance().readBool(PreferenceKeys.privacyAgreed) ?? false;
}

export async function initUmengAnalytics(): Promise<void> {
  if (await hasUserAgreedToPrivacy()) await XarvUmengAnalytics.init();
}

/** The automatic version check; it never starts before the first frame. */
export async function updateVersion(): Promise<void> {
  const version = await appVersion();
  XarvUpdateUtil.checkForAppUpdate(version, () => {});
}

function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** The start view: chooses the first page from stored preferences alone, without the network. */
export function AppNavigater() {
  useEffect(() => {
    afterFirstFrame(() => {
      void hasUserAgreedToPrivacy().then((agreed) => {
        if (agreed) void updateVersion();
      });
    });
    void initUmengAnalytics();
  }, []);
  return firstPage() === "LoginPage" ? <LoginPage /> : <IndexPage />;
}
