import iconDrop from "../../../../../assets/images/icon_drop.svg";

/** A filter's chosen entry followed by the drop-down mark; a tap opens its choice sheet. */
export function DropFilter({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="doubt-drop-filter" onClick={onTap} data-testid={testId}>
      <span className="doubt-drop-filter-text">{text}</span>
      <img src={iconDrop} width={12} height={12} alt="" />
    </button>
  );
}
