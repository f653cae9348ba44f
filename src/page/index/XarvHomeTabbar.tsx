import { TabBar } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { TabIcon } from "./widget/tabIcons";
import { XarvNavigationWidget } from "./XarvNavigationWidget";
import "./XarvHomeTabbar.css";

export interface XarvHomeTabbarProps {
  /** The code the home page hands the bar; absent until its first reload. */
  selectedCode?: string;
  onSelect: (code: string) => void;
}

/**
 * The home page's bottom bar. It keeps its own selection: a tap changes it at once; the home page's code
 * replaces it only when that code differs from the one handed at the previous build.
 */
export function XarvHomeTabbar({ selectedCode, onSelect }: XarvHomeTabbarProps) {
  const items = XarvNavigationWidget.allNavigations();
  const [current, setCurrent] = useState(selectedCode);
  // The code handed by the last reload, with the number of taps made before it came.
  const [handed, setHanded] = useState({ code: selectedCode, taps: 0 });
  const taps = useRef(0);
  const select = useRef(onSelect);
  select.current = onSelect;
  // A code handed by a reload takes the bar in the same drawing, so the bar is painted with its tab marked.
  if (handed.code !== selectedCode) {
    setHanded({ code: selectedCode, taps: taps.current });
    setCurrent(selectedCode);
  }

  // The pager follows a handed code, unless the teacher tapped a tab since (a tap before this effect ran
  // must not be undone by it); the code the bar was built with is the pager's own already.
  const built = useRef(handed.code);
  useEffect(() => {
    if (handed.code === built.current) return;
    built.current = handed.code;
    if (handed.code !== undefined && taps.current === handed.taps) select.current(handed.code);
  }, [handed]);

  const codes = items.map((item) => item.code).join(",");
  useEffect(() => {
    // A reload that removed the selected tab leaves the bar on the first tab rather than on none.
    const first = codes.split(",")[0];
    if (current === undefined || first === undefined || codes.split(",").includes(current)) return;
    setCurrent(first);
    select.current(first);
  }, [codes, current]);

  return (
    // Vertical drags on the bar go nowhere.
    <nav
      className="xarv-home-tabbar"
      data-testid="home-tabbar"
      onTouchMove={(event) => event.stopPropagation()}
    >
      <TabBar
        activeKey={current ?? null}
        onChange={(code) => {
          taps.current += 1;
          setCurrent(code);
          onSelect(code);
        }}
      >
        {items.map((item) => (
          <TabBar.Item
            key={item.code}
            title={(active: boolean) => (
              <span
                className={active ? "xarv-home-tab-title xarv-home-tab-title--active" : "xarv-home-tab-title"}
              >
                {item.name}
              </span>
            )}
            icon={(active: boolean) => <TabIcon path={active ? item.selectedIcon : item.icon} />}
          />
        ))}
      </TabBar>
    </nav>
  );
}
