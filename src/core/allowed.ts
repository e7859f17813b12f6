// Which server pages may open inside the app, and how the feed's addresses are read.
export const ALLOWED = ['/my/tasks', '/my/projects', '/my/chat', '/my/ask', '/my/connect', '/my/notifications',
  '/my/record', '/my/line', '/my/today', '/my/start', '/my/calls', '/owner', '/web/', '/odoo',
  '/zel/call/telnyx/phone', '/discuss/channel', '/zel_call_ring', 'app:'];

/** A path that could climb out of its prefix ("..", ".", "//", a backslash, also percent-encoded). */
function climbs(path: string): boolean {
  const p = path.split(/[?#]/, 1)[0];
  let d: string;
  try { d = decodeURIComponent(p); } catch { return true; }
  if (p.includes('\\') || d.includes('\\') || p.includes('//') || d.includes('//')) return true;
  return d.split('/').some((seg) => seg === '.' || seg === '..');
}

export const allowed = (path: unknown): path is string =>
  typeof path === 'string' && ALLOWED.some((a) => path.startsWith(a)) && !climbs(path);

export function mapUrl(url: string): string {
  if (url.includes('mail.mail_activity_action')) return 'app:followups';
  if (url.includes('action_my_decisions')) return 'app:decisions';
  return url === '/my' ? '/my/chat' : url;
}
