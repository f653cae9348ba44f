import { startGateway } from "../gateway/server";
import { buildAndServe } from "./appServer";

// `npm start`: the stand-in, the DEV build pointed at it, and the app with its relay.
const gateway = await startGateway(Number(process.env.GATEWAY_PORT ?? 0));
const app = await buildAndServe(gateway.url, { port: Number(process.env.PORT ?? 5173), outDir: "dist-dev" });

const lines = [
  "",
  "  教师端 (DEV) is running",
  `  App:      ${app.url}`,
  `  Gateway:  ${gateway.url}  (local stand-in)`,
  "",
  "  Demo accounts (account / phone / password):",
  ...gateway.directory.accounts.map(
    (a) =>
      `    ${a.account.padEnd(14)} ${a.phone}  ${a.password}  ${a.name}${a.locked ? "  (locked)" : ""}${a.defaultPassword ? "  (default password)" : ""}`,
  ),
  `  Demo SMS code: ${gateway.directory.smsCode}   Demo captcha: ${gateway.directory.captchaText}`,
  "",
  "  Open the App address in a browser (a phone-sized window fits best). Ctrl+C stops.",
  "",
];
console.log(lines.join("\n"));

const stop = async () => {
  await Promise.allSettled([app.close(), gateway.close()]);
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
