// The base calls out to features only through these named lists; the app fills them at start.
/** An outbox entry the server will never take, with its words. */
export interface Refusal { kind: string; resId: number; why: string }

export interface Hooks {
  /** The person leaves the app's own screens: the app goes to the back, or a server page opens. */
  leaving(): void;
  /** The sheet is about to close: whatever records or plays in it stops. */
  sheetClosing(): void;
  /** The back step: a feature that takes it for itself (a recording under way ends) says so. */
  backStep(): boolean;
  /** The sheet closed and Today is on view again. */
  sheetClosed(): void;
  /** A plain sheet or a full screen was drawn. */
  sheetShown(): void;
  /** Today was painted. */
  homePainted(): void;
  /** The sign-in screen was drawn: nobody is signed in. */
  signinShown(): void;
  /** A fresh feed was saved and is in memory. */
  feedArrived(): void;
  /** A sign-in's first feed is on view. */
  signedIn(): void;
  /** Another signed-in company is about to open: what the app holds in memory for this one goes. */
  companyLeaving(): void;
  /** Another signed-in company is open, its saved Today about to be painted. */
  companyOpened(): void;
  /** The open company's session is about to be cleared. */
  signingOut(): Promise<void>;
  /** The server said the open company's session is over. */
  sessionEnded(): Promise<void>;
  /** A send of the outbox ended (taken, failed or refused); `refused` are the entries the server will
   * never take, with its words, now out of the outbox. */
  outboxSent(refused: Refusal[]): void;
  /** An answer changed what waits on the person: the icon's number follows. */
  answersChanged(): void;
  /** Something went wrong in front of the person. */
  trouble(kind: string): void;
}

export type HookName = keyof Hooks;
export type HookSet = { [K in HookName]?: Hooks[K] };

type Callback = (...args: never[]) => unknown;

const lists = new Map<HookName, Callback[]>();

/** Adds a feature's callbacks to the hooks they name, after those added before. */
export function addHooks(set: HookSet): void {
  for (const name of Object.keys(set) as HookName[]) {
    const f = set[name];
    if (!f) continue;
    const l = lists.get(name);
    if (l) l.push(f); else lists.set(name, [f]);
  }
}

const callbacks = <K extends HookName>(name: K) => (lists.get(name) ?? []) as ((...a: Parameters<Hooks[K]>) => unknown)[];

/** Runs every callback of a hook in the order they were added. */
export function fire<K extends HookName>(name: K, ...args: Parameters<Hooks[K]>): void {
  for (const f of callbacks(name)) f(...args);
}

/** Asks a yes-or-no hook: true when any callback said yes. */
export function anyOf<K extends HookName>(name: K, ...args: Parameters<Hooks[K]>): boolean {
  return callbacks(name).some((f) => f(...args) === true);
}

/** Runs every callback of a hook one after another, waiting for each. */
export async function fireAll<K extends HookName>(name: K, ...args: Parameters<Hooks[K]>): Promise<void> {
  for (const f of callbacks(name)) await f(...args);
}
