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
