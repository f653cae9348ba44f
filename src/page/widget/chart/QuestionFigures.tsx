/** A question card's figures: the class's and the grade's average, and their score rates. */
export function QuestionFigures({ averages, rates }: { averages: string; rates: string }) {
  // Both strings are shown exactly as received, so rounding, units and the mark for an absent
  // figure are up to the caller. Each must put the class before the grade, because the fixed
  // captions name them in that order.
  return (
    <div className="speak-chart-card-figures">
      <div className="speak-chart-card-figure">
        <span className="speak-chart-card-value" data-testid="question-averages">
          {averages}
        </span>
        <span className="speak-chart-card-caption">班级/年级均分</span>
      </div>
      <span className="speak-chart-card-divider" />
      <div className="speak-chart-card-figure">
        <span className="speak-chart-card-value" data-testid="question-rates">
          {rates}
        </span>
        <span className="speak-chart-card-caption">班级/年级得分率</span>
      </div>
    </div>
  );
}
