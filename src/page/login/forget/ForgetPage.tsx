/*
 * Renders the forgotten-password form and passes what is typed to a ForgetProvider, which does the
 * checks and the requests. Phone and code are held twice, in local state for the inputs and in the
 * provider for submission, and each change handler writes both. The user requests a code, during
 * whose countdown the button is replaced by plain text, and then confirms; a successful submit
 * returns to the login page.
 */
import { Button, Input } from "antd-mobile";
import { type MouseEvent, useEffect, useState } from "react";
import halfBackground from "../../../assets/images/icon_login_half.svg";
import { useProvider } from "../../../utils/useProvider";
import { XarvRouter } from "../../../utils/XarvRouter";
import { XarvUtil } from "../../../utils/XarvUtil";
import { NewPasswordField } from "../../widget/account/NewPasswordField";
import { PASSWORD_LENGTH_MESSAGE } from "../../widget/account/passwordRule";
import { BackButton } from "../../widget/BackButton";
import { ForgetProvider } from "./ForgetProvider";
import "../../widget/account/accountForm.css";
import "../signInForm.css";
import "./ForgetPage.css";

/**
 * Non-digits go before the cut, so "138-0000-0001" with max 11 keeps all 11 digits; cutting first
 * would leave only 9 of them.
 */
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, "").slice(0, max);

/** Sets a new password by proving control of the account's phone. */
export function ForgetPage() {
  const provider = useProvider(() => new ForgetProvider());
  const [phone, setPhone] = useState(provider.userName);
  const [code, setCode] = useState(provider.code);

  // The effect does nothing on mount; the inner function is its cleanup, so the keyboard is hidden
  // when the page goes away.
  useEffect(() => () => XarvUtil.hideKeyboard(), []);

  const onTap = async (action: "code" | "confirm") => {
    XarvUtil.hideKeyboard();
    if (action === "code") {
      await provider.requestCode();
      return;
    }
    // On false the page stays as it is, with the entries still there to correct.
    if (await provider.submit()) XarvRouter.resetToLogin();
  };

  const onBackgroundTap = (event: MouseEvent) => {
    // closest also covers elements nested inside a button or input; taps on those must not close
    // the keyboard the user is typing with.
    if (!(event.target as HTMLElement).closest("input, button")) XarvUtil.hideKeyboard();
  };

  // While counting is true the code control is a span without a click handler, so it cannot be
  // tapped again.
  const { counting, seconds } = provider.countdown;

  return (
    <main className="forget-page" data-testid="forget-page" onClick={onBackgroundTap}>
      <img className="sign-in-form-bg" src={halfBackground} alt="" />
      <div className="forget-content">
        <BackButton className="sign-in-form-back" />
        <h1 className="sign-in-form-title">忘记密码</h1>
        <p className="forget-subtitle">请验证您的手机号，并设置新密码</p>
        <div className="sign-in-form-field">
          <Input
            type="tel"
            inputMode="numeric"
            value={phone}
            placeholder="请输入手机号"
            autoComplete="tel"
            onChange={(text) => {
              const value = digitsOnly(text, 11);
              setPhone(value);
              // Both copies get the same cleaned value, so what is shown is what requestCode and
              // submit check.
              provider.userName = value;
            }}
          />
        </div>
        <NewPasswordField
          placeholder="请输入新密码"
          initial={provider.password}
          onText={(text) => {
            // The password is passed on unfiltered; length, spaces and character mix are judged
            // when the form is submitted.
            provider.password = text;
          }}
        />
        <p className="sign-in-form-note">{PASSWORD_LENGTH_MESSAGE}</p>
        <div className="sign-in-form-field">
          <Input
            type="text"
            inputMode="numeric"
            value={code}
            placeholder="请输入验证码"
            autoComplete="one-time-code"
            onChange={(text) => {
              const value = digitsOnly(text, 6);
              setCode(value);
              provider.code = value.trim();
            }}
          />
          {counting ? (
            <span
              className="forget-code-button forget-code-button--counting"
              data-testid="forget-code-button"
            >
              {seconds} s
            </span>
          ) : (
            <button
              type="button"
              className="forget-code-button"
              data-testid="forget-code-button"
              onClick={() => void onTap("code")}
            >
              获取验证码
            </button>
          )}
        </div>
        <Button className="sign-in-form-confirm" color="primary" block onClick={() => void onTap("confirm")}>
          确定
        </Button>
      </div>
    </main>
  );
}
