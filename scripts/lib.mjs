// Shared steps of `npm start` and `npm test`: install what is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
  return result.status ?? 1;
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const installed = join(ROOT, 'node_modules/.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) throw new Error('npm ci failed');
}

/** The deployment file is never committed; a fresh clone starts from the demo values. */
export function ensureDeployment() {
  const target = join(ROOT, 'src/environments/deployment.ts');
  if (existsSync(target)) return;
  copyFileSync(join(ROOT, 'src/environments/deployment.example.ts'), target);
  console.log('Created src/environments/deployment.ts from deployment.example.ts (demo values).');
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Finds Chromium (CHROME_BIN, PATH, /usr/bin); installs Debian's package as root when absent. */
export function ensureChromium() {
  const found = () =>
    (process.env.CHROME_BIN && existsSync(process.env.CHROME_BIN) && process.env.CHROME_BIN) ||
    onPath('chromium') ||
    onPath('chromium-browser') ||
    (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
  let bin = found();
  if (!bin && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium (apt-get)...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    bin = found();
  }
  if (!bin) {
    throw new Error(
      'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROME_BIN to its full path.',
    );
  }
  process.env.CHROME_BIN = bin;
  try {
    execFileSync(bin, ['--version'], { stdio: 'ignore' });
  } catch {
    // Some builds refuse --version as root; the test runners pass their own flags.
  }
  return bin;
}
