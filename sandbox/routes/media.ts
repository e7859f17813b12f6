// Call recordings and answer samples, whole files for a signed-in person, refused as the ERP does.
import { whoOf, type Ctx } from '../context.ts';
import { html, page } from '../html.ts';
import { sendHtml } from '../http.ts';
import { isMediaName, mediaFile, type MediaName } from '../mediaFiles.ts';
import { roleOf } from '../users.ts';

// What the telephony provider answers for each call's recording: the file; "processing" while it is
// still being made, which the ERP passes on as not found; or the provider's own player page in place of
// the file. A call that says it has one the provider lost (call 7) fails as the ERP does when the
// provider's fetch breaks.
type Held = MediaName | 'processing' | 'player_page';
const HELD: ReadonlyMap<number, Held> = new Map([
  [1, 'tone.mp3'], [4, 'tone.mp3'], [6, 'tone.mp3'], [9, 'processing'], [16, 'player_page'],
]);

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

const playerPage = (ctx: Ctx) =>
  sendHtml(ctx.res, 200, page('Call recording', html`<p>Open this recording in the provider's portal to hear it.</p>`));

// A recording is heard by the person who made the call and by the owner, unless the call keeps it from everyone.
export async function recording(ctx: Ctx): Promise<void> {
  const who = whoOf(ctx);
  if (!who) return refuse(ctx, 403);
  const call = who.state.store.get('zel.call.log', Number(ctx.match[1]));
  if (!call) return refuse(ctx, 404);
  if (call.user_id !== who.caller.uid && roleOf(who.user) !== 'owner') return refuse(ctx, 403);
  if (call.has_recording !== true) return refuse(ctx, 404);
  if (call.can_listen !== true) return refuse(ctx, 403);
  const held = HELD.get(call.id);
  if (held === 'processing') return refuse(ctx, 404);
  if (held === 'player_page') return playerPage(ctx);
  return held ? sendMedia(ctx, held) : refuse(ctx, 500);
}

export async function mediaSample(ctx: Ctx): Promise<void> {
  if (!whoOf(ctx)) return refuse(ctx, 403);
  const name = ctx.match[1];
  return isMediaName(name) ? sendMedia(ctx, name) : refuse(ctx, 404);
}
