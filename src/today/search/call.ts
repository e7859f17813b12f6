// A result's Call: the dialler for a phone number, the room-call route, or the company's call page.
import { pageAllowed, pageOpen } from '../../core/open.ts';
import { haptic, nat } from '../../platform/native.ts';
import { roomCall } from '../../messages/index.ts';

export function resultCall(u: string): void {
  haptic('medium');
  if (u.startsWith('tel:')) { void nat('openExternal', { url: u }); return; }
  if (u.startsWith('/zel_call_ring/room_call/')) { void roomCall(u); return; }
  const path = u.replace(/^\/desk(?=\/|\?|$)/, '/odoo');
  // A disallowed address does nothing; the home's place is kept for the way back.
  if (pageAllowed(path)) pageOpen(path);
}
