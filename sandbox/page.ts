// The desktop's server-page viewer: the company's page fetched through the bridge with the app's
// cookies, shown under a thin bar back to the app. The page never runs script here: it sits in a
// sandboxed frame, and only its links back to the same company are kept working.
import { esc, html, type Markup } from '../src/core/html.ts';
import { forward, sandboxUrl, TransportError } from './bridge.ts';
import { viewerHref } from './local-viewer.ts';

const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>' };
const unescape = (s: string) => s.replace(/&(?:amp|quot|#39|lt|gt);/g, (m) => ENTITIES[m]);

// A link on the same company goes on through the viewer, out of the frame; any other is left alone.
function rewriteLinks(page: string, at: URL): string {
  return page.replace(/<a\b[^>]*>/gi, (tag) => tag.replace(/\shref\s*=\s*(?:"([^"]*)"|'([^']*)')/i, (attr, dq?: string, sq?: string) => {
    const to = sandboxUrl(unescape(dq ?? sq ?? ''), at);
    if (!to || to.origin !== at.origin) return attr;
    return ` target="_top" href="${esc(viewerHref(to.origin, to.pathname + to.search + to.hash))}"`;
  }));
}

const shell = (title: string, body: Markup): string => html`<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title}</title>
<style>
html,body{margin:0;height:100%;font:16px system-ui,-apple-system,sans-serif}
body{display:flex;flex-direction:column}
#vtbar{display:flex;align-items:center;min-height:44px;padding:env(safe-area-inset-top) 12px 0;background:#0F1B2D}
#vtbar a{color:#fff;text-decoration:none;padding:10px 4px}
iframe{flex:1;border:0;width:100%}
.vtmsg{padding:16px}
</style></head>
<body><nav id="vtbar"><a href="/">‹ Back to Vantor</a></nav>${body}</body></html>`.text;

const frame = (title: string, page: string) =>
  shell(title, html`<iframe title="${title}" sandbox="allow-top-navigation-by-user-activation" srcdoc="${page}"></iframe>`);

const message = (title: string, line: string) => shell(title, html`<p class="vtmsg" dir="auto">${line}</p>`);

export interface Viewed { status: number; html: string }

/** The viewer for `origin` + `path`; `agent` is the browser's own User-Agent, as a web view sends. */
export async function viewPage(query: URLSearchParams, port: number, agent: string, phone: string): Promise<Viewed> {
  const origin = query.get('origin') || '';
  const path = query.get('path') || '/';
  const target = path.startsWith('/') && !path.startsWith('//') ? sandboxUrl(origin + path) : undefined;
  if (!target || target.origin !== origin) return { status: 400, html: message('Not a company page', 'This address is not a page of a sandbox company.') };
  try {
    const a = await forward({ url: target.href, method: 'GET', headers: { 'User-Agent': agent, Accept: 'text/html' } }, port, phone);
    const body = typeof a.data === 'string' ? a.data : JSON.stringify(a.data, null, 2);
    const page = /html/i.test(a.headers['content-type'] ?? '') ? rewriteLinks(body, new URL(a.url)) : html`<pre dir="auto">${body}</pre>`.text;
    return { status: 200, html: frame(new URL(a.url).host, page) };
  } catch (e) {
    const why = e instanceof TransportError ? e.message : String(e);
    return { status: 502, html: message('No answer', `The company did not answer: ${why}`) };
  }
}
