// The clipboard, kept by the shell so a test can set what the app reads and see what it wrote.
import { plugin } from '../contract.ts';
import { config, setConfig } from '../config.ts';

export const clipboard = () => plugin('Clipboard', {
  read: () => ({ value: config().clipboard ?? '', type: 'text/plain' }),
  write: ({ string }) => { setConfig({ clipboard: string }); },
});
