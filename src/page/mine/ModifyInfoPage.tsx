import { Button, Input } from "antd-mobile";
import { useState } from "react";
import backIcon from "../../assets/images/icon_back.svg";
import { useProvider } from "../../utils/useProvider";
import { XarvRouter } from "../../utils/XarvRouter";
import { XarvUtil } from "../../utils/XarvUtil";
import { PASSWORD_LENGTH_MESSAGE } from "../login/passwordRule";
import { XarvSimpleShellNavbar } from "../widget/XarvSimpleShellNavbar";
import { ModifyInfoProvider } from "./ModifyInfoProvider";
import { ModifyInfoType } from "./ModifyInfoType";
import "./ModifyInfoPage.css";

const TITLES: Record<ModifyInfoType, string> = {
  PASSWORD: "修改密码",
  DEFAULT_PASSWORD: "修改密码",
  PHONE: "修改手机号",
  USERNAME: "修改姓名",
};

export interface ModifyInfoPageProps {
  type: ModifyInfoType;
  userName?: string;
  password?: string;
}

/** The change page; the sign-in flow opens it for an account that still has its default password. */
export function ModifyInfoPage({ type, userName, password }: ModifyInfoPageProps) {
  const provider = useProvider(() => new ModifyInfoProvider(type, userName, password));
  const [newPassword, setNewPassword] = useState("");
  const [repeatPassword, setRepeatPassword] = useState("");

  const onConfirm = () => {
    XarvUtil.hideKeyboard();
    void provider.resetDefaultPassword(() => XarvRouter.resetToLogin());
  };

  return (
    <main className="modify-info-page" data-testid="modify-info-page">
      <XarvSimpleShellNavbar
        title={TITLES[type]}
        leadingWidth={44}
        leading={
          <button
            type="button"
            className="modify-info-back"
            aria-label="返回"
            onClick={() => XarvRouter.pop()}
          >
            <img src={backIcon} width={24} height={24} alt="" />
          </button>
        }
      />
      {type === ModifyInfoType.DEFAULT_PASSWORD && (
        <div className="modify-info-body">
          <p className="modify-info-hint">您的密码为默认密码，为保障账号安全，请修改密码后重新登录</p>
          <div className="modify-info-field">
            <Input
              type="password"
              value={newPassword}
              placeholder="请输入新密码"
              maxLength={18}
              autoComplete="new-password"
              onChange={(text) => {
                setNewPassword(text);
                provider.newPassword = text.trim();
              }}
            />
          </div>
          <div className="modify-info-field">
            <Input
              type="password"
              value={repeatPassword}
              placeholder="请再次输入新密码"
              maxLength={18}
              autoComplete="new-password"
              onChange={(text) => {
                setRepeatPassword(text);
                provider.repeatPassword = text.trim();
              }}
            />
          </div>
          <p className="modify-info-note">{PASSWORD_LENGTH_MESSAGE}</p>
          <Button className="modify-info-confirm" color="primary" block onClick={onConfirm}>
            确定
          </Button>
        </div>
      )}
    </main>
  );
}
