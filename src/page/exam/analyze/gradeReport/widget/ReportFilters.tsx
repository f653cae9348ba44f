/*
 * Draws the filter controls of a grade report and turns each tap into a call on the provider it is
 * given. No state is kept here: labels, switch positions and the compared exam's name are read
 * from the provider at render, so a change shows once the parent renders again. Class and subject
 * go through a choice sheet, while the two type switches act on the provider directly. Both
 * layouts share the same group of controls and differ in how the comparison is placed around it.
 */
import clearIcon from "../../../../../assets/images/icon_clear.svg";
import switchIcon from "../../../../../assets/images/icon_switch.svg";
import { showChoiceSheet } from "../../../../widget/ChoiceSheet";
import { DropChooser } from "../../../../widget/DropChooser";
import "../../widget/analyzeWidgets.css";
import type { GradeReportProvider } from "../GradeReportProvider";
import type { SelectTypes } from "../model/SubjectInfoModel";
import { ranksOn } from "../reportRules";

/**
 * The choices are passed as a function, not a finished list, so classList and selectClass are read
 * when the sheet calls it rather than when the picker is tapped.
 */
function openClassSheet(provider: GradeReportProvider) {
  void showChoiceSheet(
    "选择班级",
    provider,
    () =>
      provider.classList.map((c) => ({
        label: c.className ?? "",
        selected: c.classId === provider.selectClass?.classId,
        pick: () => void provider.setClassSubjects(c),
      })),
    { testId: "report-class-chips" },
  );
}

/**
 * The mark goes by subjectId rather than object identity, so it survives a reloaded subjectList
 * whose entries are new objects.
 */
function openSubjectSheet(provider: GradeReportProvider) {
  void showChoiceSheet(
    "选择科目",
    provider,
    () =>
      provider.subjectList.map((s) => ({
        label: s.subjectName ?? "",
        selected: s.subjectId === provider.selectSubject?.subjectId,
        pick: () => void provider.setSubjects(s),
      })),
    { testId: "report-subject-chips" },
  );
}

/** A type switch, shown only when there are two types to switch between. */
function TypeSwitch({
  types,
  current,
  onSwitch,
  testId,
}: {
  types: readonly SelectTypes[];
  current: SelectTypes | undefined;
  /**
   * Receives the type in force at the tap, not the one to change to: with current.type 1 a tap
   * calls onSwitch(1). It receives undefined while there is no current type.
   */
  onSwitch: (type: number | undefined) => void;
  testId: string;
}) {
  if (types.length < 2) return null;
  return (
    <button
      type="button"
      className="report-switch"
      onClick={() => onSwitch(current?.type)}
      data-testid={testId}
    >
      <span>{current?.name ?? ""}</span>
      <img src={switchIcon} width={12} height={12} alt="" />
    </button>
  );
}

/**
 * Returns a fragment, so the controls become direct children of the caller's container: the single
 * row in landscape, the report-choices box in portrait.
 */
function Choices({ provider }: { provider: GradeReportProvider }) {
  return (
    <>
      <DropChooser
        className="analyze-drop-picker report-picker"
        label={provider.selectClass?.className ?? ""}
        onTap={() => openClassSheet(provider)}
        testId="report-class-picker"
      />
      <DropChooser
        className="analyze-drop-picker report-picker"
        label={provider.selectSubject?.subjectName ?? ""}
        onTap={() => openSubjectSheet(provider)}
        testId="report-subject-picker"
      />
      <TypeSwitch
        types={provider.selectTypeList}
        current={provider.currentSelectType}
        onSwitch={(type) => void provider.setSubjectSwitch(type)}
        testId="report-select-type"
      />
      <TypeSwitch
        types={provider.scoreTypeList}
        current={provider.currentScoreType}
        onSwitch={(type) => void provider.setOriginalScoreSwitch(type)}
        testId="report-score-type"
      />
    </>
  );
}

function CompareBadge({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="report-vs" onClick={onOpen} data-testid="report-vs">
      VS对比
    </button>
  );
}

/**
 * The class and subject pickers, the type switches and, when the report shows ranks, "VS对比" with the
 * compared exam: in portrait two rows (the comparison can be ended there), in landscape one.
 */
export function ReportFilters({
  provider,
  landscape,
  onCompare,
}: {
  provider: GradeReportProvider;
  landscape: boolean;
  onCompare: () => void;
}) {
  // Undefined when nothing is compared, and also when the compared exam has no name. The name is
  // then left out, and in portrait the clear button with it.
  const compared = provider.compare?.exam.examName;
  const ranks = ranksOn(provider.ranks);
  // In this layout ranks governs only the badge and the name depends on compared alone. In
  // portrait the whole comparison row, name included, needs ranks.
  if (landscape)
    return (
      <div className="report-filters report-filters--landscape" data-testid="report-filters">
        <Choices provider={provider} />
        {ranks && <CompareBadge onOpen={onCompare} />}
        {compared !== undefined && (
          <span className="report-compared" data-testid="report-compared">
            {compared}
          </span>
        )}
      </div>
    );
  return (
    <div className="report-filters" data-testid="report-filters">
      <div className="report-choices">
        <Choices provider={provider} />
      </div>
      {ranks && (
        <div className="report-compare-row">
          <CompareBadge onOpen={onCompare} />
          {compared !== undefined && (
            <>
              <span className="report-compared" data-testid="report-compared">
                {compared}
              </span>
              <button
                type="button"
                className="xarv-icon-button report-clear"
                aria-label="取消对比"
                onClick={() => void provider.setCompareBottomSheet(undefined)}
              >
                <img src={clearIcon} width={16} height={16} alt="" />
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
