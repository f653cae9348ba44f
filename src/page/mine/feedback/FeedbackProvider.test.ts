/*
 * Exercises the feedback form's provider with a test gateway and an in-memory picture picker, with
 * no page involved. The tests follow a feedback from its checks through the form data sent to the
 * success flag, including refused and lost replies. Lost writes are remembered outside the
 * provider, so they are forgotten before each test along with the gateway's state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { forgetLostWrites, MAY_HAVE_GONE_THROUGH_TEXT } from "../../../holder/WriteAction";
import { MemoryImagePicker, setImagePicker } from "../../../platform/imagePicker";
import { feedback } from "../../../test/feedback";
import { connectToStandIn } from "../../../test/standIn";
import { FeedbackProvider } from "./FeedbackProvider";

const standIn = connectToStandIn();
const SUBMIT = "POST /personal/api/feedback/submit";
/**
 * A few bytes are enough here: the codec accepts them as a picture, unlike the markup used in the
 * last test.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
let picker: MemoryImagePicker;

beforeEach(() => {
  standIn.gateway.state.reset();
  standIn.signedIn("profile04");
  // Without this, a reply lost in one test could make a later submit ask for confirmation first.
  forgetLostWrites();
  picker = new MemoryImagePicker(new Blob([JPEG]));
  setImagePicker(picker);
});
// Removes the in-memory picker so that it does not outlive the test.
afterEach(() => setImagePicker(undefined));

describe("the feedback form", () => {
  it("asks for the text first, sending nothing", async () => {
    const provider = new FeedbackProvider();
    expect(await provider.submit()).toBe(false);
    expect([feedback().formToasts, standIn.sent, provider.success]).toEqual([
      ["请输入问题与建议"],
      [],
      false,
    ]);
  });

  it("a text of blanks, no pictures and no contact is a feedback: the thank-you once the gateway took it", async () => {
    const provider = new FeedbackProvider();
    // The check refuses only the empty string and the text is not trimmed, so three blanks pass
    // and arrive as three blanks.
    provider.setText("   ");
    const held = standIn.hold(SUBMIT);
    const sending = provider.submit();
    // The reply is still held, so success must not be set by the sending alone.
    expect(provider.success).toBe(false);
    held.release();
    expect(await sending).toBe(true);
    expect(provider.success).toBe(true);
    const form = standIn.sent[0]?.data as FormData;
    expect([form.get("content"), form.get("contact"), form.getAll("files")]).toEqual(["   ", "", []]);
  });

  it("sends the pictures added and not removed, at most three, and the trimmed contact", async () => {
    const provider = new FeedbackProvider();
    provider.setText("成绩页打不开");
    provider.setContact("  qq 12345  ");
    // The fourth call returns before it opens the picker, so the picker was asked 3 times, not 4.
    // Removing one picture then leaves 2 files in the form.
    for (let i = 0; i < 4; i++) await provider.addPicture();
    expect([provider.pictures.length, picker.asked.length]).toEqual([3, 3]);
    provider.removePicture(0);
    expect(await provider.submit()).toBe(true);
    const form = standIn.sent[0]?.data as FormData;
    expect([form.get("contact"), form.getAll("files").length]).toEqual(["qq 12345", 2]);
  });

  it("a refused feedback says why and keeps the form", async () => {
    const provider = new FeedbackProvider();
    // setText cuts 250 characters to 200 itself, so the limit holds without the textarea's
    // maxLength.
    provider.setText("x".repeat(250));
    expect(provider.text.length).toBe(200);
    standIn.answer(SUBMIT, { body: { code: 1, msg: "系统繁忙", data: null } });
    expect(await provider.submit()).toBe(false);
    expect([feedback().toasts, provider.success, provider.text.length]).toEqual([["系统繁忙"], false, 200]);
  });

  it("a feedback whose reply was lost is not sent again unasked: the teacher may decline", async () => {
    const provider = new FeedbackProvider();
    provider.setText("成绩页打不开");
    // The request is recorded but its reply is lost, so the first submit reports false although
    // the gateway may have stored the feedback.
    standIn.cut(SUBMIT);
    expect(await provider.submit()).toBe(false);
    // Declining makes the second submit return false with one request on record; the third,
    // confirmed, brings the count to 2.
    feedback().confirmAnswer = false;
    expect(await provider.submit()).toBe(false);
    expect(feedback().confirms).toEqual([MAY_HAVE_GONE_THROUGH_TEXT]);
    expect(standIn.calls().filter((c) => c === SUBMIT)).toHaveLength(1);
    // Asked again, and confirmed: it goes out.
    feedback().confirmAnswer = true;
    expect(await provider.submit()).toBe(true);
    expect(standIn.calls().filter((c) => c === SUBMIT)).toHaveLength(2);
  });

  it("a picture that is no picture is not added", async () => {
    // The picker does return a blob here; it is the conversion to JPEG that fails, which gives the
    // toast and leaves the list empty.
    picker.next = new Blob(["<svg/>"]);
    const provider = new FeedbackProvider();
    expect(await provider.addPicture()).toBe(false);
    expect([provider.pictures, feedback().toasts]).toEqual([[], ["无法读取图片"]]);
  });
});
