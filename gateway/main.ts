import { closeOnSignal, demoLines } from "./banner";
import { seedOptions } from "./seed";
import { startGateway } from "./server";

// `npm run gateway`: the stand-in alone, on PORT (8787 by default, the address a DEV build expects), without
// the test controls: anyone who can reach the port could otherwise reset it or end every session.
const gateway = await startGateway(Number(process.env.PORT ?? 8787), seedOptions());
console.log(
  [
    "",
    `  Gateway stand-in:  ${gateway.url}`,
    "",
    ...demoLines(gateway.directory),
    "",
    "  Ctrl+C stops.",
    "",
  ].join("\n"),
);
closeOnSignal(() => gateway.close());
