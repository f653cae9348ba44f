import { XarvRouter } from "../../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "../XarvBottomDialgWidgets";
import "./scoring.css";

/** One tile of a marking screen's settings menu: its command, its icon's address and its label. */
export interface SettingTile<I extends string> {
  index: I;
  icon: string;
  text: string;
}

/** How a screen lays its tiles out: each tile's width and icon size, and the menu's height. */
export interface MenuLayout {
  tileWidth?: number;
  iconSize: number;
  height?: number;
}

function SettingsMenu<I extends string>({
  tiles,
  landscape,
  disabled,
  layout,
  onPick,
}: {
  tiles: readonly SettingTile<I>[];
  landscape: boolean;
  disabled: readonly I[];
  layout: MenuLayout;
  onPick: (index: I) => void;
}) {
  const row = landscape && layout.tileWidth === undefined;
  return (
    <div
      className={`score-settings-menu${row ? " score-settings-menu--row" : ""}`}
      style={layout.height === undefined ? undefined : { height: layout.height }}
      data-testid="settings-menu"
    >
      {tiles.map((tile) => (
        <button
          key={tile.index}
          type="button"
          className="score-settings-item"
          style={layout.tileWidth === undefined ? undefined : { width: layout.tileWidth }}
          disabled={disabled.includes(tile.index)}
          onClick={() => {
            onPick(tile.index);
            XarvRouter.pop();
          }}
        >
          <img src={tile.icon} width={layout.iconSize} height={layout.iconSize} alt="" />
          <span>{tile.text}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * A marking screen's settings menu (`_showBottomSetting`) as a bottom sheet. A tap closes the menu; the
 * chosen tile's command runs once it has closed.
 */
export async function showSettingsMenu<I extends string>(
  tiles: readonly SettingTile<I>[],
  landscape: boolean,
  onTapSetting: (index: I) => void,
  { disabled = [], layout = { iconSize: 44 } }: { disabled?: readonly I[]; layout?: MenuLayout } = {},
): Promise<void> {
  let picked: I | undefined;
  await XarvBottomDialgWidgets.showBottomSheet(
    <SettingsMenu
      tiles={tiles}
      landscape={landscape}
      disabled={disabled}
      layout={layout}
      onPick={(index) => {
        picked = index;
      }}
    />,
  );
  if (picked !== undefined) onTapSetting(picked);
}
