import type { CDPSession } from "@playwright/test";

/**
 * The bytes of the page's own live objects, from a heap snapshot: everything but compiled code (which
 * grows as hot paths are optimised) and the inspector's record of network replies.
 */
export async function liveObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const types = snapshot.snapshot.meta.node_types[0];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt] ?? 0];
    const name = snapshot.strings[snapshot.nodes[i + nameAt] ?? 0] ?? "";
    if (type === "code" || name.startsWith("blink::NetworkResourcesData")) continue;
    bytes += snapshot.nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}
