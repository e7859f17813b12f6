// @vitest-environment node
// Recordings and samples as the app fetches them: whole, through the HTTP bridge, with the person's cookies.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from './testServer.ts';
import { signInThrough } from './testSignIn.ts';

const server = useTestServer();

interface Answer { status: number; headers: Record<string, string>; data: unknown }

const ACME = 'https://acme.vantor.test';
const post = (path: string, body: unknown) =>
  fetch(server.base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const bridge = async (opts: Record<string, unknown>): Promise<Answer> => (await (await post('/__vt/http', { method: 'GET', headers: {}, ...opts })).json()) as Answer;
const fetchWhole = (path: string) => bridge({ url: ACME + path, responseType: 'blob' });

const LOGINS = {
  tomas: ['tomas@acme.test', 'acme-sales-1'], maya: ['maya@acme.test', 'acme-owner-1'], jonah: ['jonah@example.test', 'acme-client-1'],
} as const;
type Person = keyof typeof LOGINS | 'nobody';

async function signIn(who: Person): Promise<void> {
  if (who === 'nobody') return;
  const [login, password] = LOGINS[who];
  await signInThrough(bridge, ACME, login, password);
}

beforeEach(async () => {
  await post('/__vt/control/reset', {});
  await post('/__vt/jar/clear', { all: true });
});

const file = (name: string) => readFileSync(new URL(`media/${name}`, import.meta.url));

describe('media for a signed-in person', () => {
  it.each([
    ['/zel/call/recording/1', 'tone.mp3', 'audio/mpeg'],
    ['/corvex/media/tone.mp3', 'tone.mp3', 'audio/mpeg'],
    ['/corvex/media/pattern.mp4', 'pattern.mp4', 'video/mp4'],
    ['/corvex/media/photo.jpg', 'photo.jpg', 'image/jpeg'],
    // a numbered copy, so each line of a conversation has a file of its own address
    ['/corvex/media/7/photo.jpg', 'photo.jpg', 'image/jpeg'],
  ])('%s arrives whole as %s', async (path, name, type) => {
    await signIn('tomas');
    const a = await fetchWhole(path);
    const bytes = Buffer.from(String(a.data), 'base64');
    expect([a.status, a.headers['content-type'], a.headers['content-length']]).toEqual([200, type, String(file(name).length)]);
    expect(bytes.equals(file(name))).toBe(true);
  });

  it.each<[Person, string, number]>([
    ['nobody', '/zel/call/recording/1', 403],
    ['nobody', '/corvex/media/tone.mp3', 403],
    ['jonah', '/zel/call/recording/1', 403],
    ['tomas', '/zel/call/recording/6', 403],
    ['maya', '/zel/call/recording/1', 200],
    ['tomas', '/zel/call/recording/2', 404],
    ['tomas', '/zel/call/recording/12', 404],
    ['tomas', '/corvex/media/nothing.mp3', 404],
    ['tomas', '/zel/call/recording/7', 500],
  ])('%s asking for %s gets %i', async (who, path, status) => {
    await signIn(who);
    expect((await fetchWhole(path)).status).toBe(status);
  });
});

interface Card { decision_id: number; media_url?: string; options: { media?: string }[] }

// The addresses of a card's players that lie on the company; any other draws no player.
const companyMedia = (c: Card) => [c.media_url, ...c.options.map((o) => o.media)].filter((p): p is string => !!p?.startsWith('/'));

describe("Tomas's decision cards", () => {
  it('point at media that answer as each card is meant to show', async () => {
    await signIn('tomas');
    const feed = await bridge({
      url: `${ACME}/corvex/feed`, method: 'POST', headers: { 'Content-Type': 'application/json' },
      data: { jsonrpc: '2.0', method: 'call', params: {} },
    });
    const cards = (feed.data as { result: { decisions: Card[] } }).result.decisions;
    const paths = cards.flatMap((c) => companyMedia(c).map((p) => [c.decision_id, p] as const));
    const answers = await Promise.all(paths.map(async ([id, p]) => `${id} ${p} ${(await fetchWhole(p)).status}`));
    expect(answers).toEqual([
      '1 /zel/call/recording/1 200',
      '9 /corvex/media/tone.mp3 200',
      '9 /corvex/media/pattern.mp4 200',
      '10 /zel/call/recording/4 200',
      '11 /zel/call/recording/6 403',
      '12 /zel/call/recording/12 404',
      '13 /zel/call/recording/7 500',
    ]);
  });
});
