import { platformKind } from "./runtime";

/** The soft keyboard of the platform's text input. */
export interface SoftKeyboard {
  hide(): void;
}

/**
 * Takes the focus away from the focused field. In the browser that is all there is; in the app's web
 * view the system keyboard follows the focus, so losing it closes the keyboard as well. An explicit
 * native "hide" would need the Capacitor keyboard plugin, which the app does not ship.
 */
class BlurKeyboard implements SoftKeyboard {
  hide(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

/** No document: nothing can hold the focus. */
class NoKeyboard implements SoftKeyboard {
  hide(): void {}
}

let keyboard: SoftKeyboard | undefined;

export function softKeyboard(): SoftKeyboard {
  keyboard ??= platformKind() === "memory" ? new NoKeyboard() : new BlurKeyboard();
  return keyboard;
}

export function setSoftKeyboard(next: SoftKeyboard | undefined): void {
  keyboard = next;
}
