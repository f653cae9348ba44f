import { Input } from "antd-mobile";
import { XarvUtil } from "../../../utils/XarvUtil";
import { LoginDialog, LoginDialogButtons } from "./LoginDialog";

/** The image type of a base64 payload, from its first bytes (the data URL's own type is not kept). */
export function captchaImageSrc(base64: string): string {
  if (base64 === "") return "";
  const type = base64.startsWith("iVBOR")
    ? "image/png"
    : base64.startsWith("/9j/")
      ? "image/jpeg"
      : base64.startsWith("R0lG")
        ? "image/gif"
        : base64.startsWith("PHN2") || base64.startsWith("PD94")
          ? "image/svg+xml"
          : "image/png";
  return `data:${type};base64,${base64}`;
}

export interface CaptchaDialogProps {
  visible: boolean;
  /** The base64 payload of the captcha image. */
  image: string;
  value: string;
  onChange(text: string): void;
  /** "看不清？换一张": a new image, the typed characters stay. */
  onRefresh(): void;
  onCancel(): void;
  onConfirm(): void;
  /** A tap outside the dialog. */
  onClose(): void;
}

/** "请完成验证码": the captcha characters before an SMS code is sent. */
export function CaptchaDialog(props: CaptchaDialogProps) {
  return (
    <LoginDialog visible={props.visible} onClose={props.onClose}>
      <div className="captcha-dialog" data-testid="captcha-dialog">
        <div className="captcha-dialog-title">请完成验证码</div>
        <div className="captcha-dialog-row">
          <div className="captcha-dialog-field">
            <Input
              value={props.value}
              placeholder="输入图片中的字符"
              maxLength={4}
              enterKeyHint="done"
              autoComplete="off"
              onChange={props.onChange}
              onEnterPress={() => XarvUtil.hideKeyboard()}
              data-testid="captcha-input"
            />
          </div>
          <div className="captcha-dialog-side">
            {props.image === "" ? (
              <div className="captcha-dialog-image" />
            ) : (
              <img
                className="captcha-dialog-image"
                src={captchaImageSrc(props.image)}
                alt="图形验证码"
                data-testid="captcha-image"
              />
            )}
            <button type="button" className="captcha-dialog-refresh" onClick={props.onRefresh}>
              看不清？换一张
            </button>
          </div>
        </div>
        <LoginDialogButtons
          grey={{ text: "取消", onClick: props.onCancel }}
          accent={{ text: "确定", onClick: props.onConfirm }}
        />
      </div>
    </LoginDialog>
  );
}
