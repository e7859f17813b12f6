// A sandbox of the bench's own, on a free loopback port.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Port 0 lets the system pick. The number is read before closing, since a closed server has no
 * address, and handed over only once the port is released.
 */
const freePort = () => new Promise<number>((resolve) => {
  const s = createServer();
  s.listen(0, '127.0.0.1', () => { const a = s.address(); s.close(() => resolve(typeof a === 'object' && a ? a.port : 0)); });
});

export async function sandbox(): Promise<{ url: string; stop(): void }> {
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['dist/sandbox.mjs'], { env: { ...process.env, PORT: String(port), VT_TEST: '1' }, stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}/`;
  // A refused connection or a bad status both mean another try: 100 waits of 50 ms, about five
  // seconds plus the fetches.
  for (let i = 0; i < 100; i++) {
    try { if ((await fetch(url)).ok) return { url, stop: () => child.kill() }; } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 50));
  }
  child.kill();
  throw new Error('the sandbox did not start');
}
