import { useState } from "react";
import { CaptchaDialog } from "./deferredDialogs";

/** What the captcha dialog needs of its page's state holder. */
export interface CaptchaDialogHolder {
  captchaCode: string;
  readonly captchaImage: string;
  generateRequest(): Promise<boolean>;
}

/**
 * A page's captcha dialog, its typed text kept in step with the holder's `captchaCode` (trimmed):
 * `dialog(onConfirm)` is the element to render; "取消" empties the text and closes, like `finish`.
 */
export function useCaptchaDialog(holder: CaptchaDialogHolder) {
  const [value, setValue] = useState(holder.captchaCode);
  const [visible, setVisible] = useState(false);
  const close = () => setVisible(false);
  const finish = () => {
    holder.captchaCode = "";
    setValue("");
    close();
  };
  return {
    open: () => setVisible(true),
    finish,
    dialog: (onConfirm: () => void) => (
      <CaptchaDialog
        visible={visible}
        image={holder.captchaImage}
        value={value}
        onChange={(text) => {
          setValue(text);
          holder.captchaCode = text.trim();
        }}
        onRefresh={() => void holder.generateRequest()}
        onCancel={finish}
        onConfirm={onConfirm}
        onClose={close}
      />
    ),
  };
}
