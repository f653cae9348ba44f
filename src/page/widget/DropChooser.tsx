import type { ReactNode } from "react";
import iconDrop from "../../assets/images/icon_drop.svg";
import "./DropChooser.css";

/**
 * A filter's chosen entry followed by the drop-down mark; a tap opens its choice sheet. A label longer
 * than the room ends in an ellipsis; `className` sets where and how large the screen draws it.
 */
export function DropChooser({
  label,
  onTap,
  testId,
  className,
}: {
  label: ReactNode;
  onTap: () => void;
  testId?: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `drop-chooser ${className}` : "drop-chooser"}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="drop-chooser-label">{label}</span>
      <img className="drop-chooser-icon" src={iconDrop} alt="" />
    </button>
  );
}
