import { closeOnSignal, demoLines } from "./banner";
import { startGateway } from "./server";

// `npm run gateway`: the stand-in alone, on PORT (8787 by default, the address a DEV build expects).
const gateway = await startGateway(Number(process.env.PORT ?? 8787));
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
