import { XarvRouter } from "../../../utils/XarvRouter";
import type { MarkingAction } from "../marking/markingActions";
import { XarvBottomDialgWidgets } from "../XarvBottomDialgWidgets";
import "./scoring.css";

/** How a screen lays its tiles out: each tile's width and icon size, and the menu's height. */
export interface MenuLayout {
  tileWidth?: number;
  iconSize: number;
  height?: number;
}

function SettingsMenu<H, U>({
  actions,
  holder,
  ui,
  landscape,
  layout,
}: {
  actions: readonly MarkingAction<H, U>[];
  holder: H;
  ui: U;
  landscape: boolean;
  layout: MenuLayout;
}) {
  const row = landscape && layout.tileWidth === undefined;
  return (
    <div
      className={`score-settings-menu${row ? " score-settings-menu--row" : ""}`}
      style={layout.height === undefined ? undefined : { height: layout.height }}
      data-testid="settings-menu"
    >
      {actions.map((action) => {
        const enabled = action.enabled(holder);
        return (
          <button
            key={action.id}
            type="button"
            className={`score-settings-item${enabled ? "" : " score-settings-item--disabled"}`}
            style={layout.tileWidth === undefined ? undefined : { width: layout.tileWidth }}
            aria-disabled={!enabled}
            data-action={action.id}
            onClick={() => {
              // The command runs at the tap; the menu closes behind it.
              XarvRouter.pop();
              action.run(holder, ui);
            }}
          >
            <img src={action.icon} width={layout.iconSize} height={layout.iconSize} alt="" />
            <span>{action.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * A marking screen's settings menu (`_showBottomSetting`) as a bottom sheet of its action table. A tap
 * runs the action at once and closes the menu; an action that cannot run says why.
 */
export function showSettingsMenu<H, U>(
  actions: readonly MarkingAction<H, U>[],
  holder: H,
  ui: U,
  landscape: boolean,
  layout: MenuLayout = { iconSize: 44 },
): Promise<void> {
  return XarvBottomDialgWidgets.showBottomSheet(
    <SettingsMenu actions={actions} holder={holder} ui={ui} landscape={landscape} layout={layout} />,
  );
}
