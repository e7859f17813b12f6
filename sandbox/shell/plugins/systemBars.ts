// The system bars' look: a desktop has none, so the call is only recorded.
import { plugin } from '../contract.ts';

export const systemBars = () => plugin('SystemBars', { setStyle: () => undefined });
