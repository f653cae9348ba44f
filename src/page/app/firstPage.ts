import { preloadFirstRequests } from "../../networking/gatewayClient";
import { PreferenceKeys, XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { IndexPage } from "../index/indexPages";

export type FirstPage = "LoginPage" | "IndexPage";

/** A pending anti-forgery token means a sign-in page was fetched and no sign-in accepted since. */
export function firstPage(): FirstPage {
  const session = XarvLoginDataManager._getInstance();
  return session.readLoginCookie() === "" || session.readVerificationToken() !== ""
    ? "LoginPage"
    : "IndexPage";
}

/**
 * A start with a stored session opens the home page: from the names the store's warm-up has read (nothing
 * is unsealed here), its code and the code of its first requests start loading at once, beside the preferences' own
 * start-up. A wrong guess costs one fetch and changes nothing else: `firstPage` still decides.
 */
export function preloadLikelyFirstPage(): void {
  const warm = (globalThis as { __xarvSecureRead?: Promise<{ names?: unknown }> }).__xarvSecureRead;
  void warm?.then(
    ({ names }) => {
      const stored = Array.isArray(names) ? names : [];
      if (!stored.includes(PreferenceKeys.loginCookie) || stored.includes(PreferenceKeys.verificationToken))
        return;
      // The requests' code first: it is small, and the opening requests wait for it and for nothing else.
      preloadFirstRequests();
      void IndexPage.preload();
    },
    () => {},
  );
}
