// The rating moment: the store's own prompt, asked for only after a real success in a calm moment.
// Nothing in here may ever break the app, so every failure is swallowed.

export interface RateDev { days: number; age: number; first_open: 0 | 1; bad_age: number; tz: number; hour: number }
/**
 * `ev` selects what the other fields carry: `kind` is empty for 'open', and `why` is filled only
 * for 'held' and 'shown'.
 */
export interface RateLine { app: string; platform: string; build: string; ev: 'open' | 'success' | 'held' | 'shown' | 'bad'; kind: string; why: string; dev: RateDev }
export interface RateAnswer { moment?: unknown; ask?: unknown }
/**
 * Only `ok: false` counts as a refusal; a missing result or a missing `ok` counts as taken.
 */
export interface ReviewResult { ok?: unknown; why?: unknown }
export interface RatePlugin { requestReview?: (o: Record<string, never>) => Promise<ReviewResult | undefined> }
/**
 * `native` and `busy` are called afresh at each check, so a plugin that turns up after `init` is
 * still found.
 */
export interface RateConfig {
  app: string; platform: string; build: string;
  native?: () => RatePlugin | null | undefined;
  post?: (line: RateLine) => Promise<RateAnswer | null | undefined> | RateAnswer | null | undefined;
  busy?: () => boolean;
}
export interface RateMomentApi { init(cfg: RateConfig): void; success(kind?: string): void; bad(kind?: string): void }

declare global {
  var RateMoment: RateMomentApi | undefined;
}

const KEY = 'rm_state_v1';
const DAY_MS = 86_400_000;
/**
 * Measured from `saved.asked`, which is written only when the native request was taken.
 */
const ASK_GAP_MS = 120 * DAY_MS;
/**
 * The oldest days fall off first, so the reported `days` count stops growing at 400.
 */
const MAX_DAYS = 400;
const SETTLE_MS = 1800;
const RETRY_MS = 2000;
const MAX_RETRIES = 4;
// A touch this recent means the person is in the middle of something.
const QUIET_MS = 1200;
/**
 * Input types that can hold focus without anyone typing; a focused checkbox must not count as
 * being busy.
 */
const UNTYPED_INPUTS = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image', 'hidden']);
const TOUCHES = ['pointerdown', 'keydown', 'input', 'touchstart'] as const;
// Browser noise that says nothing about how the app treats the person.
const HARMLESS_ERROR = /ResizeObserver|Script error/i;

/**
 * What survives a reload, as JSON under `KEY`. `days` holds distinct local days, and `sent` holds
 * tags already reported, each ending in its day.
 */
interface Saved { first?: number; days: string[]; sent: Record<string, 1>; bad?: number; asked?: number }

/**
 * State of this page load only. `success` is the pending success and is cleared by a hold or a bad
 * event; `done` ends the run for good, and `bad` stays set until the page reloads.
 */
interface Run {
  firstOpen: boolean; success?: number; kind: string; done: boolean;
  touch: number; tries: number; timer?: ReturnType<typeof setTimeout>; bad: boolean;
}

type Reviewer = Required<RatePlugin>;

const ignore = (): void => undefined;

function quietly(f: () => void): void {
  try { f(); } catch { /* never breaks the app */ }
}

/**
 * Local calendar day without zero padding, so the strings suit equality and suffix tests but do
 * not sort by date.
 */
function dayOf(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function finite(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function nonEmpty(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * Rebuilds the state field by field, so damaged or foreign JSON costs only the fields that have
 * the wrong type. Non-string days are dropped and a non-finite time becomes undefined.
 */
function parse(raw: string | null): Saved {
  let v: unknown = null;
  try { if (raw !== null) v = JSON.parse(raw); } catch { /* garbage reads as empty */ }
  if (!isRecord(v)) return { days: [], sent: {} };
  const days = Array.isArray(v.days) ? v.days.filter((d): d is string => typeof d === 'string') : [];
  const sent: Record<string, 1> = {};
  if (isRecord(v.sent)) for (const k of Object.keys(v.sent)) sent[k] = 1;
  return { first: finite(v.first), days, sent, bad: finite(v.bad), asked: finite(v.asked) };
}

function canReview(p: RatePlugin | null | undefined): p is Reviewer {
  return typeof p?.requestReview === 'function';
}

/**
 * Turns every outcome into a value, including a throw, so `prompt` always has a reason to report.
 */
async function askNative(reviewer: Reviewer): Promise<{ taken: boolean; why: string }> {
  try {
    const result = await reviewer.requestReview({});
    if (result?.ok !== false) return { taken: true, why: 'ok' };
    return { taken: false, why: nonEmpty(result.why) ?? 'native_no' };
  } catch {
    return { taken: false, why: 'native_error' };
  }
}

function pageHidden(): boolean {
  return document.hidden || document.visibilityState === 'hidden';
}

function typingInField(): boolean {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement) return !UNTYPED_INPUTS.has(el.type.toLowerCase());
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  return el instanceof HTMLElement && el.isContentEditable;
}

class Session {
  private readonly cfg: RateConfig;
  private store: Storage | null = null;
  private saved: Saved = { days: [], sent: {} };
  /**
   * With `touch` at -Infinity the time since the last touch is Infinity, so a page nobody has
   * touched yet is not busy.
   */
  private readonly run: Run = { firstOpen: false, kind: '', done: false, touch: -Infinity, tries: 0, bad: false };

  constructor(cfg: RateConfig) {
    this.cfg = cfg;
  }

  /**
   * Loading comes first because `first` decides whether this is the first open. State is written
   * before listening and announcing, so the new day is stored even if no line gets out.
   */
  start(storage: () => Storage | null): void {
    this.load(storage);
    const now = Date.now();
    if (this.saved.first === undefined) {
      this.saved.first = now;
      this.run.firstOpen = true;
    }
    this.addDay(dayOf(now));
    this.write();
    this.listen();
    this.announceOpen().catch(ignore);
  }

  /**
   * A newer success replaces the pending one, with a fresh settle time and retry count. Once
   * `done` is set, further successes are ignored.
   */
  success(kind?: string): void {
    if (this.run.done) return;
    this.run.success = Date.now();
    this.run.kind = nonEmpty(kind) ?? 'success';
    this.run.tries = 0;
    this.schedule(SETTLE_MS);
  }

  /**
   * Also reached from the window's error listeners. The report is limited to one per kind per day,
   * but the saved time and the session block are updated on each call.
   */
  bad(kind?: string): void {
    this.saved.bad = Date.now();
    this.write();
    this.run.bad = true;
    // The timer stays: the check finds no success and stops.
    this.run.success = undefined;
    const k = nonEmpty(kind) ?? 'bad';
    if (this.once(`bad:${k}`)) void this.send('bad', k, '');
  }

  private load(storage: () => Storage | null): void {
    try {
      const store = storage();
      if (!store) return;
      const raw = store.getItem(KEY);
      // Assigned only after `getItem` worked: a store that throws on reading stays null, and
      // `write` then does nothing.
      this.store = store;
      this.saved = parse(raw);
    } catch { /* an unusable store: the state lives in memory for this run */ }
  }

  private write(): void {
    try { this.store?.setItem(KEY, JSON.stringify(this.saved)); } catch { /* memory still holds it */ }
  }

  private addDay(today: string): void {
    const { days } = this.saved;
    if (!days.includes(today)) this.saved.days = [...days, today].slice(-MAX_DAYS);
  }

  private listen(): void {
    const touched = (): void => { this.run.touch = Date.now(); };
    // Capture sees touches even when a handler further down stops propagation; passive promises
    // the browser that scrolling will not be blocked.
    for (const type of TOUCHES) window.addEventListener(type, touched, { capture: true, passive: true });
    window.addEventListener('error', (e) => quietly(() => {
      if (!HARMLESS_ERROR.test(String(e.message ?? ''))) this.bad('error');
    }));
    window.addEventListener('unhandledrejection', () => quietly(() => this.bad('error')));
  }

  private async announceOpen(): Promise<void> {
    // A second load on the same day sends no 'open' line, so it gets no `moment` back either.
    if (!this.once('open')) return;
    const answer = await this.send('open', '', '');
    const moment = nonEmpty(answer?.moment);
    // A moment named by the answer goes through the same settle, hold and busy checks as a success
    // from the app.
    if (moment && !this.run.firstOpen) this.success(moment);
  }

  /** One line per tag per day; yesterday's tags are dropped as a new one goes in. */
  private once(tag: string): boolean {
    // The '@' anchors the suffix, so day 1 cannot match a key ending in day 11 or 21.
    const suffix = `@${dayOf(Date.now())}`;
    const key = tag + suffix;
    if (this.saved.sent[key] === 1) return false;
    const sent: Record<string, 1> = {};
    for (const k of Object.keys(this.saved.sent)) if (k.endsWith(suffix)) sent[k] = 1;
    sent[key] = 1;
    this.saved.sent = sent;
    this.write();
    return true;
  }

  private dev(now: number): RateDev {
    const { first, bad, days } = this.saved;
    return {
      days: days.length,
      age: first === undefined ? 0 : Math.floor((now - first) / DAY_MS),
      first_open: this.run.firstOpen ? 1 : 0,
      bad_age: bad === undefined ? -1 : Math.floor((now - bad) / DAY_MS),
      // `|| 0` so UTC reads as 0, not -0.
      tz: -new Date(now).getTimezoneOffset() || 0,
      hour: new Date(now).getHours(),
    };
  }

  /** Never rejects: no post, a throw or a rejection all give no answer. */
  private async send(ev: RateLine['ev'], kind: string, why: string): Promise<RateAnswer | undefined> {
    try {
      const { post, app, platform, build } = this.cfg;
      if (!post) return undefined;
      const answer = await post({ app, platform: platform || '', build: build || '', ev, kind, why, dev: this.dev(Date.now()) });
      return isRecord(answer) ? answer : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Clears the pending success but leaves `done` false, so a later success in the same run can try
   * again.
   */
  private hold(reason: string): void {
    this.run.success = undefined;
    if (this.once(`held:${reason}`)) void this.send('held', this.run.kind, reason);
  }

  private schedule(ms: number): void {
    // Keeps at most one check pending.
    clearTimeout(this.run.timer);
    this.run.timer = setTimeout(() => { this.check().catch(ignore); }, ms);
  }

  private reviewer(): Reviewer | undefined {
    try {
      const plugin = this.cfg.native?.();
      return canReview(plugin) ? plugin : undefined;
    } catch {
      return undefined;
    }
  }

  private appBusy(): boolean {
    // A `busy` callback that throws counts as not busy.
    try { return Boolean(this.cfg.busy?.()); } catch { return false; }
  }

  private busy(): boolean {
    return pageHidden() || typingInField() || Date.now() - this.run.touch < QUIET_MS || this.appBusy();
  }

  /**
   * The first match is the reason reported, so the order matters: a device without the plugin says
   * 'no_native' even on its first open.
   */
  private holdReason(): string | undefined {
    const { asked } = this.saved;
    if (!this.reviewer()) return 'no_native';
    if (this.run.firstOpen) return 'first_open';
    if (this.run.bad) return 'bad_session';
    // Asked 119 days ago still holds; exactly 120 days passes. An `asked` time in the future,
    // after the clock was set back, also holds.
    if (asked !== undefined && Date.now() - asked < ASK_GAP_MS) return 'cap_120_device';
    return undefined;
  }

  /**
   * Fixed reasons are tested before busyness, since waiting cannot change them, while a busy
   * moment is worth retrying.
   */
  private async check(): Promise<void> {
    this.run.timer = undefined;
    if (this.run.done || this.run.success === undefined) return;
    const reason = this.holdReason();
    if (reason) return this.hold(reason);
    if (this.busy()) return this.retry();
    // Set before the await, so a success arriving while the answer is under way cannot start a
    // second check.
    this.run.done = true;
    const kind = this.run.kind;
    const answer = await this.send('success', kind, '');
    // Only a literal `true` asks; no answer, or any other value, ends the run without a prompt.
    if (answer?.ask !== true) return;
    // The request took time, so calm is tested again. There is no retry here, because `done` is
    // already set.
    if (this.busy()) {
      void this.send('held', kind, 'busy_late');
      return;
    }
    const reviewer = this.reviewer();
    if (reviewer) await this.prompt(reviewer, kind);
  }

  /**
   * Checks run about 1.8, 3.8, 5.8, 7.8 and 9.8 seconds after the success; if the fifth is still
   * busy, `tries` is 5 and the success is held.
   */
  private retry(): void {
    this.run.tries += 1;
    if (this.run.tries > MAX_RETRIES) this.hold('busy');
    else this.schedule(RETRY_MS);
  }

  private async prompt(reviewer: Reviewer, kind: string): Promise<void> {
    const { taken, why } = await askNative(reviewer);
    if (taken) {
      // A refusal or an error leaves `asked` alone, so it does not start the 120-day gap.
      this.saved.asked = Date.now();
      this.write();
    }
    void this.send('shown', kind, why);
  }
}

/** A fresh engine; `storage` gives the immediate key-value store (may throw, or return null, when it cannot be used). */
export function makeRateMoment(storage: () => Storage | null = () => window.localStorage): RateMomentApi {
  let started = false;
  let session: Session | undefined;
  return {
    init(cfg) {
      quietly(() => {
        if (started) return;
        // Set before the session is built, so later `init` calls are ignored even if this one
        // throws.
        started = true;
        session = new Session(cfg);
        session.start(storage);
      });
    },
    // Before `init` there is no session and the call is dropped, not queued.
    success(kind) { quietly(() => session?.success(kind)); },
    bad(kind) { quietly(() => session?.bad(kind)); },
  };
}

/** The one engine of the page, installed once as the global `RateMoment` (an existing global is kept). */
export const RateMoment: RateMomentApi = globalThis.RateMoment ??= makeRateMoment();
