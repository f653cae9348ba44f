import * as mine from "../../../api/mine";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { imageCodec } from "../../../platform/imageCodec";
import { imagePicker } from "../../../platform/imagePicker";

export const FeedbackTexts = {
  noText: "请输入问题与建议",
  unreadablePicture: "无法读取图片",
} as const;

/** The longest feedback text and the most pictures a feedback takes. */
export const FEEDBACK_MAX_TEXT = 200;
export const FEEDBACK_MAX_PICTURES = 3;

/**
 * The feedback form: the text as typed, the contact trimmed, optional pictures from the album (re-encoded
 * as upload JPEGs, without their metadata), and the submit, which succeeds only once the gateway took it.
 */
export class FeedbackProvider extends ChangeNotifier {
  text = "";
  contact = "";
  pictures: Blob[] = [];
  /** The gateway took the feedback: the thank-you view replaces the form for the life of the page. */
  success = false;

  setText(typed: string): void {
    this.text = typed.slice(0, FEEDBACK_MAX_TEXT);
    this.notifyListeners();
  }

  setContact(typed: string): void {
    this.contact = typed.trim();
  }

  /** A picture from the album, while fewer than three are there; false when none was added. */
  async addPicture(): Promise<boolean> {
    if (this.pictures.length >= FEEDBACK_MAX_PICTURES) return false;
    const picked = await imagePicker().pick("gallery");
    if (!picked || this.disposed) return false;
    const jpeg = await imageCodec().uploadJpeg(picked);
    if (!jpeg) {
      holderFeedback().toast(FeedbackTexts.unreadablePicture);
      return false;
    }
    this.pictures = [...this.pictures, jpeg].slice(0, FEEDBACK_MAX_PICTURES);
    this.notifyListeners();
    return true;
  }

  removePicture(index: number): void {
    this.pictures = this.pictures.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  /**
   * The feedback sent: the text (required; pictures and contact are not), as one form. A feedback whose
   * reply was lost may have been stored: the teacher is asked before it is sent again, so it is not kept
   * twice unawares.
   */
  readonly send = this.writeAction<{ text: string; contact: string; pictures: readonly Blob[] }>({
    key: "feedback",
    check: ({ text }) => (text === "" ? FeedbackTexts.noText : undefined),
    formChecks: true,
    send: ({ text, contact, pictures }) => {
      const form = new FormData();
      form.append("content", text);
      form.append("contact", contact);
      pictures.forEach((picture, index) => {
        form.append("files", new File([picture], `picture-${index + 1}.jpg`, { type: "image/jpeg" }));
      });
      return mine.submitFeedback(form);
    },
    options: { loading: true },
  });

  /** The feedback is on its way: "提交反馈" waits for it. */
  get sending(): boolean {
    return this.send.busy({ text: "", contact: "", pictures: [] });
  }

  /** "提交反馈": true once the gateway took it (the thank-you view then replaces the form). */
  async submit(): Promise<boolean> {
    const outcome = await this.send.run({ text: this.text, contact: this.contact, pictures: this.pictures });
    if (outcome.kind !== "done") return false;
    this.success = true;
    this.notifyListeners();
    return true;
  }
}
