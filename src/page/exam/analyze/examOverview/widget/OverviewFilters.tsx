import { CustomSwitchWidget } from "../../../../widget/CustomSwitchWidget";
import { DropPicker, openChipSheet } from "../../widget/ChipSheet";
import type { ExamOverviewProvider } from "../ExamOverviewProvider";

export const EXCLUDE_EXCEPTION_TEXT = "排除缺考、作弊、未扫描";
export const EXCLUDE_ZERO_TEXT = "排除实考0分";

function openClassSheet(provider: ExamOverviewProvider) {
  void openChipSheet("选择班级", {
    items: provider.classList ?? [],
    label: (c) => c.className ?? "",
    chosen: (c) => c.classId === provider.selectClass?.classId,
    onPick: (c) => void provider.setClassSubjects(c),
    testId: "overview-class-chips",
  });
}

function openSubjectSheet(provider: ExamOverviewProvider) {
  void openChipSheet("选择科目", {
    items: provider.subjectList ?? [],
    label: (s) => s.subjectName ?? "",
    chosen: (s) => s.subjectId === provider.selectSubject?.subjectId,
    onPick: (s) => void provider.setSubjects(s),
    rowGap: 10,
    testId: "overview-subject-chips",
  });
}

function Pickers({ provider }: { provider: ExamOverviewProvider }) {
  return (
    <>
      <DropPicker
        className="overview-picker"
        text={provider.selectClass?.className ?? ""}
        onOpen={() => openClassSheet(provider)}
        testId="overview-class-picker"
      />
      <DropPicker
        className="overview-picker"
        text={provider.selectSubject?.subjectName ?? ""}
        onOpen={() => openSubjectSheet(provider)}
        testId="overview-subject-picker"
      />
    </>
  );
}

/** The census switches; each tells the holder both values, its own new one and the other's. */
function CensusSwitches({ provider }: { provider: ExamOverviewProvider }) {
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
 * The class and subject pickers, and the census switches while the table has rows: in portrait in two
 * rows, in landscape in one.
 */
export function OverviewFilters({
  provider,
  landscape,
}: {
  provider: ExamOverviewProvider;
  landscape: boolean;
}) {
  const switches = provider.cellList.length > 0;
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
