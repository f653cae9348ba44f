import { showActionSheet } from "../../widget/XarvActionSheet";

/**
 * Where a new avatar comes from: the album, the camera, or nowhere ("取消"). The choice starts within the
 * tap, so the album's file chooser may still open.
 */
export function showAvatarSourceSheet(choose: { album(): void; camera(): void }): Promise<void> {
  return showActionSheet(
    [
      { label: "从相册选择", onTap: choose.album },
      { label: "拍照", onTap: choose.camera },
    ],
    { testId: "avatar-source-sheet" },
  );
}
