// Builds the app and copies it, with the plug-ins' native code, into the phone projects (android/, ios/)
// through the Capacitor CLI: `npm run wrap`, or `npm run wrap -- android` for one phone. The CLI needs
// a newer Node than the tests and the sandbox, which run on Node 20.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Node versions whose type stripping lets the CLI read capacitor.config.ts: 22.18 on, 23.6 on, 24 and later. */
function wrapsOn(version) {
  const [major, minor] = version.split('.').map(Number);
  return major > 23 || (major === 23 && minor >= 6) || (major === 22 && minor >= 18);
}

function run(args) {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!wrapsOn(process.versions.node)) {
  console.error([
    `The phone wrap needs Node 22.18 or newer (on Node 23, 23.6 or newer) for the Capacitor CLI; this is Node ${process.versions.node}.`,
    'The tests and "npm start" keep running on Node 20. The README, "On a phone", says how to have both.',
  ].join('\n'));
  process.exit(1);
}

run(['build.mjs']);
// capacitor.config.ts leaves the push plug-in out of Android without this file; say so, as the CLI does not.
const phones = process.argv.slice(2).filter((a) => !a.startsWith('-'));
if ((!phones.length || phones.includes('android')) && !existsSync(new URL('android/app/google-services.json', import.meta.url))) {
  console.log('Android is wrapped without push: android/app/google-services.json, the company\'s Firebase file, is not there.');
}
run([fileURLToPath(new URL('node_modules/@capacitor/cli/bin/capacitor', import.meta.url)), 'sync', ...process.argv.slice(2)]);
