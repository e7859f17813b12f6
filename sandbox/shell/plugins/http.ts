// The native HTTP client: the sandbox's bridge sends the request and keeps the cookies, as the phone
// the shell plays does it (sandbox/phoneHttp/: android.ts, ios.ts, failures.ts).
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | request, a body without Content-Type | sent with no body (Content-Length: 0) | the same | CapacitorUrlRequest.swift setRequestBody; CapacitorHttpUrlConnection.java setRequestBody |
// | request, data with application/json | a text as it is, a record or list as JSON | the same | CapacitorUrlRequest.swift getRequestData; CapacitorHttpUrlConnection.java setRequestBody |
// | request, data with x-www-form-urlencoded | a text as it is, a record encoded (letters, "-._*" kept, space "+") | a text as it is, a record by URLEncoder | CapacitorUrlRequest.swift getRequestDataAsFormUrlEncoded; CapacitorHttpUrlConnection.java writeObjectRequestBody |
// | request, dataType file | Base64 decoded; no body when not Base64 | Base64 decoded; IllegalArgumentException when not | CapacitorUrlRequest.swift getRequestData; CapacitorHttpUrlConnection.java setRequestBody |
// | request, a record with multipart/form-data and no dataType | its text fields only, each part led by a line break | written as JSON text | CapacitorUrlRequest.swift getRequestDataAsMultipartFormData; CapacitorHttpUrlConnection.java setRequestBody |
// | request, data its Content-Type cannot carry (a record as text/plain) | rejects "The operation couldn’t be completed. (…CapacitorUrlRequestError error 0.)" (assumed wording) | written as JSON text | CapacitorUrlRequest.swift getRequestData; CapacitorHttpUrlConnection.java setRequestBody |
// | request, dataType formData | multipart; the app's boundary, else an upper-case UUID that replaces the Content-Type | the same, a lower-case UUID | CapacitorUrlRequest.swift getRequestDataFromFormData; CapacitorHttpUrlConnection.java setRequestBody |
// | request, formData layout | "--b", Content-Disposition name (and filename, Content-Type, Content-Transfer-Encoding: binary), blank line, value, CRLF; "--b--" CRLF; names unescaped | the same, header text written one byte a character | CapacitorUrlRequest.swift getRequestDataFromFormData; CapacitorHttpUrlConnection.java writeFormDataRequestBody |
// | request, a formData part lacking fileName or contentType, or not Base64 | the app's process ends (a nil forced open): played as a crash and a cold start | JSONException "No value for fileName"; IllegalArgumentException | CapacitorUrlRequest.swift getRequestDataFromFormData; CapacitorHttpUrlConnection.java writeFormDataRequestBody |
// | request, data on a GET | sent as the body | not sent (only DELETE, PATCH, POST, PUT) | HttpRequestHandler.swift request; HttpRequestHandler.java request |
// | request, options the bridge cannot read (no url) | rejects, code BRIDGE (assumed: the app always names a url) | the same | assumed |
// | request, headers | the app's, after Accept-Language "en-US,en;q=0.5" (assumed: a US English phone) | the same | CapacitorUrlRequest.swift init; CapacitorHttpUrlConnection.java setDefaultRequestProperties |
// | request {connectTimeout, readTimeout} | one idle limit, (connectTimeout ?? readTimeout ?? 600000) ms, for the connect and every wait for data | connectTimeout for the connect, readTimeout for each read; no limit when not a whole number | HttpRequestHandler.swift request; HttpRequestHandler.java openConnection, PluginCall.java getInt |
// | request, readScale knob (tests only) | every time-out the app gave, scaled | the same | assumed: a test's stand-in for waiting 15 s |
// | request, redirects | all followed; 301-303 become a GET without body, 307/308 keep both; disableRedirects answers the redirect | the same, but a 307/308 of a POST is answered, not followed | CapacitorUrlRequest.swift getUrlSession; HttpURLConnection (assumed: its OkHttp follow-up rules) |
// | request, too many redirects | rejects "too many HTTP redirects" after 16 (assumed) | ProtocolException "Too many follow-up requests: 21" (assumed) | assumed: URL system; OkHttp |
// | request, an answer of any status | resolves {status, headers, data, url}, a 4xx/5xx too | the same, with error: true when status >= 400 (error stream) | HttpRequestHandler.swift buildResponse; HttpRequestHandler.java buildResponse |
// | request, answer headers | names lower-cased, repeats joined ", ", Set-Cookie included | names as the server wrote them, the same joined | HttpRequestHandler.swift lowerCaseHeaderDictionary; HttpRequestHandler.java buildResponseHeaders |
// | request, answer data | JSON type or responseType json: parsed, else the parser's sentence (assumed wording); blob/arraybuffer: Base64; else UTF-8 text, none when not UTF-8 | 4xx/5xx: JSON types parsed, else text; JSON type: parseJSON; blob/arraybuffer: Base64 in 76-character lines; json: parseJSON; else text read line by line ("\r\n" to "\n", last break dropped) | HttpRequestHandler.swift buildResponse, tryParseJson; HttpRequestHandler.java readData, parseJSON, readStreamAsString |
// | request, parseJSON | - | null, true, false, "" , a quoted text (quotes off, not unescaped), numbers by pattern; an object or list; else the text itself (org.json's leniency not played) | HttpRequestHandler.java parseJSON |
// | request, no connection (offline fault, the desktop offline) | rejects "The Internet connection appears to be offline.", code NSURLErrorDomain (assumed wording) | rejects 'Unable to resolve host "h": No address associated with hostname', code UnknownHostException (assumed) | HttpRequestHandler.swift request; CapacitorHttp.java http |
// | request, refused | "Could not connect to the server." (assumed) | ConnectException "failed to connect to h/ip (port 443) from …: connect failed: ECONNREFUSED (Connection refused)" (assumed) | the same |
// | request, unknown host, or none the sandbox has | "A server with the specified hostname could not be found." (assumed) | UnknownHostException as offline (assumed) | the same |
// | request, connect time-out | "The request timed out." (assumed) | SocketTimeoutException "failed to connect to h/ip (port 443) from … after Nms" (assumed) | the same |
// | request, read time-out | "The request timed out." (assumed) | SocketTimeoutException "Read timed out" (assumed) | the same |
// | request, the web view reloads or navigates with it on its way | the request goes on to its end; its answer is dropped, as the bridge forgot the page's calls: the app's promise never settles | the same | WebViewDelegationHandler.swift didStartProvisionalNavigation, CapacitorBridge.swift reset; BridgeWebViewClient.java onPageStarted, Bridge.java reset |
// | request, connection lost before or during the answer | "The network connection was lost." (assumed) | IOException "unexpected end of stream on Connection{…}"; during the body ProtocolException "unexpected end of stream" (assumed) | the same |
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { APP_CRASH, hostIn, phoneFailure } from '../../phoneHttp/failures.ts';
import { nativeError, plugin } from '../contract.ts';
import { config } from '../config.ts';
import { crash } from '../crash.ts';

/** Every time-out the app asked for, as the test wants it: scaled, so a test lands past one without waiting 15 s. */
function scaled(opts: HttpOptions): HttpOptions {
  const k = config().readScale;
  if (!k || k === 1) return opts;
  const by = (ms: number | undefined) => (ms === undefined ? undefined : Math.max(1, Math.round(ms * k)));
  return { ...opts, connectTimeout: by(opts.connectTimeout), readTimeout: by(opts.readTimeout) };
}

interface Refused { error?: string; message?: string; code?: string }

// The browser cuts a leaving page's fetches; the phone's request would go on and its answer reach no one.
let leaving = false;
globalThis.addEventListener?.('beforeunload', () => { leaving = true; });
globalThis.addEventListener?.('pagehide', () => { leaving = true; });
globalThis.addEventListener?.('pageshow', () => { leaving = false; });
const unanswered = (): Promise<never> => new Promise<never>(() => undefined);

export async function bridgeRequest(opts: HttpOptions): Promise<HttpResponse> {
  const os = config().platform;
  // The desktop offline is the phone without a connection: the request never left.
  const r = await fetch('/__vt/http', {
    method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Vt-Os': os }, body: JSON.stringify(scaled(opts)),
  }).catch(() => {
    if (leaving) return unanswered();
    const f = phoneFailure(os, 'offline', { host: hostIn(opts.url) });
    throw nativeError(f.message, f.code);
  });
  const body = await (r.json() as Promise<HttpResponse & Refused>).catch((e: unknown) => (leaving ? unanswered() : Promise.reject(e)));
  if (r.status === 502 && body.code === APP_CRASH) return crash('CapacitorHttp.request', body.message ?? '');
  if (r.status === 502) throw nativeError(body.message ?? '', body.code ?? '');
  if (!r.ok) throw nativeError(body.error ?? `bridge ${r.status}`, 'BRIDGE');
  return body;
}

export const http = () => plugin('CapacitorHttp', { request: bridgeRequest });
