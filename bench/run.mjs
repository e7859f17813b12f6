// Prints one JSON line per figure. Sizes come from the built app in dist/app.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const size = (name, file) => {
  const raw = readFileSync(file);
  console.log(JSON.stringify({ figure: `${name} size`, bytes: raw.length, gzip: gzipSync(raw, { level: 9 }).length }));
};

size('script', 'dist/app/app.js');
size('stylesheet', 'dist/app/app.css');
