/*
 * Draws the profile from GlobalData and starts the two things that can be changed here, the avatar
 * and the name. A tap on the avatar opens the source sheet, the chosen source asks for its
 * permission, and only then does the provider pick and upload. The name row opens the change
 * screen, and its result comes back as a XarvModifyScribble event that redraws this page. The page
 * keeps no copy of the profile, so a redraw is enough to show new values.
 */
import { useReducer } from "react";
import cameraIcon from "../../../assets/images/mine/icon_camera.svg";
import teachingIcon from "../../../assets/images/mine/icon_my_teaching.svg";
import { GlobalData } from "../../../config/GlobalData";
import { TOO_OFTEN_TEXT } from "../../../holder/ThrottleGate";
import { usePermission } from "../../../utils/usePermission";
import { useProvider } from "../../../utils/useProvider";
import { useXarvEvent } from "../../../utils/useXarvEvent";
import { XarvModifyScribble } from "../../../utils/XarvEventBus";
import { PermissionRequests } from "../../../utils/XarvPermissionMixin";
import { XarvRouter } from "../../../utils/XarvRouter";
import { showToast } from "../../../utils/XarvToast";
import { ModifyInfoType } from "../../widget/account/ModifyInfoType";
import { BackButton } from "../../widget/BackButton";
import { useAvatarAddress } from "../../widget/shell/useAvatarAddress";
import { ModifyInfoPage, TeachingInfoPage } from "../minePages";
import { AvatarRings } from "../widget/AvatarRings";
import { showAvatarSourceSheet } from "./AvatarSourceSheet";
import { InfoRow } from "./InfoRow";
import { PersonalInfoProvider } from "./PersonalInfoProvider";
import { personalValues } from "./personalValues";
import "./PersonalInfoPage.css";

/** The teacher's avatar, which a new photo replaces, and the profile, with the name change and the teaching information. */
export function PersonalInfoPage() {
  const provider = useProvider(() => new PersonalInfoProvider());
  const permission = usePermission();
  const avatar = useAvatarAddress();
  // The rows show what a change screen just wrote to `GlobalData`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The count itself is not read: a new number on each event is what makes React render again, as
  // an unchanged state would be skipped. The dispatch function stays the same across renders, so
  // the handler does too.
  useXarvEvent(XarvModifyScribble, redraw);
  // Read anew on each render, since GlobalData is a plain object that React does not watch.
  const values = personalValues(GlobalData._getInstance());

  // While a new avatar is on its way, another is not picked.
  const chooseAvatar = () =>
    provider.uploading
      ? showToast(TOO_OFTEN_TEXT)
      : void showAvatarSourceSheet({
          // changeAvatar runs inside the callback handed to the permission request, not beside it,
          // so the picker is not opened ahead of the answer. Its boolean result is dropped: the
          // provider shows its own toasts.
          album: () =>
            void permission.request(
              PermissionRequests.avatarPhotos,
              async () => void (await provider.changeAvatar("gallery")),
            ),
          // The camera has a permission request of its own, separate from the album's.
          camera: () =>
            void permission.request(
              PermissionRequests.avatarCamera,
              async () => void (await provider.changeAvatar("camera")),
            ),
        });

  // Only the rows given an onTap, the name and the teaching information, become buttons with an
  // arrow; phone, account, school and positions are plain text.
  return (
    <main className="personal-page" data-testid="personal-info-page">
      <BackButton className="personal-back" testId="page-back" />
      <div className="personal-avatar">
        <AvatarRings
          address={avatar}
          badge={cameraIcon}
          badgeAt="lower-right"
          label="更换头像"
          onTap={chooseAvatar}
        />
      </div>
      <section className="personal-card">
        <InfoRow
          label="姓名"
          value={values.name}
          testId="personal-name"
          onTap={() =>
            void XarvRouter.navigateToInside(<ModifyInfoPage modifyType={ModifyInfoType.USERNAME} />)
          }
        />
        <InfoRow label="手机号" value={values.phone} testId="personal-phone" />
        <InfoRow label="账号" value={values.account} testId="personal-account" />
        <InfoRow label="学校" value={values.school} testId="personal-school" />
        <InfoRow label="任职" value={values.positions} testId="personal-positions" />
      </section>
      <section className="personal-card personal-card--single">
        <InfoRow
          label="我的教学"
          icon={teachingIcon}
          onTap={() => void XarvRouter.navigateToInside(<TeachingInfoPage />)}
        />
      </section>
    </main>
  );
}
