import type { ClientHarness } from "./standIn";

/**
 * Waits until a holder has settled: `busy` is false and no request has been sent for a while (a chain of
 * requests, such as the counts and then the next paper, sends each after the previous reply).
 */
export async function settle(
  standIn: Pick<ClientHarness, "sent">,
  busy: () => boolean = () => false,
): Promise<void> {
  let sent = standIn.sent.length;
  let quiet = 0;
  for (let i = 0; i < 300 && quiet < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    quiet = busy() || standIn.sent.length !== sent ? 0 : quiet + 1;
    sent = standIn.sent.length;
  }
}
