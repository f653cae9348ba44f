import { type MouseEvent, useEffect, useRef, useState } from "react";
import { CommonConfig } from "../../config/CommonConfig";
import { appBrandFlag } from "../../config/Env";
import { PreferenceKeys, XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { exitApp } from "../../platform/backButton";
import { useProvider } from "../../utils/useProvider";
import { XarvRouter } from "../../utils/XarvRouter";
import { XarvSharedPreferences } from "../../utils/XarvSharedPreferences";
import { XarvUmengAnalytics } from "../../utils/XarvUmengAnalytics";
import { XarvUtil } from "../../utils/XarvUtil";
import { IndexPage } from "../index/indexPages";
import { ModifyInfoPage } from "../mine/minePages";
import { ModifyInfoType } from "../widget/account/ModifyInfoType";
import { useUprightOnOpen } from "../widget/useOrientation";
import { type LoginPageActions, type LoginPageContext, LoginProvider } from "./LoginProvider";
import { useCaptchaDialog } from "./widget/CaptchaDialog";
import { ConsentDialog } from "./widget/ConsentDialog";
import { LoginConsentRow } from "./widget/LoginConsentRow";
import { LoginPasswordPanel } from "./widget/LoginPasswordPanel";
import { LoginSmsPanel } from "./widget/LoginSmsPanel";
import { PrivacyDialog } from "./widget/PrivacyDialog";
import { showCustomToast } from "./widget/RegisterNotice";
import "../widget/sharedStyles.css";
import "./LoginPage.css";
import { LoginBackground, LoginLogo } from "./widget/loginArt";

/** The brand's logo and title. */
export function loginBrand(flag = appBrandFlag()): { brenvo: boolean; title: string } {
  return flag
    ? { brenvo: true, title: "Brenvo智能教育平台" }
    : { brenvo: false, title: "Quenra智能教育平台" };
}

// The pages the login page opens are loaded when first opened, so the first paint carries only this one.
async function openWebPage(title: string, url: string): Promise<void> {
  const { CustomWebview } = await import("../widget/webview/CustomWebview");
  void XarvRouter.navigateToInside(<CustomWebview title={title} url={url} />);
}

async function openForgetPage(): Promise<void> {
  const { ForgetPage } = await import("./forget/ForgetPage");
  void XarvRouter.navigateToInside(<ForgetPage />);
}

async function openVerifyCodePage(phone: string): Promise<void> {
  const { VerifyCodePage } = await import("./verifyCode/VerifyCodePage");
  void XarvRouter.navigateToInside(<VerifyCodePage phone={phone} />);
}

const pageContext: LoginPageContext = {
  openDefaultPasswordChange(userName, password) {
    void XarvRouter.navigateToInside(
      <ModifyInfoPage
        modifyType={ModifyInfoType.DEFAULT_PASSWORD}
        loginName={userName}
        loginPassword={password}
      />,
    );
  },
};

function openHome(): void {
  void XarvRouter.navigateToReplase(<IndexPage />);
}

function hasToken(): boolean {
  return XarvLoginDataManager._getInstance().readVerificationToken() !== "";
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
  const [privacyAgreed, setPrivacyAgreed] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [consentOpen, setConsentOpen] = useState(false);
  const [account, setAccount] = useState(provider.username);
  const [password, setPassword] = useState(provider.password);
  const [phone, setPhone] = useState(provider.phone);
  const captcha = useCaptchaDialog(provider);
  const brand = loginBrand();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      void provider.loginCookieRequest();
      if (XarvSharedPreferences._getInstance().readBool(PreferenceKeys.privacyAgreed) === true) {
        setPrivacyAgreed(true);
      } else {
        setPrivacyOpen(true);
      }
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      XarvUtil.hideKeyboard();
    };
  }, [provider]);

  const openCaptcha = () => {
    if (mounted.current) captcha.open();
  };

  const actions: LoginPageActions = {
    ...pageContext,
    openConsentDialog: () => {
      if (mounted.current) setConsentOpen(true);
    },
    openCaptchaDialog: openCaptcha,
    openHome,
  };

  const onTap = (value: number) => {
    XarvUtil.hideKeyboard();
    switch (value) {
      case 0:
        void openWebPage("用户协议", CommonConfig.userAgreement);
        break;
      case 1:
        void openWebPage("隐私协议", CommonConfig.privacyPolicy);
        break;
      case 2:
        provider.checkPrivate();
        break;
      case 3:
        showCustomToast();
        break;
      case 4:
        if (!hasToken()) void provider.loginCookieRequest();
        void openForgetPage();
        break;
      case 5:
        void provider.passwordLogin(actions);
        break;
      case 6:
        if (!hasToken()) void provider.loginCookieRequest();
        provider.changeLoginType(1);
        break;
      case 7:
        void provider.codeRequest(actions);
        break;
      case 8:
        provider.changeLoginType(0);
        break;
      case 9:
        void provider.consentAgreed(actions);
        break;
      case 11:
        void provider.loginSMSSendRequest(() => {
          captcha.finish();
          void openVerifyCodePage(provider.phone);
        });
        break;
    }
  };

  const onRefusePrivacy = async () => {
    const prefs = XarvSharedPreferences._getInstance();
    prefs.writeBool(PreferenceKeys.privacyAgreed, false);
    await prefs.flush();
    if (!(await exitApp())) void XarvRouter.navigateToReplase(<AppClosedPage />);
  };

  const onAcceptPrivacy = () => {
    setPrivacyOpen(false);
    setPrivacyAgreed(true);
    XarvSharedPreferences._getInstance().writeBool(PreferenceKeys.privacyAgreed, true);
    void XarvUmengAnalytics.init();
  };

  // A tap outside every control takes the focus from the fields and hides the keyboard.
  const onBackgroundTap = (event: MouseEvent) => {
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
              setAccount(text);
              provider.username = text.trim();
            }}
            onPasswordChange={(text) => {
              setPassword(text);
              provider.password = text.trim();
            }}
            onToggleObscure={() => setObscurePassword((value) => !value)}
            onTap={onTap}
          />
        ) : (
          <LoginSmsPanel
            phone={phone}
            onPhoneChange={(text) => {
              setPhone(text);
              provider.phone = text;
            }}
            onTap={onTap}
          />
        )}
        <div className="login-page-spacer" />
        <LoginConsentRow agreed={provider.currentAgreed} onTap={onTap} />
      </div>
      <PrivacyDialog
        visible={privacyOpen}
        onOpenAgreement={() => onTap(0)}
        onOpenPolicy={() => onTap(1)}
        onRefuse={() => void onRefusePrivacy()}
        onAccept={onAcceptPrivacy}
      />
      <ConsentDialog
        visible={consentOpen}
        onOpenAgreement={() => onTap(0)}
        onOpenPolicy={() => onTap(1)}
        onClose={() => setConsentOpen(false)}
        onAgree={() => onTap(9)}
      />
      {captcha.dialog(() => onTap(11))}
    </main>
  );
}
