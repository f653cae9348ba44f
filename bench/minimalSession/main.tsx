import { TabBar } from "antd-mobile";
import { createRoot } from "react-dom/client";
import { secureStore } from "../../src/platform/secureStore";
import { relay } from "../minimalRelay";

// The smallest home page of the same stack: the stored session read and unsealed from the protected store
// as the app reads it, the user info and the user detail asked for through the relay side by side, and a
// tab bar with its tabs once the user info has arrived.

const USER_INFO = "/xarv-mesk-home/api/user/info?include=tenant,school,roles,permissions,modules,apps";
const USER_DETAIL = "/personal/api/user/current/info/base";
const TABS = ["作业", "考试", "我的"];

function Home() {
  return (
    <nav data-testid="home-tabbar">
      <TabBar activeKey="0">
        {TABS.map((title, i) => (
          <TabBar.Item
            key={String(i)}
            title={(active: boolean) => (
              <span
                className={active ? "xarv-home-tab-title xarv-home-tab-title--active" : "xarv-home-tab-title"}
              >
                {title}
              </span>
            )}
          />
        ))}
      </TabBar>
    </nav>
  );
}

async function start(): Promise<void> {
  const secrets = await secureStore().loadAll();
  const session = {
    gatewayUrl: window.__benchSetup?.gatewayUrl ?? "",
    cookie: secrets.get("login_cookie") ?? "",
  };
  const info = relay(session, "GET", USER_INFO);
  void relay(session, "GET", USER_DETAIL);
  await info;
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<Home />);
}

void start();
