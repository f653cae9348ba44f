import { useState } from "react";
import { type LazyComponent, lazyComponent, useLazyComponent } from "../../../utils/lazyPage";
import type { CaptchaDialogProps } from "./CaptchaDialog";
import type { ConsentDialogProps } from "./ConsentDialog";
import type { PrivacyDialogProps } from "./PrivacyDialog";

const views = () => import("./LoginDialogViews");

interface DeferredProps<P extends object> {
  view: LazyComponent<P>;
  props: P;
}

function Loaded<P extends object>({ view, props }: DeferredProps<P>) {
  const View = useLazyComponent(view, { afterPaint: true });
  return View ? <View {...props} /> : null;
}

/**
 * A sign-in dialog whose code (with the dialog kit's) is not needed for the page's first paint: nothing is
 * mounted before the dialog first opens, and its code starts loading then, once the page has painted;
 * afterwards it stays mounted, so it can animate out.
 */
function Deferred<P extends { visible: boolean }>({ view, props }: DeferredProps<P>) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <Loaded view={view} props={props} /> : null;
}

const privacy = lazyComponent(() => views().then((m) => m.PrivacyDialog));
const consent = lazyComponent(() => views().then((m) => m.ConsentDialog));
const captcha = lazyComponent(() => views().then((m) => m.CaptchaDialog));

export function PrivacyDialog(props: PrivacyDialogProps) {
  return <Deferred view={privacy} props={props} />;
}

export function ConsentDialog(props: ConsentDialogProps) {
  return <Deferred view={consent} props={props} />;
}

export function CaptchaDialog(props: CaptchaDialogProps) {
  return <Deferred view={captcha} props={props} />;
}
