// GET /corvex/upload/{id}: a received photo or voice note, for the people of its conversation.
import { whoOf, type Ctx } from '../context.ts';
import { html, page } from '../html.ts';
import { sendHtml } from '../http.ts';
import { postingRoom } from '../messages/channels.ts';

/**
 * Sends a stored file whole to a signed-in person who may see its room. Without a session the
 * answer is 403. A missing file and a room closed to the caller give the same 404, so the answer
 * does not reveal that the file exists.
 */
export function upload(ctx: Ctx): void {
  const who = whoOf(ctx);
  if (!who) return sendHtml(ctx.res, 403, page('403: Forbidden', html`<p>You are not allowed to access this document.</p>`));
  const file = who.state.uploads.find((u) => u.id === Number(ctx.match[1]));
  if (!file || !postingRoom(who.state.store, file.room, who.caller.partnerId)) {
    return sendHtml(ctx.res, 404, page('404: Not Found', html`<p>The file does not exist.</p>`));
  }
  ctx.res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': String(file.bytes.length), 'Cache-Control': 'no-store' });
  ctx.res.end(file.bytes);
}
