import { XarvRouter } from "../../../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import type { ExamAnalysisTemplateModel } from "../model/ExamAnalysisTemplateModel";

/** The templates of an exam to choose from: a tap on one closes the sheet and opens it; "取消" closes it. */
export function openTemplateSheet(
  templates: readonly ExamAnalysisTemplateModel[],
  onChoose: (template: ExamAnalysisTemplateModel) => void,
): Promise<void> {
  return XarvBottomDialgWidgets.showBottomSheet(
    <div className="analyze-template-sheet" data-testid="analyze-template-sheet">
      <div className="analyze-template-list">
        {templates.map((template, index) => (
          <button
            // The list is drawn once, in the reply's order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className="analyze-template-row"
            onClick={() => {
              XarvRouter.pop();
              onChoose(template);
            }}
          >
            {template.modelName ?? ""}
          </button>
        ))}
      </div>
      <button type="button" className="analyze-template-cancel" onClick={() => XarvRouter.pop()}>
        取消
      </button>
    </div>,
  );
}
