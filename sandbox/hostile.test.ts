// The hostile company: every text it holds is an attack, and it sends each one as written.
import { describe, expect, it } from 'vitest';
import { plain } from './bodyText.ts';
import { HOSTILE_CLIENT, HOSTILE_MEDIA, HOSTILE_OWNER, hostileSeed } from './hostileSeed.ts';
import { HOSTILE_NAME, PAYLOADS } from './seed/hostile.ts';
import { MODEL_BY_NAME } from './store/models.ts';
import { env, form, FORM, useHostServer } from './testHost.ts';

const HOST = 'hostile.vantor.test';
// Names of things rather than words: the sign-in, selection values, models and the app's own keys.
const NOT_TEXT = new Set(['login', 'password', 'lang', 'tz', 'pwa_role', 'res_model', 'model', 'kind', 'media_kind', 'lang_code',
  'value', 'style', 'key', 'id', 'category', 'channel_type', 'pwa_kind', 'message_type', 'state', 'direction', 'outcome', 'channel',
  'type', 'priority', 'last_update_status']);
/**
 * Fields of other types, such as numbers, flags and dates, are never walked, so an offset like
 * '-1d' in a date field is not mistaken for a text outside the corpus.
 */
const TEXT_TYPES = new Set(['char', 'text', 'html', 'json']);

/** Every text of the seed with where it sits; a message body as the text it stands for. */
function texts(): [string, string][] {
  // Each entry pairs a path with its text, such as "pwa.decision(1).options[0].label", so a stray
  // text can be found in the seed.
  const out: [string, string][] = [];
  // An array hands its own key on to its items, while an object switches to the key of each entry.
  // That is how a nested style or value is skipped by NOT_TEXT although its parent field is
  // walked.
  const walk = (where: string, key: string, v: unknown): void => {
    if (typeof v === 'string' && !NOT_TEXT.has(key)) out.push([where, key === 'body' ? plain(v) : v]);
    else if (Array.isArray(v)) v.forEach((x, i) => walk(`${where}[${i}]`, key, x));
    else if (v && typeof v === 'object') Object.entries(v).forEach(([k, x]) => walk(`${where}.${k}`, k, x));
  };
  for (const [model, rows] of Object.entries(hostileSeed())) {
    // A model or field the store does not know yields the type '', which is not in TEXT_TYPES, so
    // its values are passed over.
    const fields = MODEL_BY_NAME.get(model)?.fields ?? {};
    for (const row of rows) {
      for (const [k, v] of Object.entries(row)) if (TEXT_TYPES.has(fields[k]?.type ?? '')) walk(`${model}(${row.id}).${k}`, k, v);
    }
  }
  return out;
}

const { call, rpc, signIn } = useHostServer();

describe('the hostile company', () => {
  it('holds only payloads of the corpus, and every one of them', () => {
    const all = texts();
    // Both sides are trimmed before they are compared, so a payload still counts when only the
    // white space around it differs.
    const trimmed = new Set([...PAYLOADS, ...HOSTILE_MEDIA].map((p) => p.trim()));
    // The two comparisons run in opposite directions: no text outside the corpus, then no payload
    // left unused. The first reports paths and the second a short cut of the payload, to keep a
    // failure readable.
    expect(all.filter(([, v]) => !trimmed.has(v.trim())).map(([w]) => w)).toEqual([]);
    const used = new Set(all.map(([, v]) => v.trim()));
    expect(PAYLOADS.filter((p) => !used.has(p.trim())).map((p) => p.slice(0, 60))).toEqual([]);
    // A floor for the corpus, since the two checks above would also pass with a much smaller one.
    expect(PAYLOADS.length).toBeGreaterThanOrEqual(40);
  });

  it('is found by its people\'s emails under its own name', async () => {
    for (const who of [HOSTILE_OWNER, HOSTILE_CLIENT]) {
      const a = await call('hub.vantor.test', 'POST', '/vantor/company', form({ q: who.login }), FORM);
      expect(JSON.parse(a.text)).toEqual({ ok: true, url: `https://${HOST}`, name: HOSTILE_NAME });
    }
  });

  it('sends its texts as written, lone surrogates and NUL included', async () => {
    const { cookie } = await signIn(HOST, HOSTILE_OWNER.login, HOSTILE_OWNER.password);
    const feed = (await rpc(HOST, '/corvex/feed', cookie)).result as { items: { key: string; records?: { name: string }[] }[] };
    // Works because hostileSeed gives the same rows on each call. All four tasks belong to the
    // owner, and both lists are sorted, so the order on the card is left open.
    const tasks = hostileSeed()['project.task'].map((t) => t.name);
    expect(feed.items.find((c) => c.key === 'tasks')?.records?.map((r) => r.name).sort()).toEqual([...tasks].sort());
    const thread = (await rpc(HOST, '/corvex/thread', cookie, env({ chan: 1 }))).result as { messages: { text: string }[] };
    // The model has to be checked along with the id, because message 8 sits on lead 1. Messages 1
    // to 5 remain, already from oldest to newest, and here the order counts.
    const bodies = hostileSeed()['mail.message'].filter((m) => m.model === 'discuss.channel' && m.res_id === 1).map((m) => plain(m.body));
    expect(thread.messages.map((m) => m.text)).toEqual(bodies);
  });
});
