// The clipboard, kept by the shell so a test can set what the app reads and see what it wrote.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | read, text on the clipboard | {value, type "text/plain"} | the same | Clipboard.swift read; Clipboard.java read |
// | read, nothing on it | refused: "There is no data on the clipboard", no code | the same | ClipboardPlugin.swift read; ClipboardPlugin.java read |
// | write {string} | kept as the clipboard's text | the same | Clipboard.swift write; Clipboard.java write |
import { plugin } from '../contract.ts';
import { config, setConfig } from '../config.ts';

export const clipboard = () => plugin('Clipboard', {
  read: () => {
    const value = config().clipboard;
    if (value === undefined) throw new Error('There is no data on the clipboard');
    return { value, type: 'text/plain' };
  },
  write: ({ string }) => { setConfig({ clipboard: string }); },
});
