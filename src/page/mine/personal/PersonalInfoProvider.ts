import * as mine from "../../../api/mine";
import * as user from "../../../api/user";
import { GlobalData } from "../../../config/GlobalData";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { imageCodec } from "../../../platform/imageCodec";
import { type ImageSource, imagePicker } from "../../../platform/imagePicker";
import { XarvEventBus, XarvModifyScribble } from "../../../utils/XarvEventBus";

export const UNREADABLE_PICTURE = "无法读取图片";
/** Said once the new avatar is in: the change is not left without a word. */
export const AVATAR_CHANGED_TEXT = "头像修改成功";

/**
 * The personal information screen's requests: a new avatar (picked, re-encoded, uploaded) and the reload
 * of the user detail that follows it. What the screen shows is `GlobalData`'s.
 */
export class PersonalInfoProvider extends ChangeNotifier {
  /** Picks a picture from `source` and makes it the avatar; true once the new detail is in. */
  async changeAvatar(source: ImageSource): Promise<boolean> {
    const picked = await imagePicker().pick(source);
    if (!picked || this.disposed) return false;
    const jpeg = await imageCodec().uploadJpeg(picked);
    if (!jpeg) {
      holderFeedback().toast(UNREADABLE_PICTURE);
      return false;
    }
    return this.Forget2(jpeg);
  }

  /**
   * The avatar picture uploaded. It replaces the avatar, so sent again after a lost reply it sets the same
   * picture: it goes out without asking.
   */
  readonly upload = this.writeAction<{ picture: Blob }>({
    key: "account:avatar",
    send: ({ picture }) => {
      const form = new FormData();
      form.append("file", new File([picture], "avatar.jpg", { type: "application/octet-stream" }));
      return mine.uploadAvatar(form);
    },
    repeatable: true,
    options: { loading: true },
  });

  /** A new avatar is on its way: the avatar takes no tap. */
  get uploading(): boolean {
    return this.upload.busy({ picture: new Blob() });
  }

  /**
   * Uploads the avatar picture; once taken, reloads the user detail and says the avatar changed (wherever
   * the teacher is by then). A refusal says its `msg`.
   */
  async Forget2(picture: Blob): Promise<boolean> {
    if ((await this.upload.run({ picture })).kind !== "done") return false;
    if (!(await this.getUserInfoListRequest())) return false;
    holderFeedback().toast(AVATAR_CHANGED_TEXT);
    return true;
  }

  /** Reloads the user detail into `GlobalData` and says so with `XarvModifyScribble`. */
  async getUserInfoListRequest(): Promise<boolean> {
    const reply = await this.request(() => user.getUserInfoList(), { loading: true });
    if (reply) {
      GlobalData._getInstance().userDetail = reply.data;
      XarvEventBus._sharedInstance().fire(new XarvModifyScribble());
    }
    this.notifyListeners();
    return reply !== undefined;
  }
}
