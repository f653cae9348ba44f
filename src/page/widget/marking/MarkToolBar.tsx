import closeMenu from "../../../assets/images/icon_close_menu.svg";
import correctWhite from "../../../assets/images/icon_correct_white.svg";
import deleteIcon from "../../../assets/images/icon_delete.svg";
import mistakeWhite from "../../../assets/images/icon_mistake_white.svg";
import pairWhite from "../../../assets/images/icon_pair_white.svg";
import revocation from "../../../assets/images/icon_revocation.svg";
import showMenu from "../../../assets/images/icon_show_menu.svg";
import "./marking.css";

const BAR_ICONS: Readonly<Record<string, string>> = {
  icon_correct_white: correctWhite,
  icon_pair_white: pairWhite,
  icon_mistake_white: mistakeWhite,
  icon_revocation: revocation,
  icon_delete: deleteIcon,
};

/** One item of the tool bar: its icon's asset name and the key a tap hands on. */
export interface MarkToolItem {
  icon: string;
  key: string;
  label: string;
}

/**
 * The mark tool bar: the toggle, and when open five tools (three marks, undo, clear all); the selected
 * mark tool stands on green. 40 wide closed, 240 open, without animation.
 */
export function MarkToolBar({
  items,
  open,
  selected,
  onToggle,
  onTool,
}: {
  items: readonly MarkToolItem[];
  open: boolean;
  selected: string | undefined;
  onToggle: () => void;
  onTool: (key: string) => void;
}) {
  return (
    <div className={`xarv-mark-toolbar${open ? " xarv-mark-toolbar--open" : ""}`} data-testid="mark-toolbar">
      <button
        type="button"
        className="xarv-mark-toolbar-toggle"
        aria-label={open ? "收起工具" : "展开工具"}
        aria-expanded={open}
        onClick={onToggle}
      >
        <img src={open ? closeMenu : showMenu} width={24} height={24} alt="" />
      </button>
      {open &&
        items.map((item) => (
          <button
            key={item.key}
            type="button"
            className={`xarv-mark-toolbar-item${item.key === selected ? " xarv-mark-toolbar-item--on" : ""}`}
            aria-label={item.label}
            aria-pressed={item.key === selected}
            data-tool={item.key}
            onClick={() => onTool(item.key)}
          >
            <img src={BAR_ICONS[item.icon]} width={22} height={22} alt="" />
          </button>
        ))}
    </div>
  );
}
