import {
  installLazyPageFrame,
  type LazyFrameProps,
  lazyComponent,
  useLazyComponent,
} from "../../utils/lazyPage";

// Installed with the home page: the pages opened from it show their frame (title, back, one loader) while
// their code is on the way. The frame's drawing and the pages' titles come in a chunk of their own, fetched
// once the browser has a moment, so the sign-in's first bundle carries none of it.
const drawing = lazyComponent(() => import("./LazyPageFrame").then((m) => m.LazyPageFrame));

installLazyPageFrame(function LazyFrame(props: LazyFrameProps) {
  const Drawing = useLazyComponent(drawing);
  return Drawing ? <Drawing {...props} /> : null;
});
if (typeof requestIdleCallback === "function") requestIdleCallback(() => void drawing.load());
else void drawing.load();
