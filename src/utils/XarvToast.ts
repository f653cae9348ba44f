import { Toast } from "antd-mobile";
import "./XarvToast.css";

const SHORT_MS = 2000;

/** The standard toast: short, centred, white 14-point text on half-transparent black. */
export function showToast(text: string): void {
  if (text === "") return;
  Toast.show({ content: text, duration: SHORT_MS, position: "center", maskClassName: "xarv-toast-standard" });
}

/** The form toast: short, centred, white 16-point text on grey. */
export function showFormToast(text: string): void {
  if (text === "") return;
  Toast.show({ content: text, duration: SHORT_MS, position: "center", maskClassName: "xarv-toast-form" });
}
