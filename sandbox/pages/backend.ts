// The ERP's own screens (/odoo…, /web/…) and the owner screen, for internal users only.
import type { Ctx } from '../context.ts';
import { html, text } from '../html.ts';
import { browse, search } from '../store/query.ts';
import { ErpError } from '../store/errors.ts';
import { missing, show, staff } from './guard.ts';
import { recName } from '../store/tables.ts';
import { roleOf } from '../users.ts';

/**
 * The model part needs at least one dot: /odoo/res.partner/7 gives 'res.partner' and '7', while
 * /odoo/tasks/7 does not match and gets the general signed-in page.
 */
const RECORD = /^\/odoo\/([a-z_]+(?:\.[a-z_]+)+)\/(\d+)$/;

export function backend(ctx: Ctx): void {
  const who = staff(ctx);
  if (!who) return;
  const m = RECORD.exec(ctx.url.pathname);
  if (!m) return show(ctx, ctx.company.name, html`${text(ctx.url.pathname, 'p')}${text(`Signed in as ${who.user.name}`, 'p')}`);
  const s = who.state.store;
  // A model the company does not define is answered with the 404 page before any record is read.
  if (!s.def(m[1])) return missing(ctx);
  try {
    const [rec] = browse(s, m[1], [Number(m[2])], who.caller);
    show(ctx, recName(s, m[1], rec), text(m[1], 'p'));
  } catch (e) {
    // Only the store's own errors become the 404 page; anything else is rethrown, so a programming
    // error is not disguised as a missing record.
    if (!(e instanceof ErpError)) throw e;
    missing(ctx);
  }
}

export function owner(ctx: Ctx): void {
  const who = staff(ctx);
  if (!who) return;
  // Being internal is not enough here: staff who are not the owner get the 404 page, with no hint
  // that the screen exists.
  if (roleOf(who.user) !== 'owner') return missing(ctx);
  const s = who.state.store;
  const open = search(s, 'project.task', [['state', 'not in', ['1_done', '1_canceled']]], who.caller).length;
  // Companies may lack the lead model, so its definition is checked first and the count falls back
  // to 0.
  const leads = s.def('crm.lead') ? search(s, 'crm.lead', [], who.caller).length : 0;
  show(ctx, 'Owner screen', html`${text(`${open} open tasks across the team`, 'p')}${text(`${leads} leads`, 'p')}`);
}
