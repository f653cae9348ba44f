import { useState } from "react";
import type { AlreadyPaperModel } from "../matchingPaper/model/AlreadyPaperModel";
import { SheetPageSwiper } from "../widget/SheetPageSwiper";
import { ZoomableImage } from "../widget/ZoomableImage";

/** Who the first sheet was read as, and when it was scanned: the info bar keeps to it on every page. */
export function sheetInfo(first: AlreadyPaperModel | undefined): { student: string; scanned: string } {
  return {
    student: `识别学生：${first?.studentName ?? ""} ${first?.studentNumber ?? ""}`,
    scanned: `扫描日期：${first?.scanPaperTime ?? ""}`,
  };
}

/** The sides of a student's sheets with the info bar and the page counter. */
export function ViewPaperSwiper({
  first,
  images,
}: {
  first: AlreadyPaperModel | undefined;
  images: string[];
}) {
  const [index, setIndex] = useState(0);
  const info = sheetInfo(first);
  return (
    <div className="view-paper-swiper">
      <div className="view-paper-info">
        <div className="view-paper-info-lines">
          <span className="view-paper-info-student">{info.student}</span>
          <span>{info.scanned}</span>
        </div>
        <span className="view-paper-counter" data-testid="view-paper-counter">
          {index + 1}/{images.length}
        </span>
      </div>
      <div className="view-paper-pages">
        <SheetPageSwiper
          pages={images}
          onIndexChange={setIndex}
          renderPage={(address) => <ZoomableImage src={address} background="white" />}
        />
      </div>
    </div>
  );
}
