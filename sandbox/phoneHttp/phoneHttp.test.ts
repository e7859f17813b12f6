// @vitest-environment node
// The bridge playing each phone's native HTTP client against the real sandbox hosts, in this process.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { answerLost } from '../../src/core/outcome.ts';
import { chatToken } from '../../src/core/tokens.ts';
import { useTestServer } from '../testServer.ts';
import { signInThrough } from '../testSignIn.ts';
import { linesText, parseJson } from './android.ts';
import { phoneFailure } from './failures.ts';
import type { Failure, PhoneOs } from './types.ts';

const server = useTestServer();

const ACME = 'https://acme.vantor.test';
/**
 * The host part of ACME. Faults are set and the log and uploads are read by this name, while
 * requests go to ACME, so the two must change together.
 */
const HOST = 'acme.vantor.test';
const PHOTO = readFileSync(new URL('../media/photo.jpg', import.meta.url));
const PHONES: PhoneOs[] = ['ios', 'android'];

/**
 * `status` is the sandbox server's own HTTP status. For a bridge call the status the phone saw is
 * `body.status`, so a 404 from a host arrives here as 200 with 404 inside.
 */
interface Reply { status: number; body: Record<string, unknown> & { data?: unknown; headers?: Record<string, string>; message?: string; code?: string } }

const post = async (path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> => {
  const r = await fetch(server.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: r.status, body: await r.json() as Reply['body'] };
};
/**
 * The phone's request travels as the JSON body, so its headers stay apart from those of the outer
 * call, which names the phone in X-Vt-Os. The merged headers come after `...opts`, otherwise the
 * test's headers would replace the whole set and drop the User-Agent.
 */
const on = (os: PhoneOs) => (opts: Record<string, unknown>) =>
  post('/__vt/http', { method: 'GET', ...opts, headers: { 'User-Agent': 'VantorApp/1.4', ...(opts.headers as object) } }, { 'X-Vt-Os': os });
const control = (what: string, body: unknown = {}) => post(`/__vt/control/${what}`, body);
const log = async (path: string) =>
  (await (await fetch(`${server.base}/__vt/control/log?host=${HOST}&path=${path}`)).json()) as { method: string; headers: Record<string, string>; body: unknown }[];
const uploads = async () => (await fetch(`${server.base}/__vt/control/uploads?host=${HOST}`)).json() as Promise<{ name: string; size: number }[]>;

// The jar is emptied by a call of its own besides the reset, so that a sign-in made in one test
// does not carry into the next.
beforeEach(async () => {
  await control('reset');
  await post('/__vt/jar/clear', { all: true });
});

describe.each(PHONES)('%s, what goes out', (os) => {
  const send = on(os);

  it('data without a Content-Type goes as no body at all', async () => {
    // The missing Content-Type is the phone's. On iPhone `body` returns the headers alone before
    // `encoded` ever looks at the data.
    await send({ url: `${ACME}/corvex/feed`, method: 'POST', data: { jsonrpc: '2.0', method: 'call', params: {} } });
    const [sent] = await log('/corvex/feed');
    expect([sent.body, sent.headers['content-length'], sent.headers['content-type']]).toEqual([null, '0', undefined]);
  });

  it('form data with a bare multipart type gets the phone\'s boundary, and the upload page takes the file', async () => {
    // The order matters: sign in, read the token from that person's chat page, then send it back
    // as the form's first field.
    await signInThrough(async (o) => ({ data: (await send(o)).body.data }), ACME, 'ines@acme.test', 'acme-expert-1');
    const token = chatToken(String((await send({ url: `${ACME}/my/chat/messages` })).body.data));
    const a = await send({
      url: `${ACME}/my/chat/record?room=1`, method: 'POST', dataType: 'formData', headers: { 'Content-Type': 'multipart/form-data' },
      data: [
        { type: 'string', key: 'csrf_token', value: token },
        { type: 'base64File', key: 'ufile', value: PHOTO.toString('base64'), fileName: 'plan-étage.jpg', contentType: 'image/jpeg' },
      ],
    });
    expect(a.body.data).toEqual({ ok: true });
    const [sent] = await log('/my/chat/record');
    // Node's randomUUID gives lower-case letters. The iPhone client upper-cases them, so letter
    // case tells the two phones' boundaries apart.
    const uuid = os === 'ios' ? '[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}' : '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
    // The boundary is captured from the header and then looked for in the body, so the test fails
    // if the two disagree.
    const boundary = new RegExp(`^multipart/form-data; boundary=(${uuid})$`).exec(sent.headers['content-type'])?.[1];
    expect(boundary).toBeDefined();
    // The é is two bytes in UTF-8 but one in Android's header text, hence one or two characters of
    // any kind between "plan-" and "tage".
    expect(String(sent.body)).toMatch(new RegExp(`^--${boundary}\r\nContent-Disposition: form-data; name="csrf_token"\r\n\r\n${token}\r\n--${boundary}\r\n`
      + 'Content-Disposition: form-data; name="ufile"; filename="plan-.{1,2}tage.jpg"\r\nContent-Type: image/jpeg\r\nContent-Transfer-Encoding: binary\r\n\r\n'));
    // The line break before the closing boundary ends the file part and is not part of the photo,
    // which is why the stored size must equal PHOTO.length exactly.
    expect(String(sent.body).endsWith(`\r\n--${boundary}--\r\n`)).toBe(true);
    // Android writes header text one byte a character: a name past ASCII arrives garbled.
    expect(await uploads()).toMatchObject([{ name: os === 'ios' ? 'plan-étage.jpg' : 'plan-\uFFFDtage.jpg', size: PHOTO.length }]);
  });
});

describe('waiting', () => {
  it.each([
    // iPhone takes the connect limit as its one idle limit for the whole request
    ['ios', 100, 4000, 'The request timed out.'],
    ['ios', undefined, 4000, 200],
    ['android', 100, 4000, 200],
    ['android', 4000, 100, 'Read timed out'],
  ] as const)('%s, connect %s ms and read %s ms, an answer 600 ms late: %s', async (os, connectTimeout, readTimeout, outcome) => {
    await control('fault', { host: HOST, path: '/web/login', kind: 'delay', ms: 600 });
    // JSON.stringify leaves out an undefined connectTimeout, so the iPhone's `limits` falls back
    // to readTimeout: 4000 ms outlasts the 600 ms delay, where a connect limit of 100 ms does not.
    const r = await on(os)({ url: `${ACME}/web/login`, connectTimeout, readTimeout });
    // A number in the table is the status of an answer that came, a text the message of a
    // rejection.
    expect(typeof outcome === 'number' ? r.body.status : r.body.message).toBe(outcome);
  });
});

describe('answers', () => {
  it.each(PHONES)('%s: an error status resolves, in the phone\'s own header case and text', async (os) => {
    const r = await on(os)({ url: `${ACME}/no/such/page` });
    expect(r.status).toBe(200);
    expect(r.body.status).toBe(404);
    // The iPhone's `answer` sets no error flag, so there the status is the sole sign of failure.
    expect(r.body.error).toBe(os === 'android' ? true : undefined);
    expect(Object.keys(r.body.headers ?? {})).toContain(os === 'android' ? 'Content-Type' : 'content-type');
    expect(String(r.body.data)).toContain('404: Not Found');
  });

  // Neither phone rejects here. The iPhone puts the parser's error sentence in `data` as if it
  // were the answer, and Android hands over the broken text.
  it.each([
    ['ios', 'The data couldn’t be read because it isn’t in the correct format.'],
    ['android', '{"jsonrpc": "2.0", "id": null, "result": {"ok": tr'],
  ] as const)('%s: a JSON answer that is not JSON', async (os, data) => {
    await control('fault', { host: HOST, path: '/corvex/feed', kind: 'garbled' });
    expect((await on(os)({ url: `${ACME}/corvex/feed`, method: 'POST' })).body.data).toBe(data);
  });

  it.each(PHONES)('%s: a file as Base64, on Android in lines of 76', async (os) => {
    await signInThrough(async (o) => ({ data: (await on(os)(o)).body.data }), ACME, 'tomas@acme.test', 'acme-sales-1');
    const r = await on(os)({ url: `${ACME}/corvex/media/photo.jpg`, responseType: 'blob' });
    const text = String(r.body.data);
    // Node's Base64 decoder skips line breaks, so one comparison serves both phones.
    expect(Buffer.from(text, 'base64').equals(readFileSync(new URL('../media/photo.jpg', import.meta.url)))).toBe(true);
    // Android ends its last line with a break too, so the split leaves an empty final piece. For
    // 200 characters the pieces are 76, 76, 48 and 0 long, and `slice(0, -2)` drops the last two
    // before lengths are checked.
    const lines = text.split('\n');
    if (os === 'ios') expect(lines).toHaveLength(1);
    else expect([lines.slice(0, -2).every((l) => l.length === 76), lines.at(-1)]).toEqual([true, '']);
  });
});

describe('Android reading an answer', () => {
  it.each([
    ['null', null], [' true ', true], ['', ''], ['42', 42], ['-1.5', -1.5],
    // a quoted text loses its quotes and nothing else
    ['"a\\"b"', 'a\\"b'],
    ['{"a":[1]}', { a: [1] }], ['[1,2]', [1, 2]],
    // anything else comes back as the text itself
    ['{"a": tr', '{"a": tr'], ['1e5', '1e5'],
  ])('parseJSON %j', (text, value) => expect(parseJson(text)).toEqual(value));

  // Each line end becomes "\n" and the final one is lost: "a\n\n" is the lines "a" and "", joined
  // again as "a\n".
  it.each([
    ['a\r\nb\r\n', 'a\nb'], ['a\n\n', 'a\n'], ['a\rb', 'a\nb'], ['\n', ''],
  ])('text %j is read line by line as %j', (text, read) => expect(linesText(Buffer.from(text))).toBe(read));
});

describe('no answer', () => {
  it.each([
    ['ios', 'offline', 'The Internet connection appears to be offline.', 'NSURLErrorDomain'],
    ['android', 'offline', 'Unable to resolve host "acme.vantor.test": No address associated with hostname', 'UnknownHostException'],
    ['ios', 'drop', 'The network connection was lost.', 'NSURLErrorDomain'],
    ['android', 'drop', /^unexpected end of stream on Connection\{acme.vantor.test:443/, 'IOException'],
  ] as const)('%s, %s: rejects with %s', async (os, kind, message, code) => {
    await control('fault', { host: HOST, path: '/corvex/feed', kind });
    const r = await on(os)({ url: `${ACME}/corvex/feed`, method: 'POST' });
    // The bridge reports a rejected call as a 502 of its own, with the phone's message and code in
    // the body.
    expect(r.status).toBe(502);
    // A string here needs only to be contained in the message. The pattern covers the start of
    // Android's sentence, which goes on with address and cipher details.
    expect(r.body.message).toMatch(message);
    expect(r.body.code).toBe(code);
  });

  it.each(PHONES)('%s: an address the sandbox does not have is a host that does not resolve', async (os) => {
    const r = await on(os)({ url: 'https://example.com/' });
    // The host alone is enough, since the unknown-host sentence does not use connectMs.
    expect(r.body).toMatchObject({ error: 'not a sandbox address: https://example.com/', ...phoneFailure(os, 'unknown-host', { host: 'example.com' }) });
  });

  // What the app makes of each phone's words: a request that may have been taken is looked up, one that never left is not.
  const LOST: Record<PhoneOs, Record<Failure, boolean>> = {
    android: { 'offline': false, 'unknown-host': false, 'refused': false, 'connect-timeout': false, 'read-timeout': true, 'lost': true, 'cut': true, 'redirects': true },
    ios: { 'offline': false, 'unknown-host': false, 'refused': false, 'connect-timeout': true, 'read-timeout': true, 'lost': true, 'cut': true, 'redirects': true },
  };
  it.each(PHONES.flatMap((os) => Object.entries(LOST[os]).map(([f, lost]) => [os, f as Failure, lost] as const)))(
    '%s, %s: the app reads the answer as lost: %s', (os, f, lost) => {
      // `answerLost` gets the code and message, not the failure's name. Both Android timeouts
      // share SocketTimeoutException, so just the message separates them. On iPhone they are
      // identical, so a connect timeout has to count as lost as well.
      expect(answerLost(phoneFailure(os, f, { host: HOST, connectMs: 8000 }))).toBe(lost);
    });
});
