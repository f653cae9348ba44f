import { Button, Input } from "antd-mobile";
import { type MouseEvent, useEffect, useState } from "react";
import backIcon from "../../../assets/images/icon_back.svg";
import halfBackground from "../../../assets/images/icon_login_half.svg";
import { useProvider } from "../../../utils/useProvider";
import { XarvRouter } from "../../../utils/XarvRouter";
import { XarvUtil } from "../../../utils/XarvUtil";
import { PASSWORD_LENGTH_MESSAGE } from "../passwordRule";
import { ForgetProvider } from "./ForgetProvider";
import "./ForgetPage.css";

const digitsOnly = (text: string, max: number) => text.replace(/\D/g, "").slice(0, max);

/** Sets a new password by proving control of the account's phone. */
export function ForgetPage() {
  const provider = useProvider(() => new ForgetProvider());
  const [phone, setPhone] = useState(provider.userName);
  const [password, setPassword] = useState(provider.password);
  const [code, setCode] = useState(provider.code);

  useEffect(() => () => XarvUtil.hideKeyboard(), []);

  const onTap = async (action: "code" | "confirm") => {
    XarvUtil.hideKeyboard();
    if (action === "code") {
      await provider.requestCode();
      return;
    }
    if (await provider.submit()) XarvRouter.resetToLogin();
  };

  const onBackgroundTap = (event: MouseEvent) => {
    if (!(event.target as HTMLElement).closest("input, button")) XarvUtil.hideKeyboard();
  };

  const { counting, seconds } = provider.countdown;

  return (
    <main className="forget-page" data-testid="forget-page" onClick={onBackgroundTap}>
      <img className="forget-bg" src={halfBackground} alt="" />
      <div className="forget-content">
        <button type="button" className="forget-back" aria-label="返回" onClick={() => XarvRouter.pop()}>
          <img src={backIcon} width={24} height={24} alt="" />
        </button>
        <h1 className="forget-title">忘记密码</h1>
        <p className="forget-subtitle">请验证您的手机号，并设置新密码</p>
        <div className="forget-field">
          <Input
            type="tel"
            inputMode="numeric"
            value={phone}
            placeholder="请输入手机号"
            autoComplete="tel"
            onChange={(text) => {
              const value = digitsOnly(text, 11);
              setPhone(value);
              provider.userName = value;
            }}
          />
        </div>
        <div className="forget-field">
          <Input
            type="password"
            value={password}
            placeholder="请输入新密码"
            maxLength={18}
            autoComplete="new-password"
            onChange={(text) => {
              setPassword(text);
              provider.password = text.trim();
            }}
          />
        </div>
        <p className="forget-note">{PASSWORD_LENGTH_MESSAGE}</p>
        <div className="forget-field forget-field--code">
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
        <Button className="forget-confirm" color="primary" block onClick={() => void onTap("confirm")}>
          确定
        </Button>
      </div>
    </main>
  );
}
