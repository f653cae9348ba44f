import { type ComponentType, useState } from "react";
import { lazyComponent, useLazyComponent } from "../../../utils/lazyPage";
import type { CaptchaDialogProps } from "./CaptchaDialog";
import type { ConsentDialogProps } from "./ConsentDialog";
import type { PrivacyDialogProps } from "./PrivacyDialog";

const views = () => import("./LoginDialogViews");

/**
 * A sign-in dialog whose code (with the dialog kit's) is not needed for the page's first paint: nothing is
 * mounted before the dialog first opens, and its code starts loading then, once the page has painted;
 * afterwards it stays mounted, so it can animate out.
 */
function deferred<P extends { visible: boolean }>(load: () => Promise<ComponentType<P>>) {
  const lazy = lazyComponent(load);
  function Loaded(props: P) {
    const View = useLazyComponent(lazy, { afterPaint: true });
    return View ? <View {...props} /> : null;
  }
  return function DeferredDialog(props: P) {
    const [opened, setOpened] = useState(props.visible);
    if (props.visible && !opened) setOpened(true);
    return opened ? <Loaded {...props} /> : null;
  };
}

export const PrivacyDialog = deferred<PrivacyDialogProps>(() => views().then((m) => m.PrivacyDialog));
export const ConsentDialog = deferred<ConsentDialogProps>(() => views().then((m) => m.ConsentDialog));
export const CaptchaDialog = deferred<CaptchaDialogProps>(() => views().then((m) => m.CaptchaDialog));
