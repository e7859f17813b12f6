// The account facts the app reads after signing in.
import { origin } from '../companies.ts';
import { userRpc } from '../rpc.ts';
import { loginOf, roleOf } from '../users.ts';

/**
 * Gathers the account facts from the user row, the partner row, the caller and the session, and
 * changes nothing. A missing partner row is no error: the display name falls back to the user's
 * name, then to ''. The owner role sets is_admin, while is_system stays false even for the owner.
 */
export const sessionInfo = userRpc((ctx, _params, who) => {
  const u = who.user;
  const partner = who.state.store.get('res.partner', who.caller.partnerId);
  // Only a string is passed on; an unset value of another type gives the default.
  const lang = typeof u.lang === 'string' ? u.lang : 'en_US';
  const tz = typeof u.tz === 'string' ? u.tz : 'UTC';
  return {
    uid: u.id,
    is_system: false,
    is_admin: roleOf(u) === 'owner',
    is_internal_user: who.caller.internal,
    is_public: false,
    user_context: { lang, tz, uid: u.id },
    db: ctx.company.key,
    server_version: '17.0',
    server_version_info: [17, 0, 0, 'final', 0, ''],
    name: String(u.name || ''),
    username: loginOf(u),
    partner_display_name: String(partner?.name || u.name || ''),
    partner_id: who.caller.partnerId,
    company_id: 1,
    user_companies: { current_company: 1, allowed_companies: { 1: { id: 1, name: ctx.company.name } } },
    'web.base.url': origin(ctx.company),
    demo: who.session.demo,
  };
});
