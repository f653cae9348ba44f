/*
 * Draws the consent row without state of its own: the tick and both links report through the one
 * `onAction` callback and differ only in the action name. A tap on the tick changes nothing here;
 * the mark and `aria-checked` follow `agreed` once the parent renders with a new value.
 */
import type { LoginActionName } from "../loginActions";
import { TickIcon } from "./loginArt";

/** The consent tick of the current mode and the two agreement links. */
export function LoginConsentRow({
  agreed,
  onAction,
}: {
  agreed: boolean;
  onAction(action: LoginActionName): void;
}) {
  return (
    <div className="login-consent" data-testid="login-consent">
      <button
        type="button"
        className="xarv-icon-button login-consent-tick"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议及隐私协议"
        onClick={() => onAction("consentTick")}
        data-testid="login-consent-tick"
      >
        <TickIcon checked={agreed} />
      </button>
      <span>登录表示你同意</span>
      <button type="button" className="xarv-inline-link" onClick={() => onAction("userAgreement")}>
        《用户协议》
      </button>
      <span>及</span>
      <button type="button" className="xarv-inline-link" onClick={() => onAction("privacyPolicy")}>
        《隐私协议》
      </button>
    </div>
  );
}
