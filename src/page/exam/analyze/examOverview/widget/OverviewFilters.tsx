/*
 * Draws the filter bar of the exam overview: two pickers and, when the provider shows them, two
 * switches. The bar keeps no state of its own: a tap opens a choice sheet, a pick or a switch
 * calls a setter of the shared ExamOverviewProvider, and labels and switch positions are read from
 * that provider while rendering. These components don't subscribe to it, so a parent must render
 * them again after a change.
 */
import { showChoiceSheet } from "../../../../widget/ChoiceSheet";
import { CustomSwitchWidget } from "../../../../widget/CustomSwitchWidget";
import { DropChooser } from "../../../../widget/DropChooser";
import "../../widget/analyzeWidgets.css";
import type { ExamOverviewProvider } from "../ExamOverviewProvider";

export const EXCLUDE_EXCEPTION_TEXT = "排除缺考、作弊、未扫描";
export const EXCLUDE_ZERO_TEXT = "排除实考0分";

/**
 * The options go in as a function, so list and selected mark are read from the provider when the
 * sheet calls it, not fixed at the tap. A class list still undefined gives no options.
 */
function openClassSheet(provider: ExamOverviewProvider) {
  void showChoiceSheet(
    "选择班级",
    provider,
    () =>
      (provider.classList ?? []).map((c) => ({
        label: c.className ?? "",
        selected: c.classId === provider.selectClass?.classId,
        pick: () => void provider.setClassSubjects(c),
      })),
    { rowGap: 4, testId: "overview-class-chips" },
  );
}

function openSubjectSheet(provider: ExamOverviewProvider) {
  void showChoiceSheet(
    "选择科目",
    provider,
    () =>
      (provider.subjectList ?? []).map((s) => ({
        label: s.subjectName ?? "",
        selected: s.subjectId === provider.selectSubject?.subjectId,
        // Hands over the whole subject, not its id; the selected mark above compares ids, so a
        // reloaded list with new objects still marks the choice.
        pick: () => void provider.setSubjects(s),
      })),
    { rowGap: 10, testId: "overview-subject-chips" },
  );
}

function Pickers({ provider }: { provider: ExamOverviewProvider }) {
  // A fragment adds no box: in landscape the pickers sit directly beside the switches, in portrait
  // the caller wraps them in their own row.
  return (
    <>
      <DropChooser
        className="analyze-drop-picker overview-picker"
        label={provider.selectClass?.className ?? ""}
        onTap={() => openClassSheet(provider)}
        testId="overview-class-picker"
      />
      <DropChooser
        className="analyze-drop-picker overview-picker"
        label={provider.selectSubject?.subjectName ?? ""}
        onTap={() => openSubjectSheet(provider)}
        testId="overview-subject-picker"
      />
    </>
  );
}

/** The census switches; each tells the holder both values, its own new one and the other's. */
function CensusSwitches({ provider }: { provider: ExamOverviewProvider }) {
  // The arguments keep a fixed order, exception first, zero second: with zero already excluded,
  // turning on the first switch calls updateCensusParam(true, true).
  return (
    <div className="overview-census" data-testid="overview-census">
      <span className="overview-census-label">{EXCLUDE_EXCEPTION_TEXT}</span>
      <span data-testid="census-exception">
        <CustomSwitchWidget
          value={provider.excludeException}
          onChanged={(on) => void provider.updateCensusParam(on, provider.excludeZero)}
        />
      </span>
      <span className="overview-census-label overview-census-label--second">{EXCLUDE_ZERO_TEXT}</span>
      <span data-testid="census-zero">
        <CustomSwitchWidget
          value={provider.excludeZero}
          onChanged={(on) => void provider.updateCensusParam(provider.excludeException, on)}
        />
      </span>
    </div>
  );
}

/**
 * The class and subject pickers, and the census switches once marking of the subject has ended: in
 * portrait in two rows, in landscape in one.
 */
export function OverviewFilters({
  provider,
  landscape,
}: {
  provider: ExamOverviewProvider;
  landscape: boolean;
}) {
  const switches = provider.censusShown;
  if (landscape)
    return (
      <div className="overview-filters overview-filters--landscape" data-testid="overview-filters">
        <Pickers provider={provider} />
        {switches && <CensusSwitches provider={provider} />}
      </div>
    );
  return (
    <div className="overview-filters" data-testid="overview-filters">
      <div className="overview-pickers">
        <Pickers provider={provider} />
      </div>
      {switches && <CensusSwitches provider={provider} />}
    </div>
  );
}
