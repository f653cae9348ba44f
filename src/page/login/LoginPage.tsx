/*
 * Draws the sign-in page and joins its parts: `LoginProvider` holds the sign-in data, while local
 * state holds the typed text and which dialogs are open. Taps on the panels, the consent row and
 * the dialog links go by name through `tap`, which loads the action code and runs the action with
 * the provider and a small `LoginUi`. Through that `LoginUi` an action can open the consent or
 * captcha dialog without knowing this component. The stored privacy choice is read after mounting
 * and decides whether the privacy dialog opens.
 */
import { type MouseEvent, useEffect, useRef, useState } from "react";
import { appBrandFlag } from "../../config/Env";
import { holderFeedback } from "../../holder/HolderFeedback";
import { TRANSPORT_FAILURE_TEXT } from "../../holder/request";
import { PreferenceKeys } from "../../networking/XarvLoginDataManager";
import { exitApp } from "../../platform/backButton";
import { useProvider } from "../../utils/useProvider";
import { XarvRouter } from "../../utils/XarvRouter";
import { XarvSharedPreferences } from "../../utils/XarvSharedPreferences";
import { XarvUmengAnalytics } from "../../utils/XarvUmengAnalytics";
import { XarvUtil } from "../../utils/XarvUtil";
import { useUprightOnOpen } from "../widget/useOrientation";
import { LoginProvider } from "./LoginProvider";
import type { LoginActionName, LoginUi } from "./loginActions";
import { ConsentDialog, PrivacyDialog } from "./widget/deferredDialogs";
import { LoginConsentRow } from "./widget/LoginConsentRow";
import { LoginPasswordPanel } from "./widget/LoginPasswordPanel";
import { LoginSmsPanel } from "./widget/LoginSmsPanel";
import "../widget/sharedStyles.css";
import "./LoginPage.css";
import { LoginBackground, LoginLogo } from "./widget/loginArt";
import { useCaptchaDialog } from "./widget/useCaptchaDialog";

// The code of the page's actions (and of the pages they open) is not needed for its first paint: it loads
// right after it, and a tap that comes sooner waits for it.
const loginActions = () => import("./loginActions");

/** The brand's logo and title. */
export function loginBrand(flag = appBrandFlag()): { brenvo: boolean; title: string } {
  return flag
    ? { brenvo: true, title: "Brenvo智能教育平台" }
    : { brenvo: false, title: "Quenra智能教育平台" };
}

/** Replaces the app by a notice, where the platform cannot close it (a browser tab). */
function AppClosedPage() {
  return (
    <main className="app-closed-page" data-testid="app-closed-page">
      <p className="app-closed-title">应用已关闭</p>
      <p className="app-closed-text">您未同意用户协议及隐私政策，重新打开应用后可再次选择。</p>
    </main>
  );
}

/** The page of a client without a session: password or SMS sign-in over one state holder. */
export function LoginPage() {
  useUprightOnOpen();
  const provider = useProvider(() => new LoginProvider());
  const [obscurePassword, setObscurePassword] = useState(true);
  // The stored privacy choice, which shows the password panel's fields. It is separate from
  // `provider.currentAgreed`, which the consent row displays.
  const [privacyAgreed, setPrivacyAgreed] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [consentOpen, setConsentOpen] = useState(false);
  // The provider's value is read for the first render only; a later change of `provider.username`
  // alone does not reach the field.
  const [account, setAccount] = useState(provider.username);
  const [password, setPassword] = useState(provider.password);
  const [phone, setPhone] = useState(provider.phone);
  const captcha = useCaptchaDialog(provider);
  const brand = loginBrand();
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only in `useRef`, because React's strict mode in development runs the
    // cleanup and then this effect once more on the same refs.
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      // A failed early load is silent, since nobody has asked for an action yet; a tap asks for
      // the code again and reports its own failure.
      void loginActions().catch(() => {});
      void provider.loginCookieRequest();
      // A missing value and a stored refusal both open the dialog, so someone who refused is asked
      // again at the next opening.
      if (XarvSharedPreferences._getInstance().readBool(PreferenceKeys.privacyAgreed) === true) {
        setPrivacyAgreed(true);
      } else {
        setPrivacyOpen(true);
      }
    });
    // Cancelling the frame keeps a page that left before it ran from starting the requests.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      XarvUtil.hideKeyboard();
    };
  }, [provider]);

  // Actions run after a code load and may finish when the page is gone, so the two openers do
  // nothing once `mounted` is false.
  const ui: LoginUi = {
    openConsent: () => {
      if (mounted.current) setConsentOpen(true);
    },
    openCaptcha: () => {
      if (mounted.current) captcha.open();
    },
    finishCaptcha: () => captcha.finish(),
  };

  // Every named action of the page first takes the focus from the fields and hides the keyboard.
  const tap = (action: LoginActionName) => {
    XarvUtil.hideKeyboard();
    // The failure handler is the second argument of `then`, so it answers only for code that did
    // not load. An error thrown by the action itself does not show this transport text.
    void loginActions().then(
      ({ LOGIN_ACTIONS }) => LOGIN_ACTIONS[action](provider, ui),
      () => holderFeedback().toast(TRANSPORT_FAILURE_TEXT),
    );
  };

  // The refusal is flushed before the app is asked to close, because a write still pending could
  // be lost with the process. Where `exitApp` reports false, the notice takes the page's place.
  const onRefusePrivacy = async () => {
    const prefs = XarvSharedPreferences._getInstance();
    prefs.writeBool(PreferenceKeys.privacyAgreed, false);
    await prefs.flush();
    if (!(await exitApp())) void XarvRouter.navigateToReplase(<AppClosedPage />);
  };

  // Closes the dialog and shows the fields at once, without waiting for the write. The stored true
  // lets the next opening skip the dialog, and analytics is started from this page only here,
  // after the agreement.
  const onAcceptPrivacy = () => {
    setPrivacyOpen(false);
    setPrivacyAgreed(true);
    XarvSharedPreferences._getInstance().writeBool(PreferenceKeys.privacyAgreed, true);
    void XarvUmengAnalytics.init();
  };

  // A tap outside every control takes the focus from the fields and hides the keyboard.
  const onBackgroundTap = (event: MouseEvent) => {
    // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as a tap
    // on the button and leaves the keyboard alone.
    const target = event.target as HTMLElement;
    if (!target.closest("input, button, a, [role='button']")) XarvUtil.hideKeyboard();
  };

  return (
    <main className="login-page" data-testid="login-page" onClick={onBackgroundTap}>
      <LoginBackground className="login-page-bg" />
      <div className="login-page-content">
        <header className="login-header">
          <LoginLogo className="login-logo" brenvo={brand.brenvo} />
          <h1 className="login-title">{brand.title}</h1>
        </header>
        {provider.loginType === 0 ? (
          <LoginPasswordPanel
            fieldsShown={privacyAgreed}
            account={account}
            password={password}
            obscurePassword={obscurePassword}
            onAccountChange={(text) => {
              // The field keeps the text exactly as typed while the provider gets it trimmed: "
              // ann " stays in the field and `provider.username` becomes "ann". Showing the
              // trimmed text instead would swallow a space as it is typed.
              setAccount(text);
              provider.username = text.trim();
            }}
            onPasswordChange={(text) => {
              setPassword(text);
              provider.password = text.trim();
            }}
            onToggleObscure={() => setObscurePassword((value) => !value)}
            onAction={tap}
          />
        ) : (
          <LoginSmsPanel
            phone={phone}
            onPhoneChange={(text) => {
              // Unlike the account, the phone goes to the provider just as the panel hands it
              // over, without trimming.
              setPhone(text);
              provider.phone = text;
            }}
            onAction={tap}
          />
        )}
        <div className="login-page-spacer" />
        <LoginConsentRow agreed={provider.currentAgreed} onAction={tap} />
      </div>
      <PrivacyDialog
        visible={privacyOpen}
        onOpenAgreement={() => tap("userAgreement")}
        onOpenPolicy={() => tap("privacyPolicy")}
        onRefuse={() => void onRefusePrivacy()}
        onAccept={onAcceptPrivacy}
      />
      <ConsentDialog
        visible={consentOpen}
        onOpenAgreement={() => tap("userAgreement")}
        onOpenPolicy={() => tap("privacyPolicy")}
        onClose={() => setConsentOpen(false)}
        onAgree={() => tap("consentAgreed")}
      />
      {captcha.dialog(() => tap("captchaConfirmed"))}
    </main>
  );
}
