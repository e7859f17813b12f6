// Haptics: what the phone would play is kept in the app's own five words, for tests to read.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | impact {style: LIGHT or MEDIUM} | plays that impact | plays that waveform | Haptics.swift impact; HapticsPlugin.java impact, HapticsImpactType |
// | notification {type: SUCCESS or ERROR} | plays that notification | plays that waveform | Haptics.swift notification; HapticsNotificationType.java |
// | selectionStart, selectionEnd | open and close a run of selection ticks | the same | Haptics.swift selectionStart; Haptics.java selectionStart |
// | selectionChanged | plays only inside a run | the same | Haptics.swift selectionChanged; Haptics.java selectionChanged |
import { plugin } from '../contract.ts';
import { haptics } from '../record.ts';

let selecting = false;

export const haptic = () => plugin('Haptics', {
  impact: ({ style }) => { haptics.push(style === 'LIGHT' ? 'light' : 'medium'); },
  notification: ({ type }) => { haptics.push(type === 'ERROR' ? 'error' : 'success'); },
  selectionStart: () => { selecting = true; },
  selectionChanged: () => { if (selecting) haptics.push('selection'); },
  selectionEnd: () => { selecting = false; },
});
