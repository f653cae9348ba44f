import { DragOverlay } from "../../widget/marking/DragOverlay";

/**
 * The homework marking screen's one floating panel (the score keyboard or its tips button), apart from
 * the exam screen's. A drop above 50 stands at 50 even on a screen too low for the lower bound.
 */
export const workDragOverlay = new DragOverlay("floorWins");
