import type { Directory } from "./directory";

/** What `npm start` and `npm run gateway` print about the stand-in: the demo accounts and codes. */
export function demoLines(directory: Directory): string[] {
  return [
    "  Demo accounts (account / phone / password):",
    ...directory.accounts.map(
      (a) =>
        `    ${a.account.padEnd(14)} ${a.phone}  ${a.password}  ${a.name}${a.locked ? "  (locked)" : ""}${a.defaultPassword ? "  (default password)" : ""}`,
    ),
    `  Demo SMS code: ${directory.smsCode}   Demo captcha: ${directory.captchaText}`,
  ];
}

/** Stops `close` on Ctrl+C or a termination signal, then ends the process. */
export function closeOnSignal(close: () => Promise<unknown>): void {
  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
