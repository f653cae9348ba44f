/*
 * Draws the password form as a controlled view: texts and the hidden flag come in as props, each
 * edit goes out through its own callback, and the new value shows once the parent passes it back.
 * The links, the sign-in button and the mode switch share `onAction` and differ only in the action
 * name. While `fieldsShown` is false the two inputs are absent, but the icons, the eye and the
 * buttons stay and still respond.
 */
import { Button, Input } from "antd-mobile";
import type { LoginActionName } from "../loginActions";
import { AccountIcon, EyeIcon, PasswordIcon } from "./loginArt";

export interface LoginPasswordPanelProps {
  /** The fields exist only once the privacy agreement is known to be accepted. */
  fieldsShown: boolean;
  account: string;
  password: string;
  /**
   * True makes the input a password field, labels the eye button "显示密码" and draws the eye crossed
   * out; false turns all three round.
   */
  obscurePassword: boolean;
  onAccountChange(text: string): void;
  onPasswordChange(text: string): void;
  onToggleObscure(): void;
  /**
   * Only the name is passed: `signIn` carries neither account nor password, so the receiver has to
   * take them from the state it feeds into this panel.
   */
  onAction(action: LoginActionName): void;
}

/** Account and password, register and forgotten-password links, "登录" and the switch to SMS sign-in. */
export function LoginPasswordPanel(props: LoginPasswordPanelProps) {
  return (
    <div className="login-panel" data-testid="login-password-panel">
      <div className="login-box">
        <AccountIcon className="login-box-icon" />
        {props.fieldsShown && (
          <Input
            className="login-box-input"
            value={props.account}
            placeholder="请输入账号/手机号"
            autoComplete="username"
            onChange={props.onAccountChange}
            data-testid="login-account"
          />
        )}
      </div>
      <div className="login-box login-box--password">
        <PasswordIcon className="login-box-icon" />
        {props.fieldsShown && (
          <Input
            className="login-box-input"
            type={props.obscurePassword ? "password" : "text"}
            value={props.password}
            placeholder="请输入密码"
            autoComplete="current-password"
            onChange={props.onPasswordChange}
            data-testid="login-password"
          />
        )}
        <button
          type="button"
          className="xarv-icon-button login-box-eye"
          aria-label={props.obscurePassword ? "显示密码" : "隐藏密码"}
          onClick={props.onToggleObscure}
        >
          <EyeIcon open={!props.obscurePassword} />
        </button>
      </div>
      <div className="login-links">
        <button type="button" className="login-link-plain" onClick={() => props.onAction("register")}>
          还没有账号？<span className="login-link-accent">注册账号</span>
        </button>
        <button type="button" className="login-link-plain" onClick={() => props.onAction("forgetPassword")}>
          忘记密码？
        </button>
      </div>
      <Button className="login-button" color="primary" block onClick={() => props.onAction("signIn")}>
        登录
      </Button>
      <button type="button" className="login-switch" onClick={() => props.onAction("smsMode")}>
        短信验证码登录
      </button>
    </div>
  );
}
