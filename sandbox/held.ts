// Requests a "hold" fault keeps waiting, unanswered, until a test lets their host go on.
interface Held { host: string; go: () => void }

let held: Held[] = [];

export const holdUntilReleased = (host: string): Promise<void> =>
  new Promise((go) => { held.push({ host, go }); });

/** Lets the held requests of one host (or, without a host, of every host) be served; says how many. */
export function release(host?: string): number {
  const going = held.filter((h) => !host || h.host === host);
  held = held.filter((h) => !going.includes(h));
  going.forEach((h) => h.go());
  return going.length;
}
