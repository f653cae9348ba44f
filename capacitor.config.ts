/*
 * Packages `dist` as the native app, with web requests patched to native HTTP.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.xarv.teacher",
  appName: "教师端",
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
