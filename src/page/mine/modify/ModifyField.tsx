import { type ReactNode, useRef, useState } from "react";
import eyeIcon from "../../../assets/images/icon_eye.svg";
import eyeOpenIcon from "../../../assets/images/icon_eye_open.svg";

export type FieldKind = "password" | "phone" | "code" | "name";

/** What the field itself takes; the digits-only entries count their digits once the others are gone. */
const MAX_LENGTH: Partial<Record<FieldKind, number>> = { password: 18, name: 15 };

export interface ModifyFieldProps {
  kind: FieldKind;
  hint: string;
  /** What the entry keeps of a typed text (digits only, the name's filter); as typed when absent. */
  keep?: (typed: string) => string;
  onText: (text: string) => void;
  /** Password entries: whether the text shows as dots, and whether the eye follows that. */
  obscured?: boolean;
  eyeFollows?: boolean;
  onToggleObscured?: () => void;
  autoComplete?: string;
  trailing?: ReactNode;
}

/**
 * One entry of the change screen in its rounded box. Its text lives here, as typed; what it keeps is
 * applied once a composition (pinyin and the like) has ended, so the input method is never cut off.
 */
export function ModifyField(props: ModifyFieldProps) {
  const { kind, hint, keep = (t: string) => t, onText, obscured = true } = props;
  const [value, setValue] = useState("");
  const composing = useRef(false);
  const take = (typed: string) => {
    const kept = composing.current ? typed : keep(typed);
    setValue(kept);
    if (!composing.current) onText(kept);
  };
  const numeric = kind === "phone" || kind === "code";
  return (
    <div className="modify-field" data-kind={kind}>
      <input
        className="modify-field-input"
        type={kind === "password" && obscured ? "password" : numeric ? "tel" : "text"}
        inputMode={numeric ? "numeric" : "text"}
        enterKeyHint="done"
        placeholder={hint}
        aria-label={hint}
        value={value}
        maxLength={MAX_LENGTH[kind]}
        autoComplete={props.autoComplete ?? "off"}
        onChange={(event) => take(event.target.value)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          take(event.currentTarget.value);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
      />
      {kind === "password" && (
        <button
          type="button"
          className="modify-field-eye"
          aria-label={obscured ? "显示密码" : "隐藏密码"}
          onClick={props.onToggleObscured}
        >
          <img
            src={obscured || props.eyeFollows === false ? eyeIcon : eyeOpenIcon}
            alt=""
            width={21}
            height={21}
          />
        </button>
      )}
      {props.trailing}
    </div>
  );
}
