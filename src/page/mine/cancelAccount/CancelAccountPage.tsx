import warnIcon from "../../../assets/images/mine/icon_warn_info.svg";
import { useProvider } from "../../../utils/useProvider";
import { PageScaffold } from "../../widget/PageScaffold";
import { WriteButton } from "../../widget/WriteButton";
import { showConfirmDialog } from "../widget/ConfirmDialog";
import { CancelAccountProvider } from "./CancelAccountProvider";
import "../widget/mineButtons.css";
import "./CancelAccountPage.css";

/** "注销账号": what is lost, once more the question, then the account is locked and the sign-in page shows. */
export function CancelAccountPage() {
  const provider = useProvider(() => new CancelAccountProvider());
  const onTap = () =>
    showConfirmDialog({
      question: "确认注销账号？",
      testId: "cancel-account-dialog",
      // The dialog stays, its "确定" waiting, until the gateway answered; a refusal leaves it open. Once
      // locked, the sign-in page shows alone.
      onConfirm: () => provider.changeUsername(),
    });
  return (
    <PageScaffold title="注销账号" testId="cancel-account-page" className="cancel-account-page">
      <div className="cancel-account-body">
        <img className="cancel-account-warn" src={warnIcon} alt="" width={85} height={67} />
        <p className="cancel-account-heading">
          注销账号将永久失效且不可恢复，并将放弃
          <br />
          以下权益资产与服务
        </p>
        <ul className="cancel-account-losses">
          <li>账号将无法登录；</li>
          <li>个人资料等内容将永久失效。</li>
        </ul>
        <p className="cancel-account-tip-title">温馨提示：</p>
        <p className="cancel-account-tip">
          注销账号后，您的所有数据和账号信息将全部丢失，账号一旦注销不可恢复，为避免您的嗯个人损失，请谨慎操作
        </p>
        <WriteButton
          className="mine-primary-button cancel-account-confirm"
          busy={provider.locking}
          onClick={onTap}
        >
          我已清楚风险，确认注销
        </WriteButton>
      </div>
    </PageScaffold>
  );
}
