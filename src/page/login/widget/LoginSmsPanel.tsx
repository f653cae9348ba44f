/*
 * Draws the SMS sign-in form as a controlled view: each edit is reduced to digits before
 * `onPhoneChange` gets it, and the field shows what the parent passes back. `sendCode` and
 * `passwordMode` go out by name alone, without the number.
 */
import { Button, Input } from "antd-mobile";
import type { LoginActionName } from "../loginActions";
import { AccountIcon } from "./loginArt";

export interface LoginSmsPanelProps {
  phone: string;
  onPhoneChange(text: string): void;
  onAction(action: LoginActionName): void;
}

/** Digits only, at most 11. */
export function phoneDigits(text: string): string {
  // Non-digits go before the cut, so separators use up none of the 11 places: "123-4567-8901"
  // gives "12345678901". A text without digits gives "".
  return text.replace(/\D/g, "").slice(0, 11);
}

/** The phone number, "发送验证码" and the switch back to password sign-in. */
export function LoginSmsPanel(props: LoginSmsPanelProps) {
  return (
    <div className="login-panel" data-testid="login-sms-panel">
      <div className="login-box">
        <AccountIcon className="login-box-icon" />
        <Input
          className="login-box-input"
          type="tel"
          inputMode="numeric"
          value={props.phone}
          placeholder="请输入手机号"
          autoComplete="tel"
          onChange={(text) => props.onPhoneChange(phoneDigits(text))}
          data-testid="login-phone"
        />
      </div>
      <Button
        className="login-button login-button--sms"
        color="primary"
        block
        onClick={() => props.onAction("sendCode")}
      >
        发送验证码
      </Button>
      <button type="button" className="login-switch" onClick={() => props.onAction("passwordMode")}>
        使用密码登录
      </button>
    </div>
  );
}
