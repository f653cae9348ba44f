// What the minimal marking pages share: a gateway call through the local relay, as the app makes it in a
// browser, and a slice image fetched without cookies and decoded to a bitmap.

/** The gateway and the session the minimal page calls with. */
export interface RelaySession {
  gatewayUrl: string;
  cookie: string;
}

/** One gateway call through the relay; gives the reply's `data`. */
export async function relay(
  session: RelaySession,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch("/__gateway", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      method,
      url: `${session.gatewayUrl}${path}`,
      headers: { Cookie: session.cookie, "Content-Type": "application/json" },
      ...(body === undefined ? {} : { body: { encoding: "text", data: JSON.stringify(body) } }),
    }),
  });
  const reply = (await res.json()) as { body: { data: string } };
  return (JSON.parse(reply.body.data) as { data: unknown }).data;
}

export async function bitmap(url: string): Promise<ImageBitmap> {
  const image = new Image();
  image.crossOrigin = "anonymous";
  image.src = url;
  await image.decode();
  return createImageBitmap(image);
}

/**
 * Draws a paper's slice images one under another at the window's width on `element`, sized for the
 * screen's density; false when the canvas gives no context.
 */
export function drawSlices(element: HTMLCanvasElement, images: readonly ImageBitmap[]): boolean {
  const dpr = window.devicePixelRatio || 1;
  const width = window.innerWidth;
  const widest = Math.max(1, ...images.map((b) => b.width));
  const scale = widest / width;
  const height = images.reduce((sum, b) => sum + b.height / scale, 0);
  element.width = Math.round(width * dpr);
  element.height = Math.max(1, Math.round(height * dpr));
  element.style.width = `${width}px`;
  element.style.height = `${height}px`;
  const ctx = element.getContext("2d");
  if (!ctx) return false;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  let top = 0;
  for (const image of images) {
    ctx.drawImage(image, 0, top, image.width / scale, image.height / scale);
    top += image.height / scale;
  }
  return true;
}
