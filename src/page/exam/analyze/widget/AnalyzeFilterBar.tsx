import type { AnalyzeProvider } from "../AnalyzeProvider";
import { DropPicker, openChipSheet } from "./ChipSheet";

function openYearSheet(provider: AnalyzeProvider) {
  void openChipSheet("选择学年", {
    items: provider.schoolYearsList ?? [],
    label: (year) => year.yearName ?? "-",
    chosen: (year) => year.id === provider.selectSchoolYears?.id,
    onPick: (year) => void provider.setSelectSchoolYears(year),
    testId: "analyze-year-chips",
  });
}

function openGradeSheet(provider: AnalyzeProvider) {
  void openChipSheet("选择年级", {
    items: provider.gradeList ?? [],
    label: (grade) => grade.gradeName ?? "-",
    // "全部年级" has no id, so it matches a chosen grade without one.
    chosen: (grade) => grade.gradeId === provider.selectGrade?.gradeId,
    onPick: (grade) => void provider.setSelectGrade(grade),
    testId: "analyze-grade-chips",
  });
}

/** The school year and grade pickers; the bar shows once a grade with a name is chosen. */
export function AnalyzeFilterBar({ provider }: { provider: AnalyzeProvider }) {
  const grade = provider.selectGrade?.gradeName;
  if (grade === undefined) return null;
  return (
    <div className="analyze-filter-bar" data-testid="analyze-filter-bar">
      <DropPicker
        text={provider.selectSchoolYears?.yearName ?? "-"}
        onOpen={() => openYearSheet(provider)}
        testId="analyze-year-picker"
      />
      <DropPicker text={grade} onOpen={() => openGradeSheet(provider)} testId="analyze-grade-picker" />
    </div>
  );
}
