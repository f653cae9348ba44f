import { bodyLimit } from "hono/body-limit";
import { defineFeature, type StateSlice } from "../feature";
import { fail, ok, sessionUser } from "../http";
import { sniffPicture } from "./profile";

export const FEEDBACK_PATH = "/personal/api/feedback/submit";
/** What a feedback takes: the text as the page counts it, up to three pictures of 2 MiB each. */
export const FEEDBACK_LIMITS = {
  text: 200,
  contact: 50,
  pictures: 3,
  pictureBytes: 2 * 1024 * 1024,
} as const;
/** The feedback kept, the newest last. */
const KEPT = 200;

export interface Feedback {
  userId: string;
  content: string;
  contact: string;
  pictures: number;
}

class FeedbackState implements StateSlice {
  readonly received: Feedback[] = [];
  reset(): void {
    this.received.length = 0;
  }
}

/** Feedback from the mine tab: a text, an optional contact and optional pictures, as a multipart form. */
export const feedback = defineFeature({
  name: "feedback",
  state: () => new FeedbackState(),
  routes(app, { state }) {
    const maxBody = FEEDBACK_LIMITS.pictures * FEEDBACK_LIMITS.pictureBytes + 64 * 1024;
    app.post(
      FEEDBACK_PATH,
      bodyLimit({ maxSize: maxBody, onError: (c) => fail(c, "图片大小不能超过2MB") }),
      async (c) => {
        const { userId } = sessionUser(c);
        let form: Record<string, string | File | (string | File)[]>;
        try {
          form = await c.req.parseBody({ all: true });
        } catch {
          return fail(c, "请输入问题与建议");
        }
        const content = typeof form.content === "string" ? form.content : "";
        const contact = typeof form.contact === "string" ? form.contact.trim() : "";
        if (content === "") return fail(c, "请输入问题与建议");
        // The page counts characters as JavaScript does: UTF-16 units.
        if (content.length > FEEDBACK_LIMITS.text) return fail(c, "反馈内容不能超过200字");
        if (contact.length > FEEDBACK_LIMITS.contact) return fail(c, "联系方式过长");
        const files = ([] as unknown[]).concat(form.files ?? []).filter((f): f is File => f instanceof File);
        if (files.length > FEEDBACK_LIMITS.pictures) return fail(c, "最多上传3张图片");
        for (const file of files) {
          if (file.size > FEEDBACK_LIMITS.pictureBytes) return fail(c, "图片大小不能超过2MB");
          if (!sniffPicture(new Uint8Array(await file.arrayBuffer())))
            return fail(c, "仅支持JPG、PNG格式的图片");
        }
        state.received.push({ userId, content, contact, pictures: files.length });
        if (state.received.length > KEPT) state.received.shift();
        return ok(c, null, "反馈成功");
      },
    );
  },
});
