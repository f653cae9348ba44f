import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { useEffect } from "react";
import { whenIdle } from "../../utils/afterPaint";
import { installLazyPageFrame, preloadLazyPageFrame } from "../../utils/lazyPage";
import { RouterView } from "./RouterView";
import "./XarvApp.css";
import "./touchTargets.css";

// A page whose code is still on the way shows its frame (title, back, one loader), drawn by the shared widgets.
installLazyPageFrame(() => import("../widget/LazyPageFrame").then((m) => m.LazyPageFrame));

/** The application frame: the page stack, with the loading overlay able to show above any page. */
export function XarvApp() {
  useEffect(() => {
    // The frame's own code comes once the first screen is up, ahead of the first page that needs it.
    void whenIdle().then(preloadLazyPageFrame);
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <RouterView />
    </ConfigProvider>
  );
}
