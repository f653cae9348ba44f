import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { RELAY_LIMITS, type RelayLimits, relayMiddleware } from "../relay";

// The relay alone in a process of its own, relaying to RELAY_GATEWAY (with the limits RELAY_LIMITS changes,
// as JSON), so that a test can read what the relay's process holds: it reports its port once listening,
// and its peak and current memory when asked.

const gateway = process.env.RELAY_GATEWAY ?? "";
const changed = JSON.parse(process.env.RELAY_LIMITS ?? "{}") as Partial<RelayLimits>;
const middleware = relayMiddleware(() => gateway, { ...RELAY_LIMITS, ...changed });
const server = createServer((req, res) => {
  void middleware(req, res, () => {
    res.statusCode = 404;
    res.end();
  });
});
server.listen(0, "127.0.0.1", () => {
  process.send?.({ port: (server.address() as AddressInfo).port });
});
process.on("message", (message) => {
  if (message !== "memory") return;
  // maxRSS is in kibibytes: the most the process has held resident since it started.
  process.send?.({ peakRss: process.resourceUsage().maxRSS * 1024, rss: process.memoryUsage().rss });
});
process.on("disconnect", () => process.exit(0));
