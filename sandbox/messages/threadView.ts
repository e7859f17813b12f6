// One conversation as the person may read it: its lines, how far it goes, and who a new line may reach.
import { plain } from '../bodyText.ts';
import type { FeedCtx } from '../feed/context.ts';
import { chatCallUrl, otherSide } from '../feed/rooms.ts';
import type { CompanyState } from '../state.ts';
import type { Rec, Value } from '../store/types.ts';
import { firstName } from '../users.ts';
import { channelLines, lastId, memberChannel, visibleLines } from './channels.ts';
import { lineAt } from './lineAt.ts';
import { seenByOthers } from './reads.ts';
import type { Mode, Msg, MsgFile, ThreadLabels, ThreadView } from './types.ts';

/**
 * Kinds the app can show; fileOf turns a value outside this list into 'file'.
 */
const FILE_KINDS: readonly string[] = ['image', 'video', 'audio', 'file'];

/**
 * Arrays are also objects to typeof, so they are ruled out separately, as is null by the
 * truthiness test.
 */
const isRecord = (v: Value): v is Record<string, Value> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Returns a list of one file or none, so that flatMap in filesOf drops malformed entries without a
 * separate filter. Only a text url is required: an entry with kind 'pdf' and no name still comes
 * through, as kind 'file' with an empty name.
 */
function fileOf(v: Value): MsgFile[] {
  if (!isRecord(v) || typeof v.url !== 'string') return [];
  const kind = typeof v.kind === 'string' && FILE_KINDS.includes(v.kind) ? (v.kind as MsgFile['kind']) : 'file';
  const file: MsgFile = { kind, url: v.url, name: typeof v.name === 'string' ? v.name : '' };
  // The secs key is left out altogether when there is no numeric length, which fits the optional
  // field in MsgFile.
  return typeof v.secs === 'number' ? [{ ...file, secs: v.secs }] : [file];
}

const filesOf = (m: Rec): MsgFile[] => (Array.isArray(m.pwa_files) ? m.pwa_files.flatMap(fileOf) : []);

/**
 * Turns a stored line into what this person sees, so the same record gives different results for
 * different readers. The seen flag can be true only on the person's own lines, and it is looked up
 * under the line's res_id, which has to be the channel number markRead stored the marks under.
 */
function msgOf(fc: FeedCtx, state: CompanyState, m: Rec): Msg {
  const mine = m.author_id === fc.me.partnerId;
  return {
    id: m.id, mine, assistant: m.pwa_assistant === true, team_only: m.pwa_note === true, private: m.pwa_private === true,
    who: String(fc.s.get('res.partner', Number(m.author_id))?.name ?? ''), text: plain(m.body), files: filesOf(m),
    at: lineAt(m.date, fc.now), seen: mine && seenByOthers(state, Number(m.res_id), fc.me.partnerId, m.id),
  };
}

/**
 * Entries without a text id and a text label are skipped, and a fresh object is built from those
 * two keys, so anything else stored on a mode does not reach the app.
 */
const modesOf = (v: Value | undefined): Mode[] => (Array.isArray(v) ? v : []).flatMap((m) =>
  isRecord(m) && typeof m.id === 'string' && typeof m.label === 'string' ? [{ id: m.id, label: m.label }] : []);

function labelsFor(fc: FeedCtx, chan: Rec): ThreadLabels {
  // People who are not internal get no labels at all, so every field of ThreadLabels has to stay
  // optional.
  if (!fc.me.internal) return {};
  const client = typeof chan.pwa_client_id === 'number' ? fc.s.get('res.partner', chan.pwa_client_id) : undefined;
  // Covers both a channel without a numeric client id and an id whose partner record is not found.
  if (!client) return { placeholder: 'Message the team' };
  const name = firstName(client);
  return { client_name: name, with_label: 'Client', placeholder: `Message ${name}` };
}

// Staff choose who sees a line; a client's lines always reach everyone.
function audience(fc: FeedCtx, chan: Rec) {
  if (!fc.me.internal) return { team_only_ok: false };
  const modes = modesOf(chan.pwa_modes);
  // Anything but a number counts as no private channel, and the spread below also leaves out 0, so
  // private_chan is present only with a usable id.
  const priv = typeof chan.pwa_private_chan === 'number' ? chan.pwa_private_chan : undefined;
  return {
    team_only_ok: chan.pwa_team_ok === true,
    ...(modes.length ? { modes } : {}),
    ...(priv ? { private_chan: priv } : {}),
  };
}

/** The whole conversation, or only the lines after `after`; `last_id` counts lines the person cannot see too. */
export function threadView(fc: FeedCtx, state: CompanyState, chanId: unknown, after = 0): ThreadView {
  // The id arrives unchecked, and a channel that memberChannel does not return for this partner
  // ends in a bare ok: false that gives no reason.
  const chan = memberChannel(fc.s, chanId, fc.me.partnerId);
  if (!chan) return { ok: false };
  const shown = visibleLines(fc.s, chan.id, fc.me.internal).filter((m) => m.id > after);
  return {
    ok: true, title: otherSide(fc, chan), messages: shown.map((m) => msgOf(fc, state, m)),
    last_id: lastId(channelLines(fc.s, chan.id)), labels: labelsFor(fc, chan), ...audience(fc, chan), ...chatCallUrl(fc, chan),
  };
}
