import { DragOverlay } from "../../widget/marking/DragOverlay";

/** The exam marking screen's one floating panel (the score keyboard), shared by every instance of it. */
export const examDragOverlay = new DragOverlay();
