import { XarvRouter } from "../../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "../../widget/XarvBottomDialgWidgets";
import "./AvatarSourceSheet.css";

/** Where a new avatar comes from: the album, the camera, or nowhere ("取消"). */
export function showAvatarSourceSheet(choose: { album(): void; camera(): void }): Promise<void> {
  const pick = (start: () => void) => () => {
    // The permission request goes on while the sheet closes.
    start();
    XarvRouter.pop();
  };
  return XarvBottomDialgWidgets.showBottomSheet(
    <div className="avatar-source-sheet" data-testid="avatar-source-sheet">
      <button type="button" className="avatar-source-choice" onClick={pick(choose.album)}>
        从相册选择
      </button>
      <button type="button" className="avatar-source-choice" onClick={pick(choose.camera)}>
        拍照
      </button>
      <div className="avatar-source-gap" />
      <button type="button" className="avatar-source-cancel" onClick={() => XarvRouter.pop()}>
        取消
      </button>
    </div>,
    { maxRatio: 0.8 },
  );
}
