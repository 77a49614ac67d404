// Shared steps of `npm start`, `npm test` and `npm run bench`: install what
// is missing, start and stop the local servers.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';
import { loadConfig } from '../demo-backend/lib/config.mjs';

export const ROOT = new URL('..', import.meta.url).pathname;

// Every build of the app merges its small shared chunks after bundling: the
// start then loads three files instead of thirty, about 15 kB less gzip
// (each file is compressed on its own) and fewer requests before the first
// screen. `npm run build` sets the same in package.json.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
  return result.status ?? 1;
}

/** The value of the first of `names` given in `args` (`--name value` or `--name=value`). */
function argValue(args, names) {
  for (let i = 0; i < args.length; i++) {
    for (const name of names) {
      if (args[i] === name) return args[i + 1];
      if (args[i].startsWith(`${name}=`)) return args[i].slice(name.length + 1);
    }
  }
  return undefined;
}

/**
 * The build options of the configuration `ng build` with `args` uses
 * (`--configuration`/`-c`, else the default one), over the common options of
 * angular.json.
 */
export function buildOptions(args) {
  const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const build = Object.values(workspace.projects).find((project) => project.architect?.build)?.architect.build;
  const configuration = argValue(args, ['--configuration', '-c']) ?? build.defaultConfiguration;
  return { ...build.options, ...build.configurations?.[configuration] };
}

/**
 * The folder `ng build` with `args` writes to: `--output-path` when given,
 * else the configuration's own from angular.json.
 */
export function buildOutputPath(args) {
  const given = argValue(args, ['--output-path']);
  if (given) return resolve(ROOT, given);
  const { outputPath } = buildOptions(args);
  return resolve(ROOT, typeof outputPath === 'string' ? outputPath : outputPath.base);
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
  const example = join(ROOT, 'src/environments/deployment.example.ts');
  if (existsSync(target)) {
    // A copy of the demo values made before the example gained a field is
    // brought up to date; a client's own file is never touched.
    const current = readFileSync(target, 'utf8');
    const demoCopy = current.includes(DEMO_SECRET) && current.includes("environmentName: 'demo'");
    const missing = topLevelKeys(readFileSync(example, 'utf8')).filter((key) => !topLevelKeys(current).includes(key));
    if (!demoCopy || missing.length === 0) return;
    copyFileSync(example, target);
    console.log('Updated src/environments/deployment.ts (demo values) from deployment.example.ts.');
    return;
  }
  copyFileSync(example, target);
  console.log('Created src/environments/deployment.ts from deployment.example.ts (demo values).');
}

/** The field names of the deployment record, as written at its first indentation. */
const topLevelKeys = (source) => [...source.matchAll(/^ {2}([A-Za-z]\w*)\??:/gm)].map((match) => match[1]);

/** The demo OAuth secret of the fake servers, which marks a deployment file as the demo copy. */
const DEMO_SECRET = 'demoSecret000000000000000000000000000000';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * The `ng build` arguments that put the commit into the crash reports'
 * release id; none outside a git checkout.
 */
export function releaseDefines() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return /^[0-9a-f]{4,40}$/.test(commit) ? ['--define', `QX_BUILD_COMMIT="${commit}"`] : [];
  } catch {
    return [];
  }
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

/** A port that nothing listens on now, on loopback. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** True when something answers HTTP at `url`, whatever the status. */
export async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts a long-running server as a child process and resolves once
 * `readyUrl` answers. Its stderr stays visible; stop it with `stopServers`.
 */
export async function startServer(command, args, readyUrl, { env = {}, timeoutMs = 20_000 } = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(readyUrl))) {
    if (child.exitCode !== null) throw new Error(`${command} ${args.join(' ')} exited with ${child.exitCode}`);
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`${readyUrl} did not answer within ${timeoutMs / 1000} s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return child;
}

/** The fake servers of a profile, or null when that profile's servers already run (for example `npm start`). */
export async function startFakeServers(profile, env = {}) {
  const ready = `${loadConfig(profile).origins.obrin}/__control/log`;
  if (await answers(ready)) return null;
  return startServer('node', ['demo-backend/server.mjs', '--profile', profile], ready, { env });
}

/** Serves a built app (and the blank seeding page `/__blank`) on a loopback port. */
export function serveStatic(dir, port) {
  return startServer('node', ['scripts/serve-static.mjs', dir, String(port)], `http://127.0.0.1:${port}/__blank`);
}

export function stopServers(children) {
  for (const child of children) if (child && child.exitCode === null) child.kill('SIGTERM');
}
