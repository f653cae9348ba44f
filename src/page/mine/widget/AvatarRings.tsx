import defaultAvatar from "../../../assets/images/icon_default_avater.svg";
import "./AvatarRings.css";

/**
 * The teacher's avatar, 96 across, in a white-bordered frame and two half-transparent white rings, with a
 * badge on the frame. The default picture shows until the user detail names an avatar.
 */
export function AvatarRings({
  address,
  badge,
  badgeAt,
  label,
  onTap,
}: {
  address: string | undefined;
  badge: string;
  badgeAt: "upper-right" | "lower-right";
  label: string;
  onTap: () => void;
}) {
  return (
    <div className="xarv-avatar-rings">
      <div className="xarv-avatar-ring xarv-avatar-ring--outer" />
      <div className="xarv-avatar-ring xarv-avatar-ring--inner" />
      <button type="button" className="xarv-avatar-frame" aria-label={label} onClick={onTap}>
        <img
          className="xarv-avatar-picture"
          data-testid="avatar-picture"
          src={address ?? defaultAvatar}
          alt=""
          width={96}
          height={96}
        />
        <img className={`xarv-avatar-badge xarv-avatar-badge--${badgeAt}`} src={badge} alt="" />
      </button>
    </div>
  );
}
