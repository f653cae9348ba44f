import type { HolderFeedback } from "../holder/HolderFeedback";
import { XarvLoading } from "./XarvLoading";
import { showFormToast, showToast } from "./XarvToast";

/** The real overlay and toasts, installed at start for every state holder. */
export const pageFeedback: Omit<HolderFeedback, "confirm"> = {
  showLoading: () => XarvLoading.instance.show(),
  dismissLoading: () => XarvLoading.instance.dismiss(),
  toast: (text) => showToast(text),
  formToast: (text) => showFormToast(text),
};
