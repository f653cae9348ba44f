/*
 * Checks the embedded pages in two ways: by requests made straight into a gateway app, with no
 * port opened, and by calling the sanitiser and page builder directly. The request tests share one
 * app and send no session cookie; the one about test parts builds a second app for each row to
 * compare with. The policy is checked as a page's response header and again directive by
 * directive, so the header test ties the served pages to the rules tested on the constant.
 */
import { describe, expect, it } from "vitest";
import { createGatewayApp } from "./app";
import { H5_CSP, PROTOCOL_TEXTS, protocolPage, sanitizeStoredHtml } from "./features/h5Pages";
import { seedOptions, testOptions } from "./seed";

/**
 * Built from the plain seed options, so it stands for the gateway as served without test parts.
 * The tests that use it only read pages and assets, so they can share it in any order.
 */
const { app } = createGatewayApp(seedOptions());

describe("the embedded platform pages", () => {
  it.each([
    { path: "/h5-question/home", title: "题目详情", script: "question.js" },
    {
      path: "/h5-question/protocal/userAgreement",
      title: PROTOCOL_TEXTS.userAgreement.title,
      script: "protocol.js",
    },
    {
      path: "/h5-question/protocal/privacyPolicy",
      title: PROTOCOL_TEXTS.privacyPolicy.title,
      script: "protocol.js",
    },
  ])("$path answers without a session, under the pages' policy", async ({ path, title, script }) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-security-policy")).toBe(H5_CSP);
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    // Every script is a file of the pages' own origin, so the policy needs no inline script.
    expect(html.match(/<script[^>]*>/g)).toEqual([
      '<script src="/h5-question/assets/purify.js">',
      '<script src="/h5-question/assets/bridge.js">',
      `<script src="/h5-question/assets/${script}">`,
    ]);
  });

  it.each([
    ["/h5-question/assets/bridge.js", "text/javascript"],
    ["/h5-question/assets/purify.js", "text/javascript"],
    ["/h5-question/assets/page.css", "text/css"],
    ["/h5-question/media/tone.wav", "audio/wav"],
  ])("%s is served as %s", async (path, type) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    // Matched as a part, since a content type may carry a parameter such as a charset after the
    // media type.
    expect(res.headers.get("content-type")).toContain(type);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  // What the browser tests read off a page (the parameters received, the buttons that speak back) is
  // for them only: `npm start` serves the stand-in without its test controls, and a teacher the page.
  it.each([
    ["/h5-question/home", ["params-count", "pause-count", "toast-button", "next-link"], "q-stem"],
    [
      "/h5-question/protocal/userAgreement",
      ["params-count", "params-json", "toast-button"],
      "protocol-content",
    ],
  ])("%s shows its test parts only when served for tests", async (path, testParts, content) => {
    const plain = await (await app.request(path)).text();
    // A fresh app with the test options, asked for the same path, so the options alone account for
    // the difference.
    const forTests = await (await createGatewayApp(testOptions()).app.request(path)).text();
    for (const part of testParts) {
      expect(forTests).toContain(`data-testid="${part}"`);
      expect(plain).not.toContain(`data-testid="${part}"`);
    }
    expect(plain).not.toContain("已接收参数");
    // The page's real content must be there too; otherwise an empty page would pass the absence
    // checks above.
    expect(plain).toContain(`data-testid="${content}"`);
  });

  it("allows only the pages' own scripts and no plugins or base rewriting", () => {
    // Keys each directive by its first word and keeps its whole text, so "script-src 'self'" is
    // found under script-src. Comparing the whole text means that one more source added to a
    // directive fails the test.
    const directives = new Map(H5_CSP.split("; ").map((d) => [d.split(" ")[0], d] as const));
    expect(directives.get("default-src")).toBe("default-src 'none'");
    expect(directives.get("script-src")).toBe("script-src 'self'");
    expect(directives.get("base-uri")).toBe("base-uri 'none'");
    expect(H5_CSP).not.toContain("unsafe-eval");
  });
});

describe("stored HTML in the agreements", () => {
  // Mixes what must survive, a paragraph and a link's text, with four things that must go: an
  // event handler attribute, a script, a javascript: address and an iframe.
  const hostile = `<p>条款</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a><iframe src="http://evil.example"></iframe>`;

  it("keeps the text and formatting and drops everything that could run", () => {
    const clean = sanitizeStoredHtml(hostile);
    expect(clean).toContain("<p>条款</p>");
    expect(clean).toContain("链接");
    expect(clean).not.toMatch(/onerror|<script|javascript:|<iframe/i);
  });

  it("is sanitised when placed in a page", () => {
    const html = protocolPage("用户协议", hostile);
    // Only the article is searched, because the page loads its own scripts and a match over the
    // whole page would find those tags.
    const content = html.slice(html.indexOf('data-testid="protocol-content"'), html.indexOf("</article>"));
    expect(content).toContain("条款");
    expect(content).not.toMatch(/onerror|<script|javascript:|<iframe/i);
  });

  it("escapes the title", () => {
    // The angle brackets come out as numeric character references, 60 for the opening one and 62
    // for the closing one, so the title shows the tags as text.
    expect(protocolPage("<b>协议</b>", "")).toContain("<title>&#60;b&#62;协议&#60;/b&#62;</title>");
  });
});
