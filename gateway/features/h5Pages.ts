/*
 * Serves the web pages a client embeds in a frame: one question page and one page per stored
 * agreement, plus the scripts, stylesheet and sample tone they load. The HTML is assembled on the
 * server from strings, while the question's content arrives later in the browser as a message that
 * the bridge script hands to the page's own script. Stored agreement HTML is sanitised on the
 * server, and question HTML in the browser. The test flag given to the routes runs through both
 * page builders and decides whether the received line and the buttons that speak back are written
 * at all.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import createDOMPurify, { type WindowLike } from "dompurify";
import type { Context } from "hono";
import { defineFeature } from "../feature";
import type { StandInEnv } from "../types";

/**
 * The platform's web pages that the client embeds: the question detail page and the two agreements.
 * They speak the client's channel: `Toaster.postMessage(text)` posts `{channel: "Toaster", message}` to
 * the parent window, and the client's `{type: "xarv:params", params}` reaches `xarvReceiveParams`.
 * Served for tests, each page also shows what it received and offers the buttons that speak back (a
 * toast, a link to follow, the audio's pauses counted); for people (`npm start`) it is the page alone.
 */

const require = createRequire(import.meta.url);
/**
 * Shared by every call in the process: unset until the first sanitising, then kept, so jsdom is
 * loaded and its window built once.
 */
let purify: ReturnType<typeof createDOMPurify> | undefined;

/** Gateway-stored HTML is sanitised before it is placed in a page. */
export function sanitizeStoredHtml(html: string): string {
  // jsdom takes a second or two to load, so only a stand-in that serves an agreement page pays for it.
  // It ships no type declarations; the sanitiser needs only its window.
  if (!purify) {
    // An ES module has no `require` of its own, so the one created above is used. It loads
    // synchronously, which lets this function return a plain string where a dynamic import would
    // make each caller wait for a promise.
    const { JSDOM } = require("jsdom") as { JSDOM: new (html: string) => { window: unknown } };
    // DOMPurify works on a DOM, which Node lacks; the empty jsdom document supplies the window it
    // is bound to.
    purify = createDOMPurify(new JSDOM("<!DOCTYPE html>").window as WindowLike);
  }
  return purify.sanitize(html);
}

/**
 * Only the page's own scripts run; rich text may carry inline styles; the client may frame the pages
 * from a local address or the phone's web view.
 */
export const H5_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: https:",
  "media-src 'self' https:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* https://localhost capacitor://localhost",
].join("; ");

/**
 * Turns the five characters that matter in markup into numeric references, so `<` becomes `&#60;`.
 * Both quote characters are covered, so the result fits inside a quoted attribute as well as in
 * element text.
 */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** What the browser tests read off a page: the parameters received, and how often. */
const RECEIVED_LINE = `<p class="state"><span id="params-state" data-testid="params-state">等待参数</span>
 · 已接收参数 <span id="params-count" data-testid="params-count">0</span> 次</p>`;

/**
 * Only `title` is escaped here; `body`, `pageKind` and `script` go in as they are, so a caller
 * must pass finished HTML. The order of the scripts matters: the sanitiser and the bridge come
 * first because the page's script uses the globals `DOMPurify` and `Toaster`.
 */
function page(title: string, pageKind: string, body: string, script: string, forTests: boolean): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeText(title)}</title>
<link rel="stylesheet" href="/h5-question/assets/page.css">
</head>
<body data-page="${pageKind}">
<h1>${escapeText(title)}</h1>
${forTests ? RECEIVED_LINE : ""}
${body}
<script src="/h5-question/assets/purify.js"></script>
<script src="/h5-question/assets/bridge.js"></script>
<script src="/h5-question/assets/${script}"></script>
</body></html>`;
}

/**
 * Each key does three jobs: the parameter's name, the id of the element that shows it, and part of
 * its test id. The page's markup and its script both take the keys from this list, so they stay in
 * step; the order here is the order on the page.
 */
const QUESTION_FIELDS: readonly [string, string][] = [
  ["parentStem", "材料"],
  ["stem", "题干"],
  ["answer", "答案"],
  ["analysis", "解析"],
  ["parentAnalysis", "材料解析"],
];

/**
 * The elements that question.js looks up directly (the rich fields, `knowledgePoints`,
 * `listening`, `audio`) must exist in both variants, since that script does not check them for
 * null. The elements written only for tests are reached through its `show` and `onClick`, which
 * tolerate their absence.
 */
function questionPage(forTests: boolean): string {
  // Sections start hidden and are revealed by the script once their value arrives. It toggles the
  // div's parent element, so the div must stay a direct child of its section.
  const sections = QUESTION_FIELDS.map(
    ([key, label]) =>
      `<section hidden><h2>${label}</h2><div class="rich" id="${key}" data-testid="q-${key}"></div></section>`,
  ).join("\n");
  return page(
    "题目详情",
    "question",
    `${sections}
<section hidden><h2>知识点</h2><div id="knowledgePoints" data-testid="q-knowledgePoints"></div></section>
<section id="listening" hidden><h2>听力</h2>
<audio id="audio" data-testid="q-audio" loop preload="auto"></audio>
<button id="play" type="button" data-testid="q-play">播放听力</button>
${forTests ? `<p>暂停 <span id="pause-count" data-testid="pause-count">0</span> 次</p>` : ""}</section>
${
  forTests
    ? `<p class="actions"><button id="toast" type="button" data-testid="toast-button">收藏本题</button>
<a id="next" href="/h5-question/home?page=2" data-testid="next-link">下一题</a></p>`
    : ""
}`,
    "question.js",
    forTests,
  );
}

/** An agreement as the platform stores it: its title and HTML written in its content editor. */
export interface StoredAgreement {
  /**
   * Plain text: it is escaped wherever it is placed in the page.
   */
  title: string;
  /**
   * Markup: it is sanitised when the page is built, not when it is stored.
   */
  html: string;
}

/** The agreements' text as the seed gives it, by the key in their address. */
export const PROTOCOL_TEXTS = {
  userAgreement: {
    title: "用户协议",
    html: `<p>欢迎使用本应用。本协议是您与平台之间关于使用阅卷与作业服务的约定。</p>
<h3>一、账号</h3><p>账号由学校统一开通，<strong>请妥善保管密码</strong>，不要转借他人。</p>
<h3>二、使用规范</h3><ul><li>仅用于本校的阅卷、作业与成绩分析。</li><li>不得传播学生的个人信息。</li></ul>`,
  },
  privacyPolicy: {
    title: "隐私协议",
    html: `<p>我们重视您的隐私。本协议说明我们收集哪些信息以及如何使用。</p>
<h3>一、收集的信息</h3><p>登录账号、任教学科与班级；扫码时使用相机，<em>不保存图像</em>。</p>
<h3>二、信息的使用</h3><p>仅用于提供阅卷、作业与成绩服务，不向第三方出售。</p>`,
  },
} as const satisfies Record<string, StoredAgreement>;

/**
 * The title also travels in `data-title`; the browser decodes the references again, so the
 * button's toast carries the original text. The stored HTML is sanitised anew on each call.
 */
export function protocolPage(title: string, storedHtml: string, forTests = false): string {
  const testParts = `<pre id="params-json" data-testid="params-json"></pre>
<p class="actions"><button id="toast" type="button" data-testid="toast-button" data-title="${escapeText(title)}">我已阅读</button></p>`;
  return page(
    title,
    "protocol",
    `<article class="rich" data-testid="protocol-content">${sanitizeStoredHtml(storedHtml)}</article>
${forTests ? testParts : ""}`,
    "protocol.js",
    forTests,
  );
}

/**
 * Only messages from the parent window are heard, and a page opened on its own posts nothing. The
 * `xarvReceiveParams` and `xarvOnAudioPaused` hooks are looked up when a message arrives, not when
 * this script loads, because the page's script defines them afterwards; a page without a hook
 * simply skips it.
 */
const BRIDGE_JS = `(function () {
  "use strict";
  // Toasts carry no secrets; once the client has spoken, its origin is the only target.
  var parentOrigin = location.ancestorOrigins && location.ancestorOrigins.length > 0 ? location.ancestorOrigins[0] : "*";
  window.Toaster = {
    postMessage: function (text) {
      if (window.parent === window) return;
      window.parent.postMessage({ channel: "Toaster", message: String(text) }, parentOrigin);
    }
  };
  window.addEventListener("message", function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || typeof data !== "object") return;
    if (data.type === "xarv:params") {
      parentOrigin = event.origin;
      if (typeof window.xarvReceiveParams === "function") window.xarvReceiveParams(data.params);
    } else if (data.type === "xarv:pauseAudio") {
      document.querySelectorAll("audio").forEach(function (a) { a.pause(); });
      if (typeof window.xarvOnAudioPaused === "function") window.xarvOnAudioPaused();
    }
  });
})();
`;

/**
 * Each delivery replaces the whole question: a field missing from the new parameters is emptied
 * and hidden, so nothing of the previous question remains. `mediaAddress` resolves relative
 * addresses to full ones, which makes the comparison with `audio.src` work, so a repeated delivery
 * of the same address does not reload the audio. The pause count rises with each pause message,
 * whether or not the audio was playing.
 */
const QUESTION_JS = `(function () {
  "use strict";
  var fields = ${JSON.stringify(QUESTION_FIELDS.map(([key]) => key))};
  var count = 0;
  var pauses = 0;
  function byId(id) { return document.getElementById(id); }
  function mediaAddress(value) {
    if (typeof value !== "string" || value === "") return null;
    try {
      var url = new URL(value, location.href);
      return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
    } catch (e) { return null; }
  }
  // The received line and the buttons are there only when the page is served for tests.
  function show(id, text) { var node = byId(id); if (node) node.textContent = text; }
  function onClick(id, act) { var node = byId(id); if (node) node.addEventListener("click", act); }
  window.xarvReceiveParams = function (params) {
    count += 1;
    show("params-count", String(count));
    var given = params !== null && typeof params === "object" ? params : {};
    show("params-state", params === null ? "无参数" : "已接收参数");
    // A part the question does not have (no material, no analysis) shows no heading either.
    fields.forEach(function (key) {
      var value = given[key];
      var html = typeof value === "string" ? DOMPurify.sanitize(value) : "";
      byId(key).innerHTML = html;
      byId(key).parentElement.hidden = html.trim() === "";
    });
    var points = given.knowledgePoints;
    var pointsText = Array.isArray(points) ? points.join("、") : typeof points === "string" ? points : "";
    byId("knowledgePoints").textContent = pointsText;
    byId("knowledgePoints").parentElement.hidden = pointsText === "";
    var audio = byId("audio");
    var src = mediaAddress(given.listeningFileAddress);
    byId("listening").hidden = src === null;
    if (src === null) { audio.pause(); audio.removeAttribute("src"); }
    else if (audio.src !== src) audio.src = src;
  };
  window.xarvOnAudioPaused = function () {
    pauses += 1;
    show("pause-count", String(pauses));
  };
  onClick("toast", function () { Toaster.postMessage("已收藏本题"); });
  onClick("play", function () { byId("audio").play().catch(function () {}); });
})();
`;

/**
 * The parameters are only displayed, as text; the agreement itself is already in the HTML from the
 * server. A delivery of null counts as received too, but is reported as having no parameters.
 */
const PROTOCOL_JS = `(function () {
  "use strict";
  var count = 0;
  // The received line and the button are there only when the page is served for tests.
  function show(id, text) { var node = document.getElementById(id); if (node) node.textContent = text; }
  window.xarvReceiveParams = function (params) {
    count += 1;
    show("params-count", String(count));
    show("params-state", params === null ? "无参数" : "已接收参数");
    show("params-json", JSON.stringify(params));
  };
  var button = document.getElementById("toast");
  if (button) button.addEventListener("click", function () { Toaster.postMessage("已阅读" + button.dataset.title); });
})();
`;

/**
 * Images in rich text are capped at the width of their container, so a wide picture does not push
 * the page sideways on a phone.
 */
const PAGE_CSS = `body { margin: 0; padding: 16px; font: 15px/1.6 "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #1d2129; background: #fff; }
h1 { font-size: 18px; margin: 0 0 8px; }
h2 { font-size: 15px; margin: 16px 0 4px; color: #86909c; }
.state { font-size: 12px; color: #86909c; margin: 0; }
.rich img { max-width: 100%; }
.actions { display: flex; gap: 16px; align-items: center; margin-top: 24px; }
button { padding: 8px 16px; border: 0; border-radius: 4px; background: #0ea980; color: #fff; font-size: 14px; }
pre { white-space: pre-wrap; word-break: break-all; font-size: 12px; color: #86909c; }`;

/** One second of a quiet 440 Hz tone (8 kHz, 16-bit mono WAV), for the listening section. */
function toneWav(): Uint8Array {
  const rate = 8000;
  // One second of sound needs as many samples as the rate.
  const samples = rate;
  // A 44-byte header and two bytes per sample: 44 + 16000 = 16044 bytes.
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, "RIFF");
  // The RIFF size leaves out the first 8 bytes (the tag and this field): 16044 - 8 = 16036. `true`
  // selects little-endian, which WAV requires for its numbers.
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second: 8000 samples of 2 bytes give 16000. It must agree with the rate, channel
  // count and sample width around it.
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, "data");
  view.setUint32(40, samples * 2, true);
  // 440 full cycles fit exactly into the second, so the end meets the start without a jump when
  // the `loop` audio element repeats it. The peak of 2000, out of 32767, keeps it quiet.
  for (let i = 0; i < samples; i++) {
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 2000), true);
  }
  return bytes;
}

/**
 * Sets the headers on the context, so the response that the handler then creates from it carries
 * them.
 */
function withPageHeaders(c: Context<StandInEnv>): void {
  c.header("Content-Security-Policy", H5_CSP);
  c.header("X-Content-Type-Options", "nosniff");
  c.header("Referrer-Policy", "no-referrer");
  c.header("Cache-Control", "no-store");
}

/**
 * The type has to be right for each asset: with `nosniff`, browsers refuse a script or stylesheet
 * served under another type. Bytes are copied for each response, so the one tone array shared by
 * all requests is not handed out itself.
 */
function asset(c: Context<StandInEnv>, body: string | Uint8Array, type: string): Response {
  withPageHeaders(c);
  c.header("Content-Type", type);
  return c.body(typeof body === "string" ? body : new Uint8Array(body));
}

/** The platform's web pages; the seed part is the agreements' stored text. */
export const h5Pages = defineFeature({
  name: "h5Pages",
  publicPaths: ["/h5-question/"],
  // The wider return type lets a seed hold agreements under other keys than the two built in.
  seed: (): Record<string, StoredAgreement> => PROTOCOL_TEXTS,
  routes(app, { seed: agreements, testControls }) {
    // Filled by the first request for the sanitiser script and reused afterwards.
    let purifyScript: string | undefined;
    const tone = toneWav();

    app.get("/h5-question/home", (c) => {
      withPageHeaders(c);
      return c.html(questionPage(testControls));
    });
    // Routes are made from the keys present at registration, so `userAgreement` is served at
    // `/h5-question/protocal/userAgreement`; a key added later gets no route.
    for (const [key, text] of Object.entries(agreements)) {
      app.get(`/h5-question/protocal/${key}`, (c) => {
        withPageHeaders(c);
        return c.html(protocolPage(text.title, text.html, testControls));
      });
    }
    app.get("/h5-question/assets/bridge.js", (c) => asset(c, BRIDGE_JS, "text/javascript; charset=utf-8"));
    app.get("/h5-question/assets/question.js", (c) =>
      asset(c, QUESTION_JS, "text/javascript; charset=utf-8"),
    );
    app.get("/h5-question/assets/protocol.js", (c) =>
      asset(c, PROTOCOL_JS, "text/javascript; charset=utf-8"),
    );
    app.get("/h5-question/assets/page.css", (c) => asset(c, PAGE_CSS, "text/css; charset=utf-8"));
    // The sanitiser for rich text that arrives with the parameters, served from the pages' own origin.
    app.get("/h5-question/assets/purify.js", (c) => {
      // Resolved through the installed package, so the browser gets the same DOMPurify release
      // that this module would load. If the read throws, nothing is kept and the next request
      // tries again.
      purifyScript ??= readFileSync(require.resolve("dompurify/dist/purify.min.js"), "utf8");
      return asset(c, purifyScript, "text/javascript; charset=utf-8");
    });
    app.get("/h5-question/media/tone.wav", (c) => asset(c, tone, "audio/wav"));
  },
});
