import clearOne from "../../../assets/images/icon_clear_one.svg";
import closeKeyboard from "../../../assets/images/icon_close_keyboard.svg";
import keyboardMenu from "../../../assets/images/icon_keyboard_menu.svg";
import showKeyboard from "../../../assets/images/icon_show_keyboard.svg";
import type { KeyboardKey } from "./keyEntry";
import "./scoring.css";

/** What the keyboard's keys do: an entry key, and the submit key (which goes through the screen's gate). */
export interface KeyboardActions {
  onKey: (key: KeyboardKey) => void;
  onSubmit: () => void;
}

/** One key (`_buildKeyboardItem`): its whole square takes the tap. */
function KeyboardItem({
  actions,
  keyText,
  fontSize = 18,
  isTopRightRadio = false,
}: {
  actions: KeyboardActions;
  keyText: KeyboardKey;
  fontSize?: number;
  isTopRightRadio?: boolean;
}) {
  return (
    <button
      type="button"
      className={`score-key${isTopRightRadio ? " score-key--top-right" : ""}`}
      style={{ fontSize }}
      aria-label={keyText === "delete" ? "删除" : keyText}
      data-key={keyText}
      onClick={() => actions.onKey(keyText)}
    >
      {keyText === "delete" ? <img src={clearOne} width={35} height={35} alt="" /> : keyText}
    </button>
  );
}

/**
 * The floating score keyboard (`_buildKeyboard`), 208 × 180: a strip with the menu icon and the close
 * button, then four rows of 45 × 45 keys with the two-row submit key.
 */
export function ScoreKeyboard({ actions, onClose }: { actions: KeyboardActions; onClose: () => void }) {
  const key = (keyText: KeyboardKey, options: { fontSize?: number; isTopRightRadio?: boolean } = {}) => (
    <KeyboardItem actions={actions} keyText={keyText} {...options} />
  );
  return (
    <div className="score-keyboard" data-testid="score-keyboard">
      <div className="score-keyboard-strip" data-drag-handle>
        <img className="score-keyboard-menu" src={keyboardMenu} width={24} height={24} alt="" />
        <button type="button" className="score-keyboard-close" aria-label="收起键盘" onClick={onClose}>
          <img src={closeKeyboard} width={24} height={24} alt="" />
        </button>
      </div>
      <div className="score-keyboard-keys">
        {key("1")}
        {key("2")}
        {key("3")}
        {key("全对", { fontSize: 13, isTopRightRadio: true })}
        {key("4")}
        {key("5")}
        {key("6")}
        {key("全错", { fontSize: 13 })}
        {key("7")}
        {key("8")}
        {key("9")}
        <button
          type="button"
          className="score-key score-key--submit"
          aria-label="提交"
          data-key="submit"
          onClick={actions.onSubmit}
        >
          <span>提</span>
          <span>交</span>
        </button>
        {key(".5")}
        {key("0")}
        {key("delete")}
      </div>
    </div>
  );
}

/** The button left while the keyboard is closed (`_buildKeyboardTips`): a tap brings the keyboard back. */
export function KeyboardTips({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      className="score-keyboard-tips"
      aria-label="打开键盘"
      data-testid="keyboard-tips"
      onClick={onOpen}
    >
      <span>
        <img src={showKeyboard} width={24} height={24} alt="" />
      </span>
    </button>
  );
}

/**
 * The floating panel's content: the keyboard, or the tips button while the teacher has closed it. Which
 * one shows lives outside the panel, which is built anew at every drop.
 */
export class KeyboardPanel {
  closed = false;

  constructor(
    private readonly actions: KeyboardActions,
    private readonly rebuild: () => void,
  ) {}

  private set(closed: boolean): void {
    this.closed = closed;
    this.rebuild();
  }

  /** Shows the keyboard itself again (not its tips button). */
  open(): void {
    this.closed = false;
  }

  build = () =>
    this.closed ? (
      <KeyboardTips onOpen={() => this.set(false)} />
    ) : (
      <ScoreKeyboard actions={this.actions} onClose={() => this.set(true)} />
    );
}
