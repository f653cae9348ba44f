import rightIcon from "../../../assets/images/mine/icon_right.svg";

/** One row of the personal information card: label (after an optional icon), value, and an arrow when it leads somewhere. */
export function InfoRow({
  label,
  value,
  icon,
  onTap,
  testId,
}: {
  label: string;
  value?: string;
  icon?: string;
  /** Present when the row leads somewhere: it then shows the arrow and is a button. */
  onTap?: () => void;
  testId?: string;
}) {
  const body = (
    <>
      <span className="personal-row-label">
        {icon && <img src={icon} alt="" width={24} height={24} />}
        {label}
      </span>
      <span className="personal-row-value" data-testid={testId}>
        {value}
      </span>
      {onTap && <img src={rightIcon} alt="" width={16} height={16} />}
    </>
  );
  return onTap ? (
    <button type="button" className="personal-row personal-row--next" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="personal-row">{body}</div>
  );
}
