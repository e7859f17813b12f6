// Call recordings and answer samples, whole files for a signed-in person, refused as the ERP does.
import { whoOf, type Ctx } from '../context.ts';
import { html, page } from '../html.ts';
import { sendHtml } from '../http.ts';
import { isMediaName, mediaFile, type MediaName } from '../mediaFiles.ts';
import { roleOf } from '../users.ts';

// The recordings the telephony provider still holds, by call. A call that says it has one the
// provider lost (call 7) fails as the ERP does when the provider's fetch breaks.
const HELD: ReadonlyMap<number, MediaName> = new Map([[1, 'tone.mp3'], [4, 'tone.mp3']]);

const REFUSED = {
  403: ['403: Forbidden', 'You are not allowed to access this document.'],
  404: ['404: Not Found', 'The recording does not exist.'],
  500: ['500: Internal Server Error', 'The recording could not be fetched.'],
} as const;

const refuse = (ctx: Ctx, status: keyof typeof REFUSED) =>
  sendHtml(ctx.res, status, page(REFUSED[status][0], html`<p>${REFUSED[status][1]}</p>`));

async function sendMedia(ctx: Ctx, name: MediaName): Promise<void> {
  const file = await mediaFile(name);
  ctx.res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': String(file.bytes.length), 'Cache-Control': 'no-store' });
  ctx.res.end(file.bytes);
}

// A recording is heard by the person who made the call and by the owner.
export async function recording(ctx: Ctx): Promise<void> {
  const who = whoOf(ctx);
  if (!who) return refuse(ctx, 403);
  const call = who.state.store.get('zel.call.log', Number(ctx.match[1]));
  if (!call) return refuse(ctx, 404);
  if (call.user_id !== who.caller.uid && roleOf(who.user) !== 'owner') return refuse(ctx, 403);
  if (call.has_recording !== true) return refuse(ctx, 404);
  const name = HELD.get(call.id);
  return name ? sendMedia(ctx, name) : refuse(ctx, 500);
}

export async function mediaSample(ctx: Ctx): Promise<void> {
  if (!whoOf(ctx)) return refuse(ctx, 403);
  const name = ctx.match[1];
  return isMediaName(name) ? sendMedia(ctx, name) : refuse(ctx, 404);
}
