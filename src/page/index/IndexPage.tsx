import { type ReactElement, useCallback, useEffect, useLayoutEffect, useState } from "react";
import { XarvLoginDataManager } from "../../networking/XarvLoginDataManager";
import { useProvider } from "../../utils/useProvider";
import { useXarvEvent } from "../../utils/useXarvEvent";
import { XarvTabbarPageRefresh } from "../../utils/XarvEventBus";
import { XarvUmengAnalytics } from "../../utils/XarvUmengAnalytics";
import { ExamPage } from "../exam/examPages";
import { MinePage } from "../mine/minePages";
import { useUprightOnOpen } from "../widget/useOrientation";
import { XarvLoadFailedView } from "../widget/XarvLoadFailedView";
import { WorkPage } from "../work/workPages";
import { IndexProvider, takeOpeningLoads } from "./IndexProvider";
import type { XarvNavigationSettingModel } from "./model/XarvNavigationSettingModel";
import { XarvHomeTabbar } from "./XarvHomeTabbar";
import { TabCode, XarvNavigationWidget } from "./XarvNavigationWidget";
import "./IndexPage.css";
// Every page opened from here shows its frame while its code is on the way.
import "../widget/lazyFrameInstall";

export { startOpeningLoads } from "./IndexProvider";

function pageFor(code: string): ReactElement {
  if (code === TabCode.schoolwork) return <WorkPage />;
  if (code === TabCode.exam) return <ExamPage />;
  return <MinePage />;
}

/** True from the frame after the one painted once `ready` turned true. */
function useAfterPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

/** The signed-in user's home: the tab pages the user's permissions allow, over the bottom tab bar. */
export function IndexPage() {
  // The loads started before the first render, when this start had a stored session.
  const [opening] = useState(takeOpeningLoads);
  const provider = useProvider(() => opening?.holder ?? new IndexProvider());
  useUprightOnOpen();
  // A user info that answered before the first render gives the tabs at once.
  const [tabs, setTabs] = useState<readonly XarvNavigationSettingModel[]>(() =>
    opening?.holder.userInfo.status === "ready" ? XarvNavigationWidget.allNavigations() : [],
  );
  // The code handed to the bar: changed only by a reload, so a tap on the bar is not undone by a redraw.
  const [barCode, setBarCode] = useState<string | undefined>(() => tabs[0]?.code);
  // The page the pager shows; the pager is moved only through the bar.
  const [pagerCode, setPagerCode] = useState<string | undefined>(barCode);
  // The tab pages are built once the bar with its tabs has been painted: their code, styles and first
  // requests would otherwise hold the bar back.
  const pagesReady = useAfterPaint(tabs.length > 0 && barCode !== undefined);

  const initTabWidgets = useCallback(() => {
    const next = XarvNavigationWidget.allNavigations();
    setTabs(next);
    setBarCode(next[0]?.code);
  }, []);

  const setSelectedPageIndex = useCallback((code: string | undefined) => {
    if (code === undefined) return;
    setPagerCode(code);
  }, []);

  // Before the first paint of the empty shell: the replies are what the bar waits for.
  useLayoutEffect(() => {
    void XarvUmengAnalytics.onEvent("IndexPage", {
      type: "IndexPage",
      account: XarvLoginDataManager._getInstance().readAccount(),
    });
    // Already asked when the opening loads ran before the first render; a reply still on the way rebuilds
    // the tabs when it lands.
    const info = opening?.info ?? provider.open();
    if (opening?.holder.userInfo.status !== "ready")
      void info.then((applied) => {
        if (applied) initTabWidgets();
      });
  }, [opening, provider, initTabWidgets]);

  useXarvEvent(XarvTabbarPageRefresh, initTabWidgets);

  const retry = useCallback(async () => {
    if (await provider.open()) initTabWidgets();
  }, [provider, initTabWidgets]);
  const failed = provider.userInfo.status === "failed";

  return (
    <main className="xarv-index-page" data-testid="index-page">
      <div className="xarv-index-pager">
        {failed && <XarvLoadFailedView onRetry={() => void retry()} />}
        {tabs.map((tab) => (
          <section
            key={tab.code}
            className="xarv-index-pager-page"
            data-testid={`tab-page-${tab.code}`}
            hidden={tab.code !== pagerCode || failed}
          >
            {pagesReady && pageFor(tab.code)}
          </section>
        ))}
      </div>
      <XarvHomeTabbar selectedCode={barCode} onSelect={setSelectedPageIndex} />
    </main>
  );
}
