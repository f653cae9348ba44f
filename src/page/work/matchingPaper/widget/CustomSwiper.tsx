import { XarvRouter } from "../../../../utils/XarvRouter";
import { PageScaffold } from "../../../widget/PageScaffold";
import { SheetPageSwiper } from "../../widget/SheetPageSwiper";
import { ZoomableImage } from "../../widget/ZoomableImage";
import type { AlreadyPaperModel } from "../model/AlreadyPaperModel";
import type { ErrorPaperModel } from "../model/ErrorPaperModel";
import { SwiperDashedBorderWidget } from "./SwiperDashedBorderPainter";
import "./CustomSwiper.css";

const SIDE_TITLES = ["正面", "反面"] as const;

/** The sides a sheet offers: the front, and the back whenever its address is not empty. */
export function sheetSides(sheet: { frontImage?: string; backImage?: string } | undefined): string[] {
  const front = sheet?.frontImage ?? "";
  const back = sheet?.backImage ?? "";
  return back === "" ? [front] : [front, back];
}

/**
 * A sheet's front and back in a dashed frame, turned by the arrows; a tap on the image opens it on the
 * zoom page. Kind 0 takes the matched sheet's images, any other kind the abnormal sheet's.
 */
export function CustomSwiper({
  alreadyPaper,
  errorPaper,
  kind,
}: {
  alreadyPaper?: AlreadyPaperModel;
  errorPaper?: ErrorPaperModel;
  kind: number;
}) {
  const pages = sheetSides(kind === 0 ? alreadyPaper : errorPaper);
  return (
    <div className="custom-sheet-swiper" data-testid="sheet-swiper" data-sides={pages.length}>
      <SwiperDashedBorderWidget>
        <div className="custom-sheet-swiper-clip">
          <SheetPageSwiper
            key={pages.join("\n")}
            pages={pages}
            arrowTop={157}
            renderPage={(address, side) => (
              <button
                type="button"
                className="custom-sheet-swiper-page"
                aria-label={`查看${SIDE_TITLES[side] ?? ""}`}
                onClick={() =>
                  void XarvRouter.navigateToInside(
                    <PhotoViewPage url={address} title={SIDE_TITLES[side] ?? ""} />,
                  )
                }
              >
                {address !== "" && <img src={address} alt="" crossOrigin="anonymous" draggable={false} />}
              </button>
            )}
          />
        </div>
      </SwiperDashedBorderWidget>
    </div>
  );
}

/** One side of a sheet, full screen on black, to pinch and pan. */
export function PhotoViewPage({ url, title }: { url: string; title: string }) {
  return (
    <PageScaffold title={title} testId="photo-view-page" className="photo-view-page">
      <ZoomableImage src={url} background="black" testId="photo-view-image" />
    </PageScaffold>
  );
}
