// Open decision and rating questions of the person, each with its further questions.
import type { Rec, Value } from '../store/types.ts';
import { find, type FeedCtx } from './context.ts';
import type { Card, DecisionCard, Option } from './types.ts';

/**
 * Only checks that the value is an array; the type of the elements is a plain cast.
 */
const list = <T>(v: Value | undefined): T[] => (Array.isArray(v) ? (v as unknown as T[]) : []);
const str = (v: Value | undefined) => (typeof v === 'string' && v ? v : undefined);
/**
 * Drops undefined, null and false but keeps 0 and empty strings. A flag such as `closed` is
 * therefore either true or absent, and a reader must take its absence as false. The cast to T
 * hides this from the type checker.
 */
const optional = <T extends object>(o: T): T =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null && v !== false)) as T;

const options = (d: Rec) => list<Option>(d.options);

function card(fc: FeedCtx, d: Rec): DecisionCard {
  // Fetches the open follow-on questions of this decision. They go one level deep: a question
  // below one of these is not looked up.
  const more = find(fc, 'pwa.decision', [['parent_id', '=', d.id], ['state', '=', 'open']]);
  // An empty model name becomes undefined, which also turns can_open off. The link is offered to
  // internal users only, and not when the decision points at another decision.
  const model = str(d.res_model);
  return optional({
    decision_id: d.id, kind: str(d.kind), kind_label: str(d.kind_label), language: str(d.language),
    name: str(d.name), question: String(d.question || ''), sub: str(d.sub), context_text: str(d.context_text),
    closed: d.closed === true, record: d.record === true, options: options(d), option_media: d.option_media === true,
    playable: d.playable === true, media_url: str(d.media_url), media_kind: str(d.media_kind),
    seek: typeof d.seek === 'number' ? d.seek : undefined,
    link: d.link && typeof d.link === 'object' ? (d.link as unknown as DecisionCard['link']) : undefined,
    copy: d.copy ? list<{ label: string; text: string }>(d.copy) : undefined,
    more: more.length ? more.map((m) => optional({
      decision_id: m.id, language: str(m.language), question: String(m.question || ''),
      context_text: str(m.context_text), options: options(m),
    })) : undefined,
    can_open: !!model && model !== 'pwa.decision' && fc.me.internal,
    model, res_id: typeof d.res_id === 'number' ? d.res_id : undefined,
  });
}

/**
 * The parent_id term keeps follow-on questions out of the top level. They arrive inside their
 * parent through `card`, and without the term they would show up twice.
 */
export const openDecisions = (fc: FeedCtx): DecisionCard[] =>
  find(fc, 'pwa.decision', [['user_id', '=', fc.me.uid], ['parent_id', '=', false], ['state', '=', 'open']])
    .map((d) => card(fc, d));

/**
 * Counts top-level decisions only, so one decision with two further questions reads "1 card waits
 * for your answer". Its priority of 5 is the lowest number among the feed's cards. With no
 * decisions there is no card, which also protects the read of cards[0].
 */
export function decisionsCard(cards: DecisionCard[]): Card | undefined {
  const n = cards.length;
  if (!n) return undefined;
  return {
    key: 'decisions',
    title: `${n} card${n === 1 ? ' waits' : 's wait'} for your answer`,
    hint: cards[0].question,
    url: '/odoo/action-pwa.action_my_decisions',
    count: n,
    priority: 5,
  };
}
