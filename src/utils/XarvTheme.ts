/** The colours every page draws with (opaque, as "#RRGGBB"). */
export class XarvBaseColors {
  /** Main text. */
  readonly textPrimary = "#1D2129";
  /** Secondary text. */
  readonly textSecondary = "#86909C";
  /** Accent: buttons, selected marks, highlighted text. */
  readonly accent = "#0EA980";
  /** Page and panel background. */
  readonly background = "#F5F6FA";
  /** Dividers and borders. */
  readonly divider = "#E5E6EB";
  /** Score highlights of the marking screens, mark tools, delete actions. */
  readonly red = "#F53F3F";
}

let colors: XarvBaseColors | undefined;

export const XarvTheme = {
  get colors(): XarvBaseColors {
    colors ??= new XarvBaseColors();
    return colors;
  },
};
