// Runs the browser tests with a Chromium from this machine; Playwright downloads none.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const onPath = (name) =>
  (process.env.PATH || '').split(delimiter).map((dir) => join(dir, name)).find((p) => existsSync(p));

const findChrome = () =>
  (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined)
  ?? NAMES.map(onPath).find(Boolean);

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

function installDebianChromium() {
  console.log('No Chromium found: installing Debian\'s chromium (apt-get).');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update'], env) !== 0) return false;
  return run('apt-get', ['install', '-y', 'chromium'], env) === 0;
}

let chrome = findChrome();
const canInstall = process.getuid?.() === 0 && existsSync('/etc/debian_version');
if (!chrome && canInstall && installDebianChromium()) chrome = findChrome();
if (!chrome) {
  console.error([
    'The browser tests need Chromium, and none was found.',
    'Install one of: chromium, chromium-browser or google-chrome on PATH',
    '  (Debian or Ubuntu: sudo apt-get install -y chromium),',
    'or set CHROME_PATH to a Chromium or Chrome binary.',
  ].join('\n'));
  process.exit(1);
}

process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { ...process.env, CHROME_PATH: chrome }));
