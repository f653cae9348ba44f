import { unstableSetRender } from "antd-mobile";
import { createRoot } from "react-dom/client";

// antd-mobile's imperative toasts and dialogs render nothing on React 19 until they are given its root API.
// Its own default renderer (and the legacy render code it brings) is never used, so the renderer is set
// here, by the modules that show them, and not by the app's entry: the first bundle carries none of it.
unstableSetRender((node, container) => {
  const holder = container as Element & { _xarvRoot?: ReturnType<typeof createRoot> };
  holder._xarvRoot ??= createRoot(holder);
  holder._xarvRoot.render(node);
  return async () => {
    await Promise.resolve();
    holder._xarvRoot?.unmount();
    delete holder._xarvRoot;
  };
});
