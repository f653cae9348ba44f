import "./XarvToast.css";

const SHORT_MS = 2000;

type ToastKit = typeof import("./toastKitModule")["Toast"];
let kit: Promise<ToastKit> | undefined;

/**
 * The toast kit, loaded with the first toast: the sign-in page paints before any toast can be shown, so it
 * does not wait for the kit and its animation library.
 */
export function toastKit(): Promise<ToastKit> {
  kit ??= import("./toastKitModule").then((m) => m.Toast);
  return kit;
}

/**
 * Where toasts stand: centred across, in the lower part of the screen, so that a refusal shown over a
 * dialog leaves its fields and the loading indicator in the middle in sight.
 */
const TOAST_POSITION = "bottom";

/** The standard toast: short, centred, white 14-point text on half-transparent black. */
export function showToast(text: string): void {
  if (text === "") return;
  void toastKit().then((Toast) =>
    Toast.show({
      content: text,
      duration: SHORT_MS,
      position: TOAST_POSITION,
      maskClassName: "xarv-toast-standard",
    }),
  );
}

/** The form toast: short, centred, white 16-point text on grey. */
export function showFormToast(text: string): void {
  if (text === "") return;
  void toastKit().then((Toast) =>
    Toast.show({
      content: text,
      duration: SHORT_MS,
      position: TOAST_POSITION,
      maskClassName: "xarv-toast-form",
    }),
  );
}
