// Faults a test switches on for a host and a path prefix: the sandbox then misbehaves on purpose.
// "empty" answers a JSON-RPC result of {}: a reply that holds none of the fields the app reads.
// "hold" keeps the request waiting until the test releases its host, then serves it as usual.
// "late" serves the request at once but holds its answer back `ms`: the write is taken, the phone may have given up.
// "garbled" answers 200 with a JSON type and a body cut short: not JSON at all.
// "offline" is the phone without a connection: the request never leaves it (the bridge refuses to connect).
// "delay" waits `ms` before the request is handled at all: past the phone's read limit, it is taken after the phone gave up.
// "error" answers a JSON-RPC error that is no session end: the server failed on its own side.
// "cut" and "lost" let the route run (the write is taken), then cut its answer short, or drop the connection before it.
export const FAULT_KINDS = ['drop', 'delay', 'html', '500', 'expired', 'empty', 'hold', 'late', 'garbled', 'offline', 'cut', 'lost', 'error'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  host: string;
  path: string;
  kind: FaultKind;
  // only requests of this method; any when absent
  method?: string;
  ms: number;
  // requests left to hit; null until cleared
  times: number | null;
}

let faults: Fault[] = [];

export const clearFaults = () => { faults = []; };

const isKind = (k: unknown): k is FaultKind => FAULT_KINDS.includes(k as FaultKind);
const count = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0;

export function addFault(raw: unknown): Fault | string {
  if (!raw || typeof raw !== 'object') return 'a fault is a JSON object';
  const r = raw as Record<string, unknown>;
  if (typeof r.host !== 'string' || !r.host) return '"host" is required';
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) return '"path" must be a path prefix beginning "/"';
  if (!isKind(r.kind)) return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  if ((r.kind === 'delay' || r.kind === 'late') && !count(r.ms)) return `"${r.kind}" needs "ms", a whole number above 0`;
  if (r.times !== undefined && !count(r.times)) return '"times" must be a whole number above 0';
  if (r.method !== undefined && r.method !== 'GET' && r.method !== 'POST') return '"method" must be GET or POST';
  const fault: Fault = {
    host: r.host.toLowerCase(), path: r.path, kind: r.kind, ms: count(r.ms) ? (r.ms as number) : 0,
    times: count(r.times) ? (r.times as number) : null, ...(r.method ? { method: r.method } : {}),
  };
  faults.push(fault);
  return fault;
}

// The first fault that hits this request, counted down by one: at the phone's side ("offline") or the server's.
export function takeFault(host: string, path: string, method: string, phoneSide = false): Fault | undefined {
  const fault = faults.find((f) => f.host === host && path.startsWith(f.path) && (!f.method || f.method === method)
    && (f.kind === 'offline') === phoneSide);
  if (fault && fault.times !== null) {
    fault.times -= 1;
    if (fault.times === 0) faults = faults.filter((f) => f !== fault);
  }
  return fault;
}
