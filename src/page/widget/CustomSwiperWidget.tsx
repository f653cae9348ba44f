import { Swiper, type SwiperRef } from "antd-mobile";
import { type CSSProperties, useRef } from "react";
import { CustomSwiperControl } from "./CustomSwiperControl";
import { initialPageIndex, pageScoreText } from "./swiperArrows";
import "./CustomSwiperWidget.css";

export interface CustomSwiperWidgetProps {
  /** The page to show; the caller keeps it equal to the current page. Give the swiper a new React `key` to start it afresh at another page. */
  index: number;
  /** One entry per page: the image addresses of that page, top to bottom. */
  pages: readonly (readonly string[])[];
  /** Told the new page index after each change. */
  onPageChanged?: (index: number) => void;
  /** The score of each page by the same index (none: the page shows no score); empty for no scores. */
  scores?: readonly (number | undefined)[];
}

const fillHeight = { "--height": "100%" } as CSSProperties;

/**
 * Answer pages side by side, moved only by the arrows: the pages do not follow the finger, so a
 * swipe meant for scrolling a tall answer never turns the page.
 */
export function CustomSwiperWidget({ index, pages, onPageChanged, scores = [] }: CustomSwiperWidgetProps) {
  const controller = useRef<SwiperRef>(null);
  return (
    <div className="custom-swiper" data-testid="custom-swiper">
      {pages.length > 0 && (
        <Swiper
          ref={controller}
          defaultIndex={initialPageIndex(index, pages.length)}
          loop={false}
          allowTouchMove={false}
          indicator={false}
          onIndexChange={(next) => onPageChanged?.(next)}
          style={fillHeight}
        >
          {pages.map((urls, pageIndex) => {
            const score = pageScoreText(scores, pageIndex);
            return (
              // Pages are positions in the caller's list.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <Swiper.Item key={pageIndex}>
                <div className="custom-swiper-page" data-testid="custom-swiper-page">
                  <div className="custom-swiper-images">
                    {urls.map((url, imageIndex) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the same image may appear twice on a page
                      <img key={imageIndex} className="custom-swiper-image" src={url} alt="" />
                    ))}
                  </div>
                  {score !== undefined && <span className="custom-swiper-score">{score}</span>}
                </div>
              </Swiper.Item>
            );
          })}
        </Swiper>
      )}
      <CustomSwiperControl controller={controller} index={index} total={pages.length} />
    </div>
  );
}
