import { NumberKeyboard, PasscodeInput, type PasscodeInputRef } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import backIcon from "../../../assets/images/icon_back.svg";
import halfBackground from "../../../assets/images/icon_login_half.svg";
import { useProvider } from "../../../utils/useProvider";
import { XarvRouter } from "../../../utils/XarvRouter";
import { IndexPage } from "../../index/LazyIndexPage";
import { navigateAlone } from "../navigateAlone";
import { CaptchaDialog } from "../widget/CaptchaDialog";
import { maskPhoneNumber, VerifyCodeProvider } from "./VerifyCodeProvider";
import "./VerifyCodePage.css";

const CODE_LENGTH = 6;

/** The SMS code page: the six digits sign in; a new code needs the captcha again, after 60 s. */
export function VerifyCodePage({ phone }: { phone: string }) {
  const provider = useProvider(() => new VerifyCodeProvider(phone));
  const [code, setCode] = useState("");
  const [captcha, setCaptcha] = useState(provider.captchaCode);
  const [captchaOpen, setCaptchaOpen] = useState(false);
  const pinRef = useRef<PasscodeInputRef>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The login page has just had a code sent.
    provider.startCountdown();
    const frame = requestAnimationFrame(() => pinRef.current?.focus());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      pinRef.current?.blur();
    };
  }, [provider]);

  const emptyCaptcha = () => {
    provider.captchaCode = "";
    setCaptcha("");
  };

  const onTap = (value: number) => {
    if (value === 0) {
      void provider.generateRequest(() => {
        if (mounted.current) setCaptchaOpen(true);
      });
    } else if (value === 1) {
      void provider.loginSMSSendRequest(() => {
        provider.startCountdown();
        emptyCaptcha();
        setCaptchaOpen(false);
      });
    }
  };

  const signIn = (digits: string) => {
    void provider.loginRequest(digits, provider.phone, () =>
      provider.completeSignIn(() => void navigateAlone(<IndexPage />)),
    );
  };

  const { counting, seconds } = provider.countdown;

  return (
    <main className="verify-code-page" data-testid="verify-code-page">
      <img className="verify-code-bg" src={halfBackground} alt="" />
      <div className="verify-code-content">
        <button type="button" className="verify-code-back" aria-label="返回" onClick={() => XarvRouter.pop()}>
          <img src={backIcon} width={24} height={24} alt="" />
        </button>
        <h1 className="verify-code-title">请输入验证码</h1>
        <div className="verify-code-row">
          <span className="verify-code-sent">
            验证码已发送至<span data-testid="verify-code-phone">{maskPhoneNumber(provider.phone)}</span>
          </span>
          {counting ? (
            <span
              className="verify-code-resend verify-code-resend--counting"
              data-testid="verify-code-resend"
            >
              {seconds}秒后重发
            </span>
          ) : (
            <button
              type="button"
              className="verify-code-resend verify-code-resend--ready"
              data-testid="verify-code-resend"
              onClick={() => onTap(0)}
            >
              重新发送
            </button>
          )}
        </div>
        <PasscodeInput
          ref={pinRef}
          className="verify-code-pin"
          length={CODE_LENGTH}
          plain
          seperated
          caret={false}
          value={code}
          onChange={(value) => setCode(value.replace(/\D/g, "").slice(0, CODE_LENGTH))}
          onFill={signIn}
          keyboard={<NumberKeyboard getContainer={null} showCloseButton={false} />}
          data-testid="verify-code-pin"
        />
      </div>
      <CaptchaDialog
        visible={captchaOpen}
        image={provider.captchaImage}
        value={captcha}
        onChange={(text) => {
          setCaptcha(text);
          provider.captchaCode = text.trim();
        }}
        onRefresh={() => void provider.generateRequest(() => {})}
        onCancel={() => {
          emptyCaptcha();
          setCaptchaOpen(false);
        }}
        onConfirm={() => onTap(1)}
        onClose={() => setCaptchaOpen(false)}
      />
    </main>
  );
}
