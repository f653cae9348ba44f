import { Tabs } from "antd-mobile";
import { CustomTabIndicator } from "./CustomTabIndicator";
import "./TypicalTabs.css";

const INDICATOR = new CustomTabIndicator({
  borderSide: { width: 4, color: "#0EA980" },
  width: 27,
}).tabsProps();

/** The title of a typical-answers page: "优秀典型" (key "0") and "错误典型" (key "1"), changed by tap only. */
export function TypicalTabsTitle({ tab, onChange }: { tab: string; onChange: (tab: string) => void }) {
  return (
    <Tabs
      activeKey={tab}
      onChange={onChange}
      {...INDICATOR}
      className={`${INDICATOR.className} typical-tabs`}
    >
      <Tabs.Tab title="优秀典型" key="0" />
      <Tabs.Tab title="错误典型" key="1" />
    </Tabs>
  );
}
