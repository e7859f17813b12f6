// The sample media the sandbox serves, read from sandbox/media/. This module sits one folder below
// the project as the bundle (dist/sandbox.mjs) does, so the same relative address works in both.
import { readFile } from 'node:fs/promises';

const TYPES = { 'tone.mp3': 'audio/mpeg', 'pattern.mp4': 'video/mp4', 'photo.jpg': 'image/jpeg' } as const;

export type MediaName = keyof typeof TYPES;

export interface MediaFile { type: string; bytes: Buffer }

const DIR = new URL('../sandbox/media/', import.meta.url);

export const isMediaName = (name: string): name is MediaName => Object.hasOwn(TYPES, name);

export async function mediaFile(name: MediaName): Promise<MediaFile> {
  return { type: TYPES[name], bytes: await readFile(new URL(name, DIR)) };
}
