import { createRoot } from "react-dom/client";
import { appEnvironment, Env, parseEnv, setAppEnvironment } from "./config/Env";
import { installHolderFeedback } from "./holder/HolderFeedback";
import { sendAhead } from "./networking/gatewayClient";
import { USER_DETAIL_PATH, USER_INFO_WITH_INCLUDES } from "./networking/gatewayPaths";
import { installSessionUi } from "./networking/sessionUi";
import { AppNavigater } from "./page/app/AppNavigater";
import { firstPage, preloadLikelyFirstPage } from "./page/app/firstPage";
import { confirmOnAskingPage } from "./page/app/holderConfirm";
import { XarvApp } from "./page/app/XarvApp";
import { IndexPage, openHomeEarly } from "./page/index/indexPages";
import { LoginPage } from "./page/login/LoginPage";
import { onHardwareBack } from "./platform/backButton";
import { applyTransparentStatusBar } from "./platform/statusBar";
import { pageFeedback } from "./utils/pageFeedback";
import { registerScanPages } from "./utils/scanDispatch";
import { XarvLoading } from "./utils/XarvLoading";
import { bindBrowserHistory, pageStack } from "./utils/XarvRouter";
import { XarvSharedPreferences } from "./utils/XarvSharedPreferences";
import { XarvUmengAnalytics } from "./utils/XarvUmengAnalytics";

export async function initMain(): Promise<void> {
  // Development aid: lets tests and manual checks open shared pages directly (see devOpen). It answers from
  // the start: a call made before its code has arrived waits for it. A development build only: the shipped
  // build does not even contain the aid.
  if (import.meta.env.MODE === "dev" && appEnvironment() === Env.DEV) {
    const installed = import("./page/app/devOpen").then((dev) => dev.installDevOpen());
    window.__xarvOpen = async (name, props) => {
      await installed;
      await window.__xarvOpen?.(name, props);
    };
  }
  // Platform bindings: the gateway rules and the state holders reach the screen through these hooks.
  installSessionUi({
    showErrorNotice: (text) => XarvLoading.instance.showError(text),
    resetToLogin: () => pageStack.resetToLogin(),
  });
  installHolderFeedback({
    ...pageFeedback,
    confirm: confirmOnAskingPage(),
  });
  await XarvSharedPreferences.initialize();
  XarvLoading.instance.config();
  await applyTransparentStatusBar();
  // The scanner and its targets load on the first scan; once loaded, they register themselves directly.
  registerScanPages({
    openScanner: () => import("./page/app/scanRoutes").then((routes) => routes.openScanner()),
  });
  pageStack.setLoginPage(() => <LoginPage />);
  pageStack.observe(() => XarvUmengAnalytics.onPageShown(pageStack.names().at(-1)));
  pageStack.start(<AppNavigater />);
  onHardwareBack(() => pageStack.back());
  const root = document.getElementById("root");
  if (!root) throw new Error("missing #root");
  // With a stored session the first frame is the home page: rendering the empty frame while its code is
  // on the way would only spend the phone's time on a blank screen the teacher never sees filled. Its
  // opening requests leave at once, its opening loads take them up as soon as its code has arrived, and a
  // prompt user info is waited for: the first frame is then the bar with its tabs, not an empty shell
  // rendered, laid out and painted once more a moment later.
  if (firstPage() === "IndexPage") {
    sendAhead([USER_INFO_WITH_INCLUDES, USER_DETAIL_PATH]);
    await IndexPage.preload()
      .then(openHomeEarly)
      .catch(() => {});
  }
  createRoot(root).render(<XarvApp />);
  // Nobody can step back before the first page is on screen, and marking the history entry costs the
  // first frame time it does not need: the history is bound once that frame is painted (pages pushed by
  // then get their entries as it binds).
  requestAnimationFrame(() => setTimeout(bindBrowserHistory, 0));
}

export function main(): void {
  // The shipped build is PROD with the brand flag false; development builds say otherwise.
  setAppEnvironment(
    parseEnv(import.meta.env.VITE_APP_ENV, Env.PROD),
    import.meta.env.VITE_BRAND_FLAG === "true",
  );
  document.documentElement.dataset.env = appEnvironment();
  preloadLikelyFirstPage();
  void initMain();
}

main();
