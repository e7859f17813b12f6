// The native cookie store: a company's cookies live in the sandbox's jar for its host.
import { nativeError, plugin } from '../contract.ts';

export const cookies = () => plugin('CapacitorCookies', {
  async clearCookies({ url }) {
    const r = await fetch('/__vt/jar/clear', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ origin: new URL(url).origin }) });
    if (!r.ok) throw nativeError(`clearCookies: ${r.status}`, 'CLEAR_FAILED');
  },
});
