/*
 * Shows a student's scanned sheets as a swipeable row of zoomable pages. The provider loads the
 * sheets and holds the current index; the swiper reports each move back to it, and the counter in
 * the title bar is drawn from that index.
 */
import { useEffect } from "react";
import { useProvider } from "../../../utils/useProvider";
import { PageScaffold } from "../../widget/PageScaffold";
import { ownerOf } from "../viewPaper/StudentSheetsProvider";
import { SheetPageSwiper } from "../widget/SheetPageSwiper";
import { ZoomableImage } from "../widget/ZoomableImage";
import { pageCounter, ViewFullPaperProvider } from "./ViewFullPaperProvider";
import "./ViewFullPaper.css";

export interface ViewFullPaperProps {
  /** Any value; sent as its text. */
  classId?: unknown;
  homeworkId?: string;
  studentNumber?: string;
}

/**
 * "查看整卷": every sheet matched to one student, front then back, a page at a time with zoom, and the
 * page counter in the title bar.
 */
export function ViewFullPaper({ classId, homeworkId, studentNumber }: ViewFullPaperProps) {
  const provider = useProvider(() => new ViewFullPaperProvider());
  // Depends on the single props, as ownerOf is called anew each time. They are compared by
  // identity, so a classId object rebuilt on each render would load again each time.
  useEffect(() => {
    void provider.getPaperList(ownerOf({ classId, homeworkId, studentNumber }));
  }, [provider, classId, homeworkId, studentNumber]);
  // Two entries per sheet, so three sheets give six pages; an absent side is an empty string and
  // still counts.
  const pages = provider.pages;
  // The swiper's key is the joined addresses: a different set of pages mounts a new swiper, in
  // step with getPaperList setting the index back to 0.
  return (
    <PageScaffold
      title="查看整卷"
      testId="view-full-paper"
      className="view-full-paper"
      right={
        <span className="view-full-paper-counter" data-testid="full-paper-counter">
          {pageCounter(provider.currentIndex, pages.length)}
        </span>
      }
      of={provider.sheets}
      onRetry={() => void provider.getPaperList(ownerOf({ classId, homeworkId, studentNumber }))}
    >
      {() => (
        <SheetPageSwiper
          key={pages.join("\n")}
          pages={pages}
          onIndexChange={(index) => provider.setCurrentIndex(index)}
          renderPage={(address) => <ZoomableImage src={address} background="white" />}
        />
      )}
    </PageScaffold>
  );
}
