import { platformKind } from "./runtime";

const app = () => import("@capacitor/app").then((m) => m.App);

/** The phone's back button; `handler` returns false when there is nothing left to pop. */
export function onHardwareBack(handler: () => boolean): void {
  if (platformKind() !== "native") return;
  void app().then((App) =>
    App.addListener("backButton", () => {
      if (!handler()) void App.minimizeApp();
    }),
  );
}

/** Closes the whole application (on the phone); the browser cannot close its own tab. */
export async function exitApp(): Promise<boolean> {
  if (platformKind() !== "native") return false;
  await (await app()).exitApp();
  return true;
}
