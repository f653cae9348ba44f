/*
 * Loads an exam's subjects, then the quality cards of one of them, and opens score sampling from a
 * card. The first request also picks the subject and asks for its cards, so the effect starts only
 * that one. Subjects and cards are separate loads: the scaffold shows the subjects' state until
 * they are ready and the cards' state from then on. Choosing on the sheet changes the provider's
 * selection, which the header label, the cards request and the sampling page all read.
 */
import { useEffect } from "react";
import iconBook from "../../../../assets/images/icon_book.svg";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import type { LoadView } from "../../../../holder/LoadStatus";
import { useProvider } from "../../../../utils/useProvider";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { showChoiceSheet } from "../../../widget/ChoiceSheet";
import { DropChooser } from "../../../widget/DropChooser";
import { PageScaffold } from "../../../widget/PageScaffold";
import { ScoreSamplingPage } from "../../examPages";
import { MarkingQualityProvider } from "./MarkingQualityProvider";
import type { MarkingQualityModel } from "./model/MarkingQualityModel";
import {
  canSample,
  fullScoreText,
  markingWayText,
  NOTHING_TO_SAMPLE_TEXT,
  plainFigure,
  realFigure,
} from "./qualityRules";
import "./markingQuality.css";

/**
 * Missing figures leave their label with no number, but a missing full score reads "0分". The
 * average is written as a real number, so 8 shows as "8.0" there and as "8" for the highest and
 * lowest score. The button stays pressable with nothing marked; `onSample` decides what happens.
 */
function QualityCard({ model, onSample }: { model: MarkingQualityModel; onSample: () => void }) {
  return (
    <article className="quality-card" data-testid="quality-card" data-block-id={model.blockId}>
      <div className="quality-card-head">
        <span className="quality-card-name">{model.blockName ?? ""}</span>
        <span className="quality-card-divider" />
        <span>{model.customerQuestionNumber ?? ""}题</span>
        <span className="quality-chip quality-chip--way">{markingWayText(model.markingWay)}</span>
        <span className="quality-chip quality-chip--score">{fullScoreText(model.score)}</span>
      </div>
      <div className="quality-figures" data-testid="quality-figures">
        <span>
          最高分:<em>{plainFigure(model.maxScore)}</em>
        </span>
        <span className="quality-figures-line" />
        <span>
          最低分:<em>{plainFigure(model.minScore)}</em>
        </span>
        <span className="quality-figures-line" />
        <span>
          平均分:<em>{realFigure(model.avgScore)}</em>
        </span>
      </div>
      <div className="quality-card-foot">
        <img src={iconBook} alt="" />
        <span className="quality-marked">已阅：{plainFigure(model.markedCnt)}份</span>
        <button type="button" className="quality-sample" onClick={onSample}>
          打分抽检
        </button>
      </div>
    </article>
  );
}

export interface MarkingQualityPageProps {
  examId: number;
  /**
   * Only the subject to open on: one the exam does not list gives way to the first subject.
   */
  subjectId: number;
}

/** "阅卷质量": one card per question block of the chosen subject, each leading to its score sampling. */
export function MarkingQualityPage({ examId, subjectId }: MarkingQualityPageProps) {
  const provider = useProvider(() => new MarkingQualityProvider(examId, subjectId));
  useEffect(() => {
    void provider.getSeeExamSubjectListRequest();
  }, [provider]);

  const subjects = provider.subjectList;
  // Cards cannot be asked for before a subject is chosen, so their own state would hide a failed
  // or empty subject list.
  const cards: LoadView<MarkingQualityModel[]> =
    subjects.status !== "ready" ? { status: subjects.status, value: undefined } : provider.qualityList;
  // After failed subjects the whole chain runs again: subjects, choice and cards. Otherwise the
  // subjects are kept and only the cards are asked for.
  const retry = () =>
    void (subjects.status === "failed"
      ? provider.getSeeExamSubjectListRequest()
      : provider.getBlockQualityMonitorRequest());
  const chooseSubject = () =>
    void showChoiceSheet("选择科目", provider, () =>
      (provider.subjectList.value ?? []).map((subject) => ({
        label: subject.subjectName ?? "",
        selected: subject.subjectId === provider.selectSubject?.subjectId,
        pick: () => void provider.setSelectSubject(subject),
      })),
    );
  const sample = (model: MarkingQualityModel) => {
    // A missing count is taken as 0, so undefined and 0 end in the toast and 1 opens the page.
    if (!canSample(model.markedCnt)) {
      holderFeedback().toast(NOTHING_TO_SAMPLE_TEXT);
      return;
    }
    // The chosen subject is read at the tap, as it may differ from the `subjectId` the page was
    // opened with.
    void XarvRouter.navigateToInside(
      <ScoreSamplingPage
        examId={examId}
        blockId={model.blockId}
        blockName={model.blockName}
        subjectId={provider.selectSubject?.subjectId}
      />,
    );
  };

  return (
    <PageScaffold
      title="阅卷质量"
      testId="marking-quality-page"
      right={
        <DropChooser
          label={provider.selectSubject?.subjectName ?? ""}
          onTap={chooseSubject}
          testId="quality-subject"
          className="quality-subject"
        />
      }
      of={cards}
      onRetry={retry}
    >
      {(rows) => (
        <div className="quality-list">
          {rows.map((model, index) => (
            // Blocks as the gateway lists them; their place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <QualityCard key={index} model={model} onSample={() => sample(model)} />
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
