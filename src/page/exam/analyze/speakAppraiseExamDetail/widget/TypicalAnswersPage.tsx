import { useState } from "react";
import { namedPage } from "../../../../../utils/lazyPage";
import { CustomSwiperWidget } from "../../../../widget/CustomSwiperWidget";
import { PageScaffold } from "../../../../widget/PageScaffold";
import { TypicalTabsTitle } from "../../../../widget/TypicalTabsTitle";
import { XarvEmptyDataView } from "../../../../widget/XarvEmptyDataView";
import type { ExamTypicalAnswersData } from "../model/ExamTypicalAnswersModel";
import "./TypicalAnswersPage.css";

/** The good (status 1) and the wrong (status 2) typical answers, each in the list's order; others are left out. */
export function splitTypical(list: readonly ExamTypicalAnswersData[]) {
  return {
    good: list.filter((answer) => answer.status === 1),
    wrong: list.filter((answer) => answer.status === 2),
  };
}

/** The image addresses of each answer, an absent address as an empty text. */
export function typicalImages(list: readonly ExamTypicalAnswersData[]): string[][] {
  return list.map((answer) => (answer.markingUrlObj ?? []).map((image) => image.markingUrlObj ?? ""));
}

/**
 * The typical answers of one question, good ones under "优秀典型" and wrong ones under "错误典型": one
 * answer at a time as its images, with the student and its place in the list above them.
 */
export function ExamTypicalAnswersPage({ typicalList }: { typicalList: readonly ExamTypicalAnswersData[] }) {
  const [{ good, wrong }] = useState(() => splitTypical(typicalList));
  const [tab, setTab] = useState("0");
  const empty = good.length === 0 && wrong.length === 0;
  return (
    <PageScaffold
      testId="exam-typical-answers"
      className="typical-answers-page"
      title={<TypicalTabsTitle tab={tab} onChange={setTab} />}
      right={<span className="typical-answers-gap" />}
    >
      {empty ? (
        <XarvEmptyDataView message="暂无数据" backgroundColor="#F4F5F7" />
      ) : (
        <ExamGoodTypicalPage key={tab} typicalList={tab === "0" ? good : wrong} />
      )}
    </PageScaffold>
  );
}
namedPage(ExamTypicalAnswersPage, "ExamTypicalAnswersPage");

/** One tab's answers, from the first: the student and "n/m" above the swiper of their images. */
export function ExamGoodTypicalPage({ typicalList }: { typicalList: readonly ExamTypicalAnswersData[] }) {
  const [shown, setShown] = useState(0);
  const [pages] = useState(() => typicalImages(typicalList));
  const answer = typicalList[shown];
  if (!answer) return <XarvEmptyDataView message="暂无数据" backgroundColor="#F4F5F7" />;
  return (
    <div className="typical-answers-tab" data-testid="typical-tab">
      <div className="typical-answers-head">
        <span data-testid="typical-student">{`${answer.examNumber ?? ""} ${answer.studentName ?? ""}`}</span>
        <span data-testid="typical-position">{`${shown + 1}/${typicalList.length}`}</span>
      </div>
      <div className="typical-answers-swiper">
        <CustomSwiperWidget key={0} index={shown} pages={pages} onPageChanged={setShown} />
      </div>
    </div>
  );
}
