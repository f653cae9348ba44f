/*
 * Shows a homework question's typical answers under two tabs. TypicalAnswersPage loads the list
 * through its provider and hands it to a TypicalTab, which keeps the questions of its kind and
 * holds the chosen question and the answer in view. One reply carries both kinds, so the tab only
 * decides which list is read. The tab's state lives no longer than its key, which changes with the
 * tab and the provider's version.
 */
import { useEffect, useState } from "react";
import dropIcon from "../../../assets/images/icon_drop.svg";
import { namedPage } from "../../../utils/lazyPage";
import { useProvider } from "../../../utils/useProvider";
import { ChoiceChips } from "../../widget/ChoiceChips";
import { CustomSwiperWidget } from "../../widget/CustomSwiperWidget";
import { PageScaffold } from "../../widget/PageScaffold";
import { TypicalTabsTitle } from "../../widget/TypicalTabsTitle";
import { XarvBottomDialgWidgets } from "../../widget/XarvBottomDialgWidgets";
import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";
import type { TypicalAnswersData, TypicalAnswersModel } from "./TypicalAnswersModel";
import { TypicalAnswersProvider } from "./TypicalAnswersProvider";
import { answerScores } from "./typicalScores";
import "./TypicalAnswersPage.css";

/**
 * The two list fields of TypicalAnswersData, so a kind can be used directly as the key into an
 * entry.
 */
type Kind = "excellentList" | "wrongList";

/** The questions a tab shows: those with at least one answer of its kind. */
export function shownQuestions(list: readonly TypicalAnswersData[], kind: Kind): TypicalAnswersData[] {
  // A missing list counts as empty. A question with no excellent answers and two wrong ones
  // therefore appears under the wrong tab only.
  return list.filter((entry) => (entry[kind]?.length ?? 0) > 0);
}

/** A typical answer's header: its class and the student. */
export const studentLine = (answer: TypicalAnswersModel | undefined) =>
  `${answer?.className ?? ""} ${answer?.studentName ?? ""}`;

/** One tab: a question chosen in "选择小题", its typical answers one at a time with their scores. */
function TypicalTab({ list, kind }: { list: readonly TypicalAnswersData[]; kind: Kind }) {
  // Filtered once, on mount; a later change of list or kind is not picked up here. The page relies
  // on the key it gives this component to mount a new one instead.
  const [questions] = useState(() => shownQuestions(list, kind));
  const [chosen, setChosen] = useState(0);
  const [shown, setShown] = useState(0);
  // Chosen indexes the filtered questions, not the list that was loaded.
  const answers = questions[chosen]?.[kind] ?? [];
  // Has to stay below the useState calls, because hooks must run in the same order on every
  // render.
  if (questions.length === 0) return <XarvEmptyDataView message="暂无数据" backgroundColor="#F4F5F7" />;
  // Offers the questions that survived the filter, and can be reached only when there are at least
  // two. No chip is marked as selected.
  const pick = () =>
    void XarvBottomDialgWidgets.showBottomDialog(
      "选择小题",
      <ChoiceChips
        testId="typical-question-sheet"
        choices={questions.map((entry, i) => ({
          label: entry.questionNumber ?? "-",
          selected: false,
          pick: () => {
            setChosen(i);
            // Goes back to the first answer along with the question. Kept at 4 while moving from
            // five answers to two, the position would read "5/2" and the student line would find
            // no answer.
            setShown(0);
          },
        }))}
      />,
    );
  // Keying the swiper by the chosen question mounts a new one for each question. Each page is the
  // list of one answer's image addresses, and pages and scores are built from the same answers, so
  // their indexes match.
  return (
    <div className="homework-typical-tab" data-testid="typical-tab">
      <div className="homework-typical-head">
        <span className="homework-typical-question">
          {questions.length >= 2 && (
            <button type="button" data-testid="typical-question-picker" onClick={pick}>
              {questions[chosen]?.questionNumber ?? ""}
              <img src={dropIcon} alt="" width={16} height={16} />
            </button>
          )}
        </span>
        <span className="homework-typical-student" data-testid="typical-student">
          {studentLine(answers[shown])}
        </span>
        <span className="homework-typical-position" data-testid="typical-position">
          {`${shown + 1}/${answers.length}`}
        </span>
      </div>
      <div className="homework-typical-swiper">
        <CustomSwiperWidget
          key={chosen}
          index={shown}
          pages={answers.map((answer) =>
            (answer.markingUrlList ?? []).map((image) => image.markingUrlObj ?? ""),
          )}
          scores={answerScores(answers)}
          onPageChanged={setShown}
        />
      </div>
    </div>
  );
}

/** The typical answers of a homework question: "优秀典型" and "错误典型", each loaded afresh on its tab. */
export function TypicalAnswersPage({
  homeworkQuestionId,
  homeworkId,
}: {
  homeworkQuestionId: string;
  homeworkId: string;
}) {
  const provider = useProvider(() => new TypicalAnswersProvider(homeworkQuestionId, homeworkId));
  // "0" is the excellent tab; any other key shows the wrong answers.
  const [tab, setTab] = useState("0");
  // Covers the first load only; tab changes ask for themselves in onChange.
  useEffect(() => {
    void provider.getData();
  }, [provider]);
  return (
    <PageScaffold
      testId="homework-typical-answers"
      className="typical-answers-page"
      title={
        <TypicalTabsTitle
          tab={tab}
          onChange={(key) => {
            setTab(key);
            // Requests the data again although the last reply held both kinds, so each tab opens
            // on a new answer from the server.
            void provider.getData();
          }}
        />
      }
      right={<span className="typical-answers-gap" />}
      // A failed load shows "加载失败" with its retry, never "暂无数据".
      of={provider.typical}
      onRetry={() => void provider.getData()}
      empty={<XarvEmptyDataView message="暂无数据" backgroundColor="#F4F5F7" />}
    >
      {(list) => (
        <TypicalTab
          key={`${tab}-${provider.version}`}
          list={list}
          kind={tab === "0" ? "excellentList" : "wrongList"}
        />
      )}
    </PageScaffold>
  );
}
// The name is the same string that reportPages passes to lazyPage for this page.
namedPage(TypicalAnswersPage, "TypicalAnswersPage");
