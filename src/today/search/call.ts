// A result's Call: the dialler for a phone number, the room-call route, or the company's call page.
import { allowed } from '../../core/allowed.ts';
import { returnTo } from '../../core/returnTo.ts';
import { fire } from '../../core/hooks.ts';
import { haptic, nat } from '../../platform/native.ts';
import { roomCall } from '../../messages/index.ts';
import { homeMark } from '../place.ts';

export function resultCall(u: string): void {
  haptic('medium');
  if (u.startsWith('tel:')) { void nat('openExternal', { url: u }); return; }
  if (u.startsWith('/zel_call_ring/room_call/')) { void roomCall(u); return; }
  const path = u.replace(/^\/desk(?=\/|\?|$)/, '/odoo');
  if (!allowed(path)) return;
  returnTo(homeMark());
  fire('leaving');
  void nat('openPage', { path });
}
