import { XarvLoading } from "../../utils/XarvLoading";
import { showToast } from "../../utils/XarvToast";
import type { HolderFeedback } from "./HolderFeedback";

/** The real overlay and the standard toast, for the holders that pages create. */
export const pageFeedback: HolderFeedback = {
  showLoading: () => XarvLoading.instance.show(),
  dismissLoading: () => XarvLoading.instance.dismiss(),
  toast: (text) => showToast(text),
};
