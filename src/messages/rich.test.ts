import { describe, expect, it } from 'vitest';
import { mRich } from './rich.ts';

const HOST = 'acme.example.com';
const pills = (t: string) => mRich(t, {}, HOST).text;

describe('mRich', () => {
  it.each([
    ['a web address on another host opens outside', 'see https://x.test/a', 'see <button type="button" class="mpill" data-ext="https://x.test/a" title="https://x.test/a">Open ›</button>'],
    ['closing punctuation stays outside the pill', 'at https://x.test/a).', 'at <button type="button" class="mpill" data-ext="https://x.test/a" title="https://x.test/a">Open ›</button>).'],
    ['an address of the company opens its path in the app', `https://${HOST}/my/tasks?id=3 now`, '<button type="button" class="mpill" data-open="/my/tasks?id=3" title="https://acme.example.com/my/tasks?id=3">Open ›</button> now'],
    ['a lead path is a lead pill', 'lead /odoo/crm/15.', 'lead <button type="button" class="mpill" data-open="/odoo/crm/15" title="/odoo/crm/15">Open the lead ›</button>.'],
    ['an action path', '/odoo/action-crm.lead_act/7', '<button type="button" class="mpill" data-open="/odoo/action-crm.lead_act/7" title="/odoo/action-crm.lead_act/7">Open the lead ›</button>'],
    ['a call ring path with its query', '/zel_call_ring/go/4?to=lead', '<button type="button" class="mpill" data-open="/zel_call_ring/go/4?to=lead" title="/zel_call_ring/go/4?to=lead">Open the lead ›</button>'],
  ])('%s', (_name, text, markup) => {
    expect(pills(text)).toBe(markup);
  });

  it.each([
    ['a script scheme', 'javascript:alert(1)'],
    ['a mail address', 'mailto:a@b.test'],
    ['an address inside a word', 'xhttps://x.test'],
    ['a path of other segments', '/my/tasks/4'],
    ['a path with more after its digits', '/odoo/crm/15x'],
  ])('%s makes no pill', (_name, text) => {
    expect(pills(text)).not.toContain('mpill');
  });

  it('escapes the text around and inside the pills', () => {
    const out = pills('<b>hi</b> https://x.test/?a=1&b=\'2\'"<i>');
    expect(out).toContain('&lt;b&gt;hi&lt;/b&gt; ');
    expect(out).toContain('data-ext="https://x.test/?a=1&amp;b=\'2\'"');
    expect(out.endsWith('</button>&quot;&lt;i&gt;')).toBe(true);
  });

  it('takes the server\'s words for the pills', () => {
    expect(mRich('/odoo/crm/1 https://x.test', { open_lead: 'Voir', open_link: 'Lien' }).text).toMatch(/>Voir ›<.*>Lien ›</);
  });
});
