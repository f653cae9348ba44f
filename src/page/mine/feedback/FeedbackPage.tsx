/*
 * Renders the feedback form and, once the provider reports success, a thank-you view in its place.
 * The FeedbackProvider owns the text, contact and pictures; the fields and buttons call its
 * methods, and its notifications bring the new state back to the page. Both main buttons go
 * through onTap, which either submits or leaves the page. Thumbnails are shown through object URLs
 * that the Pictures component creates and releases itself.
 */
import { useEffect, useMemo } from "react";
import addIcon from "../../../assets/images/mine/icon_feedback_add.svg";
import successIcon from "../../../assets/images/mine/icon_success_info.svg";
import { log } from "../../../base/log";
import { useProvider } from "../../../utils/useProvider";
import { XarvRouter } from "../../../utils/XarvRouter";
import { XarvUtil } from "../../../utils/XarvUtil";
import { PageScaffold } from "../../widget/PageScaffold";
import { WriteButton } from "../../widget/WriteButton";
import { FEEDBACK_MAX_PICTURES, FEEDBACK_MAX_TEXT, FeedbackProvider } from "./FeedbackProvider";
import "../widget/mineButtons.css";
import "./FeedbackPage.css";

/** The page's one dispatcher: 0 "提交反馈", 1 "返回首页". */
function onTap(provider: FeedbackProvider, title: string, code: number): void {
  log(`FeedbackPage _onTap: ${title} ${code}`);
  // Code 0 submits and any other code leaves the page. The result of submit is dropped because the
  // page reacts to the provider's success flag instead.
  if (code === 0) {
    XarvUtil.hideKeyboard();
    void provider.submit();
  } else XarvRouter.pop();
}

function Pictures({ provider }: { provider: FeedbackProvider }) {
  // Recomputed when the pictures array is a new one, which holds because the provider replaces the
  // array on each add or remove. Changing it in place would leave old thumbnails on screen. Kept
  // pictures get new addresses too: removing one of two creates one fresh URL and retires both old
  // ones.
  const addresses = useMemo(() => provider.pictures.map((p) => URL.createObjectURL(p)), [provider.pictures]);
  // The cleanup closes over the addresses of its own render. It runs after a newer list has been
  // rendered, or when the component unmounts, so an address is released once the images no longer
  // use it. Without it the browser would hold the picture data until the document goes away.
  useEffect(
    () => () => {
      for (const address of addresses) URL.revokeObjectURL(address);
    },
    [addresses],
  );
  // The addresses keep the order of provider.pictures, so the index of a thumbnail is the one
  // removePicture expects. At three pictures the add button disappears; removing one brings it
  // back.
  return (
    <div className="feedback-pictures" data-testid="feedback-pictures">
      {addresses.map((address, index) => (
        <span key={address} className="feedback-picture">
          <img src={address} alt="" width={62} height={62} />
          <button
            type="button"
            className="feedback-picture-remove"
            aria-label="删除图片"
            onClick={() => provider.removePicture(index)}
          >
            ×
          </button>
        </span>
      ))}
      {addresses.length < FEEDBACK_MAX_PICTURES && (
        <button
          type="button"
          className="feedback-picture-add"
          aria-label="添加图片"
          onClick={() => void provider.addPicture()}
        >
          <img src={addIcon} alt="" width={62} height={62} />
        </button>
      )}
    </div>
  );
}

/** "意见反馈": a problem or a suggestion, optional pictures and contact; a thank-you once it was taken. */
export function FeedbackPage() {
  const provider = useProvider(() => new FeedbackProvider());
  // Does nothing on opening; the empty dependency list leaves the returned cleanup to run when the
  // page closes, whichever way it is left.
  useEffect(() => () => XarvUtil.hideKeyboard(), []);
  // The textarea shows provider.text, so a text cut to the limit is what the user sees. The
  // contact input is not fed back: setContact stores a trimmed value, and showing that would
  // swallow a space just typed at the end.
  return (
    <PageScaffold title="意见反馈" testId="feedback-page" className="feedback-page">
      {/* A tap beside the fields puts the keyboard away. */}
      <div
        className="feedback-body"
        onPointerDown={(event) => {
          // The target is the innermost element touched, so a tap on a button or picture hides the
          // keyboard too. Names of HTML elements are upper case here, hence the literals.
          const target = event.target as HTMLElement;
          if (target.tagName !== "TEXTAREA" && target.tagName !== "INPUT") XarvUtil.hideKeyboard();
        }}
      >
        {provider.success ? (
          <div className="feedback-success" data-testid="feedback-success">
            <img src={successIcon} alt="" width={77} height={77} />
            <div className="feedback-success-title">反馈成功！</div>
            <p className="feedback-success-text">
              感谢您的关注与支持，我们会认真处理您的反馈，尽快修复和完善相关功能
            </p>
            <button
              type="button"
              className="mine-primary-button feedback-home"
              onClick={() => onTap(provider, "返回首页", 1)}
            >
              返回首页
            </button>
          </div>
        ) : (
          <>
            <div className="feedback-text-box">
              <textarea
                className="feedback-text"
                placeholder="请输入遇到的问题和建议…"
                maxLength={FEEDBACK_MAX_TEXT}
                value={provider.text}
                onChange={(event) => provider.setText(event.target.value)}
              />
              <span className="feedback-count">
                {provider.text.length}/{FEEDBACK_MAX_TEXT}
              </span>
            </div>
            <section className="feedback-card">
              <div className="feedback-card-title">相关图片（选填）</div>
              <Pictures provider={provider} />
            </section>
            <section className="feedback-card feedback-contact">
              <span className="feedback-card-title">联系方式</span>
              <input
                className="feedback-contact-field"
                placeholder="手机号/QQ/邮箱等，选填"
                enterKeyHint="done"
                maxLength={50}
                onChange={(event) => provider.setContact(event.target.value)}
              />
            </section>
            <p className="feedback-note">我们不会将反馈内容透露给任何第三方及利益相关方，请放心填写。</p>
            <WriteButton
              className="mine-primary-button feedback-submit"
              busy={provider.sending}
              onClick={() => onTap(provider, "提交反馈", 0)}
            >
              提交反馈
            </WriteButton>
          </>
        )}
      </div>
    </PageScaffold>
  );
}
