import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { RouterView } from "./RouterView";
import "./XarvApp.css";
import "./touchTargets.css";

/** The application frame: the page stack, with the loading overlay able to show above any page. */
export function XarvApp() {
  return (
    <ConfigProvider locale={zhCN}>
      <RouterView />
    </ConfigProvider>
  );
}
