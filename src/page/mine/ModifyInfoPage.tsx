/*
 * Shows the title bar for the given mode and, for DEFAULT_PASSWORD, a form with two new-password
 * fields and a confirm button. The typed texts go straight into a ModifyInfoProvider, which
 * already holds the user name and the current password from the props. Confirming lets the
 * provider check and send them, and the login page opens only through the callback it runs after
 * an accepted change.
 */
import { Button } from "antd-mobile";
import { useProvider } from "../../utils/useProvider";
import { XarvRouter } from "../../utils/XarvRouter";
import { XarvUtil } from "../../utils/XarvUtil";
import { ModifyInfoType } from "../widget/account/ModifyInfoType";
import { NewPasswordField } from "../widget/account/NewPasswordField";
import { PASSWORD_LENGTH_MESSAGE } from "../widget/account/passwordRule";
import { BackButton } from "../widget/BackButton";
import { XarvSimpleShellNavbar } from "../widget/XarvSimpleShellNavbar";
import { ModifyInfoProvider } from "./ModifyInfoProvider";
import "../widget/account/accountForm.css";
import "./ModifyInfoPage.css";

/**
 * Record over ModifyInfoType makes a missing title a compile error when a mode is added. Both
 * password modes share one title.
 */
const TITLES: Record<ModifyInfoType, string> = {
  PASSWORD: "修改密码",
  DEFAULT_PASSWORD: "修改密码",
  PHONE: "修改手机号",
  USERNAME: "修改姓名",
};

export interface ModifyInfoPageProps {
  type: ModifyInfoType;
  /**
   * May be left out together with the password: the provider then sends empty texts, and the
   * gateway decides.
   */
  userName?: string;
  password?: string;
}

/** The change page; the sign-in flow opens it for an account that still has its default password. */
export function ModifyInfoPage({ type, userName, password }: ModifyInfoPageProps) {
  const provider = useProvider(() => new ModifyInfoProvider(type, userName, password));

  const onConfirm = () => {
    XarvUtil.hideKeyboard();
    // The promise is dropped on purpose, as the provider shows the outcome itself. A failed check
    // or a refusal never runs the callback, so the form stays open.
    void provider.resetDefaultPassword(() => XarvRouter.resetToLogin());
  };

  return (
    <main className="modify-info-page" data-testid="modify-info-page">
      <XarvSimpleShellNavbar
        title={TITLES[type]}
        leadingWidth={44}
        leading={<BackButton className="modify-info-back" />}
      />
      {type === ModifyInfoType.DEFAULT_PASSWORD && (
        <div className="modify-info-body">
          <p className="modify-info-hint">您的密码为默认密码，为保障账号安全，请修改密码后重新登录</p>
          <NewPasswordField
            placeholder="请输入新密码"
            onText={(text) => {
              // A plain field write that notifies no listener; the text is read when confirm runs
              // the checks.
              provider.newPassword = text;
            }}
          />
          <NewPasswordField
            placeholder="请再次输入新密码"
            onText={(text) => {
              provider.repeatPassword = text;
            }}
          />
          <p className="sign-in-form-note">{PASSWORD_LENGTH_MESSAGE}</p>
          <Button className="sign-in-form-confirm" color="primary" block onClick={onConfirm}>
            确定
          </Button>
        </div>
      )}
    </main>
  );
}
