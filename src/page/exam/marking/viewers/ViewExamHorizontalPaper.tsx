import { Swiper, type SwiperRef } from "antd-mobile";
import { type CSSProperties, useRef, useState } from "react";
import iconLeft from "../../../../assets/images/icon_remark_left.svg";
import iconRight from "../../../../assets/images/icon_remark_right.svg";
import { namedPage } from "../../../../utils/lazyPage";
import { BackButton } from "../../../widget/BackButton";
import { useScreenMetrics } from "../../../widget/useScreenMetrics";
import { XarvEmptyDataView } from "../../../widget/XarvEmptyDataView";
import { XarvSimpleShellNavbar } from "../../../widget/XarvSimpleShellNavbar";
import "./viewers.css";

const fillHeight = { "--height": "100%" } as CSSProperties;

/** One of the two arrows over the swiper, at its edge. */
function SheetArrow({ side, top, onTap }: { side: "left" | "right"; top: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`xarv-sheet-arrow xarv-sheet-arrow--${side}`}
      style={{ top }}
      aria-label={side === "left" ? "上一页" : "下一页"}
      onClick={onTap}
    >
      <img src={side === "left" ? iconLeft : iconRight} width={36} height={36} alt="" />
    </button>
  );
}

/** "查看整卷": the pages of the student's answer sheet, one at a time, moved round by the arrows. */
export function ViewExamHorizontalPaper({ urls }: { urls: readonly string[] }) {
  const [index, setIndex] = useState(0);
  const controller = useRef<SwiperRef>(null);
  const screen = useScreenMetrics();
  const arrowTop = (screen.height - 36 - 44 - 22 - 20) / 2;
  return (
    <div className="xarv-viewer-page" data-testid="horizontal-paper">
      {/* Not a PageScaffold: like the other viewers it loads nothing itself and keeps their bar. */}
      <XarvSimpleShellNavbar
        leading={<BackButton className="xarv-viewer-back" />}
        title="查看整卷"
        actions={[
          <span key="count" className="xarv-viewer-count" data-testid="sheet-counter">
            {urls.length === 0 ? 0 : index + 1}/{urls.length}
          </span>,
          <div key="gap" style={{ width: 15 }} />,
        ]}
      />
      <div className="xarv-viewer-body">
        {urls.length === 0 ? (
          <XarvEmptyDataView message="暂无数据" backgroundColor="#F4F5F7" />
        ) : (
          <>
            <Swiper
              ref={controller}
              loop
              allowTouchMove={false}
              indicator={false}
              onIndexChange={setIndex}
              style={fillHeight}
            >
              {urls.map((url, i) => (
                // The sheet's pages are positions.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <Swiper.Item key={i}>
                  <div className="xarv-sheet-page" data-testid="sheet-page">
                    <img className="xarv-sheet-image" src={url} alt="" draggable={false} />
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
            {/* From the page the counter shows, so a tap during the slide still moves one page on. */}
            <SheetArrow side="left" top={arrowTop} onTap={() => controller.current?.swipeTo(index - 1)} />
            <SheetArrow side="right" top={arrowTop} onTap={() => controller.current?.swipeTo(index + 1)} />
          </>
        )}
      </div>
    </div>
  );
}
namedPage(ViewExamHorizontalPaper, "ViewExamHorizontalPaper");
