import { useEffect, useState } from "react";
import { Notices } from "../../../networking/ApiInterceptors";
import { useCloseOwnView } from "../../../utils/useCloseOwnView";
import { useProvider } from "../../../utils/useProvider";
import { XarvUtil } from "../../../utils/XarvUtil";
import { ModifyInfoType } from "../../widget/account/ModifyInfoType";
import { MODIFY_INFO_TITLES } from "../../widget/account/modifyInfoTitles";
import { PageScaffold } from "../../widget/PageScaffold";
import { WriteButton } from "../../widget/WriteButton";
import { type FieldKind, ModifyField } from "./ModifyField";
import { ModifyInfoProvider } from "./ModifyInfoProvider";
import { digitsOnly, filterName, type ModifyTextKey } from "./modifyChecks";
import "../widget/mineButtons.css";
import "./ModifyInfoPage.css";

interface Entry {
  key: ModifyTextKey;
  hint: string;
  kind: FieldKind;
  /** Which hiding flag a password entry follows. */
  flag?: "first" | "second";
  autoComplete?: string;
}

const password = (
  key: ModifyTextKey,
  hint: string,
  flag: "first" | "second",
  autoComplete: string,
): Entry => ({
  key,
  hint,
  kind: "password",
  flag,
  autoComplete,
});

/** The entries of each mode, top to bottom. */
const ENTRIES: Record<ModifyInfoType, readonly Entry[]> = {
  PASSWORD: [
    password("firstPasswordText", "请输入原密码", "first", "current-password"),
    password("secondPasswordText", "请输入新密码", "second", "new-password"),
  ],
  DEFAULT_PASSWORD: [
    password("firstPasswordText", "请输入新密码", "first", "new-password"),
    password("secondPasswordText", "请再次输入新密码", "second", "new-password"),
  ],
  PHONE: [
    password("firstPasswordText", "请输入登录密码", "first", "current-password"),
    { key: "phoneText", hint: "请输入新手机号", kind: "phone", autoComplete: "tel" },
    { key: "codeText", hint: "请输入验证码", kind: "code", autoComplete: "one-time-code" },
  ],
  USERNAME: [{ key: "nameText", hint: "请输入姓名", kind: "name" }],
};

const KEEP: Partial<Record<FieldKind, (typed: string) => string>> = {
  phone: (typed) => digitsOnly(typed, 11),
  code: (typed) => digitsOnly(typed, 6),
  name: filterName,
};

export interface ModifyInfoPageProps {
  modifyType: ModifyInfoType;
  /** The sign-in's user name, in the default-password mode. */
  loginName?: string;
  /** The sign-in's password, in the default-password mode; handed over in memory only. */
  loginPassword?: string;
}

/** The change of the password, of a default password, of the bound phone or of the name. */
export function ModifyInfoPage({ modifyType, loginName, loginPassword }: ModifyInfoPageProps) {
  const provider = useProvider(() => new ModifyInfoProvider(modifyType, loginName, loginPassword));
  const [obscured, setObscured] = useState({ first: true, second: true });
  const close = useCloseOwnView();
  useEffect(() => () => XarvUtil.hideKeyboard(), []);

  const onConfirm = async () => {
    XarvUtil.hideKeyboard();
    // A changed password has shown the sign-in page already. Left by the back key meanwhile: the change
    // holds, and the page beneath stays.
    if ((await provider.confirm()) === "changed") close();
  };

  const countdown = provider.countdown;
  const sendCode = (
    <WriteButton
      className="modify-field-code"
      data-testid="modify-send-code"
      busy={provider.sendingCode}
      onClick={() => void provider.sendCodeRequest()}
    >
      {countdown.counting ? `${countdown.seconds}s` : "发送验证码"}
    </WriteButton>
  );

  return (
    <PageScaffold
      title={MODIFY_INFO_TITLES[modifyType]}
      testId="modify-info-page"
      className="modify-info-page"
    >
      {/* A tap beside the entries puts the keyboard away. */}
      <div
        className="modify-info-body"
        onPointerDown={(event) => {
          if (!(event.target instanceof HTMLInputElement)) XarvUtil.hideKeyboard();
        }}
      >
        {/* Sent here by the sign-in: the page says why, after the sign-in's notice has gone. */}
        {modifyType === ModifyInfoType.DEFAULT_PASSWORD && (
          <p className="modify-info-why" data-testid="modify-info-why">
            {Notices.defaultPassword}
          </p>
        )}
        {ENTRIES[modifyType].map((entry) => (
          <ModifyField
            key={entry.key}
            kind={entry.kind}
            hint={entry.hint}
            keep={KEEP[entry.kind]}
            autoComplete={entry.autoComplete}
            onText={(text) => provider.setText(entry.key, text)}
            obscured={entry.flag ? obscured[entry.flag] : undefined}
            eyeFollows={modifyType !== ModifyInfoType.PHONE}
            onToggleObscured={() => {
              const flag = entry.flag;
              if (flag) setObscured((o) => ({ ...o, [flag]: !o[flag] }));
            }}
            trailing={entry.kind === "phone" ? sendCode : undefined}
          />
        ))}
        <WriteButton
          className="mine-primary-button modify-info-confirm"
          busy={provider.running}
          onClick={() => void onConfirm()}
        >
          确定
        </WriteButton>
      </div>
    </PageScaffold>
  );
}
