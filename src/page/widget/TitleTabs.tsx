import { Tabs } from "antd-mobile";
import { CustomTabIndicator } from "./CustomTabIndicator";
import "./TitleTabs.css";

const underline = new CustomTabIndicator({ borderSide: { width: 4, color: "#0EA980" }, width: 24 });

/**
 * Tabs standing in a title bar in place of its title: 16-point labels, the chosen one dark and medium, the
 * others grey, a short green underline, no divider, no swipe. The page draws the chosen tab's body itself.
 */
export function TitleTabs({
  titles,
  active,
  onChange,
}: {
  titles: readonly string[];
  active: number;
  onChange: (index: number) => void;
}) {
  const tabs = underline.tabsProps();
  return (
    <Tabs
      {...tabs}
      className={`${tabs.className} xarv-title-tabs`}
      activeKey={String(active)}
      onChange={(key) => onChange(Number(key))}
    >
      {titles.map((title, index) => (
        <Tabs.Tab key={String(index)} title={title} />
      ))}
    </Tabs>
  );
}
