// The first good answer of a conversation sets its labels, header and audiences.
import { rec, text } from '../core/read.ts';
import { panel } from '../core/sheet.ts';
import { MT, type Mode, type ThreadAnswer, type ThreadLabels } from './mt.ts';
import { own } from './labels.ts';
import { paintAudience } from './audience.ts';
import { titleHtml } from './threadHtml.ts';
import { mtCallBtn } from './call.ts';

function header(r: ThreadAnswer, labels: ThreadLabels): void {
  const title = panel()?.querySelector('.shead .stitle');
  if (title && (r.title || labels.with_label)) title.innerHTML = titleHtml(r.title || title.textContent || '', labels.with_label ?? '').text;
  const ta = document.getElementById('mta');
  if (ta && labels.placeholder) {
    ta.setAttribute('placeholder', labels.placeholder);
    ta.setAttribute('aria-label', labels.placeholder);
  }
}

const modesOf = (v: unknown): Mode[] | null =>
  Array.isArray(v) ? v.filter((m): m is Mode => !!m && !!text(m.id) && !!text(m.label)).map((m) => ({ id: text(m.id), label: text(m.label) })) : null;

export function firstAnswer(r: ThreadAnswer): void {
  MT.loaded = true;
  const labels = rec<ThreadLabels>(r.labels) ?? {};
  MT.labels = labels;
  MT.teamOk = r.team_only_ok === true;
  header(r, labels);
  if (r.call_url && !MT.callUrl) MT.callUrl = r.call_url;
  mtCallBtn();
  MT.who = labels.client_name || r.title || own('The client');
  MT.modes = modesOf(r.modes);
  MT.privChan = Number(r.private_chan) || 0;
  paintAudience();
}
