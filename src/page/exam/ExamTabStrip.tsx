import tabLeft from "../../assets/images/icon_exam_tabs_left.svg";
import tabMiddle from "../../assets/images/icon_exam_tabs_middle.svg";
import tabRight from "../../assets/images/icon_exam_tabs_right.svg";
import tabSelect from "../../assets/images/icon_exam_tabs_select.svg";
import "./ExamPage.css";

const TAB_PICTURES = [tabLeft, tabMiddle, tabRight];

/** Where a tab stands in the strip (per cent of its width): the selected one is wider and overlaps. */
export function tabBox(index: number, selected: number): { left: number; width: number } {
  if (index !== selected) return { left: (index * 100) / 3, width: 100 / 3 };
  const width = 40;
  const left = index === 0 ? 0 : index === 2 ? 100 - width : 50 - width / 2;
  return { left, width };
}

/**
 * The strip of the exam tab's three inner tabs: the selected tab is wider, filled with the tab picture of
 * its position, its title bold in green over the selection mark. Any tap (the selected tab's too) selects.
 */
export function ExamTabStrip({
  titles,
  selected,
  onSelect,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="xarv-exam-tabs" role="tablist" data-testid="exam-tabs">
      {titles.map((title, index) => {
        const box = tabBox(index, selected);
        const on = index === selected;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={on}
            className={`xarv-exam-tab${on ? " xarv-exam-tab--on" : ""}`}
            style={{
              left: `${box.left}%`,
              width: `${box.width}%`,
              backgroundImage: on ? `url("${TAB_PICTURES[index]}")` : undefined,
            }}
            onClick={() => onSelect(index)}
          >
            <span className="xarv-exam-tab-title">{title}</span>
            {on && <img className="xarv-exam-tab-mark" src={tabSelect} width={28} height={6} alt="" />}
          </button>
        );
      })}
    </div>
  );
}
