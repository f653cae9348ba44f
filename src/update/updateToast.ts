let sink: (text: string) => void = () => {};

/** The self-update's messages, shown as standard toasts once the dialog has installed them. */
export function updateToast(text: string): void {
  sink(text);
}

/**
 * Installed by the update dialog, which starts every download: the download rules stay free of the UI kit
 * and so run under Node.
 */
export function setUpdateToast(next: (text: string) => void): void {
  sink = next;
}
