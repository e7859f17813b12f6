// How a company of the workspace list is named: the name it was given, else one made from its address.
import { ZEL } from '../core/consts.ts';

export const HUB_NAME = 'Zelmora';

export interface Space { url: string; name: string; login?: string }

/** The text between "https://" and the first dot. */
export const firstLabel = (url: string): string => url.replace(/^https:\/\//, '').split('.')[0];

/** The name the list holds for a company; the hub's own, else the first label of its host. */
export function spaceName(url: string, list: readonly Space[]): string {
  const kept = list.find((s) => s.url === url)?.name;
  if (kept) return kept;
  return url === ZEL ? HUB_NAME : firstLabel(url);
}

const capitalised = (label: string): string =>
  label.split(/[-_]+/).filter(Boolean).map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');

/** A readable name: a saved name that is only the host's label, or looks like an address, is remade from the host. */
export function niceName(s: Space): string {
  const label = firstLabel(s.url);
  const name = s.name.trim();
  if (name && !/[./]/.test(name) && name !== label) return name;
  return s.url === ZEL ? HUB_NAME : capitalised(label);
}

/** Test and scratch companies stay off the list unless open. */
export const isScratch = (s: Space): boolean => /^zz/i.test(s.name) || /^zz/i.test(firstLabel(s.url));
