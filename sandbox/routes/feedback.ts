// /corvex/feedback/phone: a problem or an idea someone sent from the phone, in words, by voice or both,
// with a picture of the screen they were on.
import { imageSize } from '../imageSize.ts';
import { userRpc } from '../rpc.ts';
import type { FeedbackReport } from '../state.ts';
import { valueError } from '../store/errors.ts';
import { serverTime } from '../store/time.ts';
import type { Row } from '../store/types.ts';
import { loginOf } from '../users.ts';

/**
 * Checks a report field by field, then adds it to the state's feedback list. A field of the wrong
 * shape throws a value error, while an empty report or a planned refusal returns ok false; neither
 * stores anything. The order of these names must match the destructuring in the handler, or texts
 * land in the wrong fields.
 */
const TEXTS = ['text', 'screen', 'title', 'voice_mime', 'device'];
const DEVICE_MAX = 300;
/**
 * The empty string matches too, so a report without voice or picture sends ''. "YWI=" passes and
 * "YWI" does not. Buffer.from skips bad characters instead of failing, hence this test before
 * decoding.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const isKind = (v: unknown): v is FeedbackReport['kind'] => v === 'problem' || v === 'idea';

function text(p: Row, field: string): string {
  const v = p[field];
  if (typeof v !== 'string') throw valueError(`"${field}" must be text`);
  return v;
}

function bytes(p: Row, field: string): Buffer {
  const v = text(p, field);
  if (!BASE64.test(v)) throw valueError(`"${field}" must be Base64`);
  return Buffer.from(v, 'base64');
}

function shotFields(shot: Buffer): Pick<FeedbackReport, 'shot_bytes' | 'shot_width' | 'shot_height'> {
  // Without a picture, or when no size is found, the width and height keys are left out.
  const size = shot.length ? imageSize(shot) : undefined;
  return { shot_bytes: shot.length, ...(size ? { shot_width: size.width, shot_height: size.height } : {}) };
}

export const feedback = userRpc((_ctx, p, who): Row => {
  if (!isKind(p.kind)) throw valueError('"kind" must be "problem" or "idea"');
  const [said, screen, title, voiceMime, device] = TEXTS.map((f) => text(p, f));
  if (device.length > DEVICE_MAX) throw valueError(`"device" is longer than ${DEVICE_MAX} characters`);
  const voice = bytes(p, 'voice_b64');
  const shot = bytes(p, 'shot_b64');
  // A picture alone is not a report: it needs words or voice.
  if (!said.trim() && !voice.length) return { ok: false, error: 'empty' };
  const s = who.state;
  // Each report that passes the checks uses up one refusal: at 2, the next two are refused and the
  // third is stored.
  if (s.feedbackRefusals > 0) {
    s.feedbackRefusals -= 1;
    return { ok: false, error: 'refused' };
  }
  const report: FeedbackReport = {
    id: s.feedback.length + 1, at: serverTime(new Date()), uid: who.caller.uid, login: loginOf(who.user), kind: p.kind,
    text: said, screen, title, voice_mime: voiceMime, voice_bytes: voice.length, ...shotFields(shot), device,
  };
  s.feedback.push(report);
  return { ok: true, id: report.id };
});
