// POST /my/chat/record?room={id}: a photo or voice note sent through the company's upload page,
// with the upload token the chat page carries.
import { whoOf, type Ctx } from '../context.ts';
import { sendJson } from '../http.ts';
import { postingRoom } from '../messages/channels.ts';
import { postLine } from '../messages/post.ts';
import { keepUpload } from '../messages/uploads.ts';
import { readMultipart } from '../multipart.ts';
import { uploadTokenOk } from '../sessions.ts';

/**
 * Judges by the type declared for the uploaded part, not by its bytes: 'image/png' gives image,
 * 'audio/ogg' gives audio, and 'video/mp4' gives undefined, which chatRecord refuses.
 */
const kindOf = (type: string): 'image' | 'audio' | undefined =>
  type.startsWith('image/') ? 'image' : type.startsWith('audio/') ? 'audio' : undefined;

/**
 * The checks run in order (session, upload token, room, file), and nothing is stored until all
 * four have passed.
 */
export async function chatRecord(ctx: Ctx): Promise<void> {
  const who = whoOf(ctx);
  if (!who) return sendJson(ctx.res, 403, { ok: false, error: 'Sign in to send files.' });
  // An unreadable form comes back as undefined, which is why the token and the file are read with
  // optional chaining.
  const form = await readMultipart(ctx.req.headers, ctx.raw, 'ufile');
  if (!uploadTokenOk(who.session, form?.fields.csrf_token)) return sendJson(ctx.res, 403, { ok: false, error: 'Session expired, reload the page' });
  const id = Number(ctx.url.searchParams.get('room'));
  // Text such as 'abc' becomes NaN and skips the lookup. A missing room parameter becomes 0, which
  // is an integer, so it is looked up like any other id.
  const room = Number.isInteger(id) ? postingRoom(who.state.store, id, who.caller.partnerId) : undefined;
  if (!room) return sendJson(ctx.res, 404, { ok: false, error: 'This conversation does not exist or is not yours.' });
  const file = form?.file;
  const kind = file ? kindOf(file.type) : undefined;
  // This refusal has status 200, unlike those above, so the sender has to read ok to notice it.
  if (!file || !kind) return sendJson(ctx.res, 200, { ok: false, error: 'This kind of file cannot be sent here.' });
  // The upload is kept first because the line's url needs its id: the third upload in the state is
  // linked as /corvex/upload/3.
  const upload = keepUpload(who.state, room.id, file);
  postLine(who.state.store, room, who.caller.partnerId, { body: '', files: [{ kind, url: `/corvex/upload/${upload.id}`, name: upload.name }] });
  sendJson(ctx.res, 200, { ok: true });
}
