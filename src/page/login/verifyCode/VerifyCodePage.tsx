/*
 * Signs in with the SMS code sent to `phone`, or has another one sent once the countdown is over.
 * Filling the last cell hands the digits to the provider, and success replaces this page and the
 * login page beneath by the home page. A resend first fetches a captcha image, then opens its
 * dialog, whose confirmation sends the code. The provider holds the countdown and captcha state;
 * the page keeps the typed digits.
 */
import { PasscodeInput, type PasscodeInputRef } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import halfBackground from "../../../assets/images/icon_login_half.svg";
import { useProvider } from "../../../utils/useProvider";
import { IndexPage } from "../../index/indexPages";
import { BackButton } from "../../widget/BackButton";
import { navigateAlone } from "../navigateAlone";
import { useCaptchaDialog } from "../widget/useCaptchaDialog";
import { maskPhoneNumber, VerifyCodeProvider } from "./VerifyCodeProvider";
import "../signInForm.css";
import "./VerifyCodePage.css";

/**
 * Sets the number of cells and also the cut of the typed text: "12a 34567" loses its non-digits
 * and becomes "123456".
 */
const CODE_LENGTH = 6;

/** The SMS code page: the six digits sign in; a new code needs the captcha again, after 60 s. */
export function VerifyCodePage({ phone }: { phone: string }) {
  const provider = useProvider(() => new VerifyCodeProvider(phone));
  const [code, setCode] = useState("");
  const captcha = useCaptchaDialog(provider);
  const pinRef = useRef<PasscodeInputRef>(null);
  const pinBox = useRef<HTMLDivElement>(null);
  // A ref, not state: `resend` reads it after an await and needs the value of that moment, not
  // that of the render it was created in.
  const mounted = useRef(true);

  // The phone's own number keyboard, with the hint that lets it offer the code from the SMS.
  useEffect(() => {
    // The input is rendered inside PasscodeInput, so the hints are set on the DOM element, found
    // through the wrapping div.
    const input = pinBox.current?.querySelector("input");
    input?.setAttribute("autocomplete", "one-time-code");
    input?.setAttribute("name", "one-time-code");
  }, []);

  useEffect(() => {
    // Set again here because the cleanup sets it to false; if the effect ran a second time, the
    // flag would otherwise stay false and no captcha would open.
    mounted.current = true;
    // The login page has just had a code sent.
    provider.startCountdown();
    // Focus waits for the next frame; the cleanup cancels it, so a page closed before then does
    // not take the focus.
    const frame = requestAnimationFrame(() => pinRef.current?.focus());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      pinRef.current?.blur();
    };
  }, [provider]);

  // "重新发送": a new captcha first; its dialog's "确定" sends the code and starts the countdown again.
  const resend = async () => {
    // No dialog opens without a new image, or when the page was closed while the image was being
    // fetched.
    if ((await provider.generateRequest()) && mounted.current) captcha.open();
  };
  const confirmCaptcha = async () => {
    // After a refused send the dialog stays open, so the user can correct the captcha.
    if (await provider.loginSMSSendRequest()) captcha.finish();
  };

  // Uses the digits passed by `onFill`, since `code` in this render may still lack the last one.
  // On false the page stays, with the digits in the field.
  const signIn = async (digits: string) => {
    if (await provider.signIn(digits)) void navigateAlone(<IndexPage />);
  };

  // `counting` decides between text and button, not `seconds`: the count shows 0 for a last second
  // before the resend is offered.
  const { counting, seconds } = provider.countdown;

  return (
    <main className="verify-code-page" data-testid="verify-code-page">
      <img className="sign-in-form-bg" src={halfBackground} alt="" />
      <div className="verify-code-content">
        <BackButton className="sign-in-form-back" />
        <h1 className="sign-in-form-title">请输入验证码</h1>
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
              onClick={() => void resend()}
            >
              重新发送
            </button>
          )}
        </div>
        <div ref={pinBox}>
          <PasscodeInput
            ref={pinRef}
            className="verify-code-pin"
            length={CODE_LENGTH}
            plain
            seperated
            caret={false}
            value={code}
            onChange={(value) => setCode(value.replace(/\D/g, "").slice(0, CODE_LENGTH))}
            onFill={(digits) => void signIn(digits)}
            data-testid="verify-code-pin"
          />
        </div>
      </div>
      {captcha.dialog(() => void confirmCaptcha())}
    </main>
  );
}
