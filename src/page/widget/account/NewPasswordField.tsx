import { Input } from "antd-mobile";
import { useState } from "react";
import "./accountForm.css";

/** A field for a new password (at most 18 characters): it shows the text as typed and hands it on trimmed. */
export function NewPasswordField(props: {
  placeholder: string;
  initial?: string;
  onText(trimmed: string): void;
}) {
  const [value, setValue] = useState(props.initial ?? "");
  return (
    <div className="sign-in-form-field">
      <Input
        type="password"
        value={value}
        placeholder={props.placeholder}
        maxLength={18}
        autoComplete="new-password"
        onChange={(text) => {
          setValue(text);
          props.onText(text.trim());
        }}
      />
    </div>
  );
}
