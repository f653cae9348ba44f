import { useEffect } from "react";
import { preloadClient, preloadFirstRequests } from "../../networking/gatewayClient";
import { PreferenceKeys } from "../../networking/XarvLoginDataManager";
import { appVersion } from "../../platform/packageInfo";
import { XarvSharedPreferences } from "../../utils/XarvSharedPreferences";
import { XarvUmengAnalytics } from "../../utils/XarvUmengAnalytics";
import { IndexPage } from "../index/indexPages";
import { LoginPage } from "../login/LoginPage";
import { firstPage } from "./firstPage";

export async function hasUserAgreedToPrivacy(): Promise<boolean> {
  return XarvSharedPreferences._getInstance().readBool(PreferenceKeys.privacyAgreed) ?? false;
}

export async function initUmengAnalytics(): Promise<void> {
  if (await hasUserAgreedToPrivacy()) await XarvUmengAnalytics.init();
}

/**
 * The automatic version check; it never starts before the first frame. The dialog shows only when the
 * version the user put off ("update_app_version") is older than the offer, or nothing comparable is stored.
 */
export async function updateVersion(): Promise<void> {
  const version = await appVersion();
  // The check's code loads only when a check runs, after the first frame; the dialog's (with the
  // download) only when there is something to offer.
  const { offersAtStartUp, XarvUpdateUtil } = await import("../../update/XarvUpdateUtil");
  await XarvUpdateUtil.checkForAppUpdate(version, (record, policy) => {
    const declined = XarvSharedPreferences._getInstance().readString(PreferenceKeys.updateAppVersion);
    if (record && policy && offersAtStartUp(declined, record, policy)) {
      void import("../../update/CustomDialog").then(({ showCustomDialog }) =>
        showCustomDialog(record, policy, true),
      );
    }
  });
}

function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** The start view: chooses the first page from stored preferences alone, without the network. */
export function AppNavigater() {
  useEffect(() => {
    afterFirstFrame(() => {
      // The home page's first requests need no full client; the ones after its first frame will.
      if (firstPage() === "IndexPage") preloadClient();
      void hasUserAgreedToPrivacy().then((agreed) => {
        if (agreed) void updateVersion();
      });
    });
    void initUmengAnalytics();
  }, []);
  if (firstPage() === "LoginPage") return <LoginPage />;
  // The home page asks for the user at once: its code and its requests' load side by side.
  preloadFirstRequests();
  return <IndexPage />;
}
