import { useState } from "react";
import { GlobalData } from "../../../config/GlobalData";
import { useXarvEvent } from "../../../utils/useXarvEvent";
import { XarvModifyScribble, XarvSwitchRoleScribble } from "../../../utils/XarvEventBus";

function heldAvatar(): string | undefined {
  const avatar = GlobalData._getInstance().userDetail?.avatar;
  return avatar === undefined || avatar === "" ? undefined : avatar;
}

/**
 * The avatar a tab page shows: the user detail's avatar once one is held, kept until another non-empty
 * one arrives. The detail is loaded beside the user info, so it may land after the tab was built: the
 * detail's own event is heard as well as the profile change.
 */
export function useAvatarAddress(): string | undefined {
  const [address, setAddress] = useState(heldAvatar);
  const take = () => {
    const next = heldAvatar();
    if (next !== undefined) setAddress(next);
  };
  useXarvEvent(XarvModifyScribble, take);
  useXarvEvent(XarvSwitchRoleScribble, take);
  return address;
}
