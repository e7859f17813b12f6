/*
 * Checks that esc writes values as entities and that html escapes each value exactly once.
 */
import { describe, expect, it } from 'vitest';
import { esc, html, raw } from './html.ts';

describe('esc', () => {
  it.each([
    ['<b>"x" & y</b>', '&lt;b&gt;&quot;x&quot; &amp; y&lt;/b&gt;'],
    ['&lt;', '&amp;lt;'],
    ["it's", "it's"],
    [null, ''], [undefined, ''], [0, '0'],
  ])('%s → %s', (v, out) => expect(esc(v)).toBe(out));

  it('html escapes every value but markup another builder made', () => {
    // Already Markup, so the outer template must insert it unchanged, also from inside a list.
    const inner = html`<i>${'<x>'}</i>`;
    expect(html`<p title="${'"q"'}">${inner}${raw('<br>')}${['<a>', inner]}${false}</p>`.text)
      .toBe('<p title="&quot;q&quot;"><i>&lt;x&gt;</i><br>&lt;a&gt;<i>&lt;x&gt;</i></p>');
  });
});
