// The system bars' look: a desktop has none, so the call is only recorded.
//
// Contract (what each phone's native code does; no behaviour here without its line):
// | call | iPhone | Android | read in |
// | setStyle {style: DARK or LIGHT}, no bar | the status bar's text turns light or dark | the status and navigation bars both | SystemBars.swift setStyle; SystemBars.java setStyle |
import { plugin } from '../contract.ts';

export const systemBars = () => plugin('SystemBars', { setStyle: () => undefined });
