/**
 * What the gateway rules need from the screen: the loading overlay's error notice and the full reset to
 * a lone sign-in page. The app installs the real ones at start; the networking layer stays free of views.
 */
export interface SessionUi {
  showErrorNotice(text: string): void;
  resetToLogin(): void;
}

const silent: SessionUi = {
  showErrorNotice: () => {},
  resetToLogin: () => {},
};

let current: SessionUi = silent;

export function installSessionUi(ui: SessionUi): void {
  current = ui;
}

export function sessionUi(): SessionUi {
  return current;
}
