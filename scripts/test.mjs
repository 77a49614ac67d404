// npm test: install what is missing, type-check, check which area imports
// which, build, run the unit tests
// and the end-to-end tests, and end with one line "N passed, N failed".
// `node scripts/test.mjs unit` or `... e2e` runs one suite.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensureChromium, ensureDependencies, ensureDeployment, run } from './lib.mjs';
import { checkInitialBudget } from './budget.mjs';

const only = process.argv[2];
const reports = join(ROOT, '.test-reports');
let passed = 0;
let failed = 0;
let stepFailed = false;
// The names of the failed tests, repeated at the end where a log's tail shows them.
const failures = [];

function step(name, command, args, env) {
  console.log(`\n=== ${name}`);
  return stepEnded(name, run(command, args, { env: { ...process.env, ...env } }));
}

function stepEnded(name, status) {
  if (status !== 0) {
    console.error(`=== ${name} failed (exit ${status})`);
    failures.push(`${name}: exit ${status}`);
    stepFailed = true;
  }
  return status === 0;
}

/** How long the unit test runner may take to exit once it has written its report. */
const UNIT_EXIT_GRACE_MS = 60_000;

/**
 * The unit tests, in a process group of their own. Now and then the runner
 * writes its report and then does not exit, its browser still open; once
 * the report has stood for a minute, the group is stopped and the report
 * gives the step's result.
 */
async function unitStep(name, args, report) {
  console.log(`\n=== ${name}`);
  const child = spawn('npx', args, { stdio: 'inherit', cwd: ROOT, detached: true });
  const stop = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  };
  const leave = () => stop('SIGKILL');
  process.on('exit', leave);
  let reportedAt;
  let stopped = false;
  const watch = setInterval(() => {
    if (reportedAt === undefined) {
      if (readJson(report)) reportedAt = Date.now();
    } else if (!stopped && Date.now() - reportedAt > UNIT_EXIT_GRACE_MS) {
      stopped = true;
      console.error(`=== ${name}: the runner had not exited ${UNIT_EXIT_GRACE_MS / 1000} s after writing its report; stopped`);
      stop('SIGTERM');
      setTimeout(() => stop('SIGKILL'), 5000).unref();
    }
  }, 1000);
  const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  clearInterval(watch);
  process.off('exit', leave);
  if (!stopped) return stepEnded(name, status);
  const result = readJson(report);
  return stepEnded(name, result?.success === true && !result.numFailedTests ? 0 : 1);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function firstLine(text) {
  return String(text ?? '').replace(/\u001b\[[0-9;]*m/g, '').trim().split('\n')[0].slice(0, 300);
}

function collectE2eFailures(suites, titles) {
  for (const suite of suites) {
    const path = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected') continue;
        const error = test.results?.at(-1)?.error?.message;
        failures.push(`e2e ${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}: ${firstLine(error)}`);
      }
    }
    collectE2eFailures(suite.suites ?? [], path);
  }
}

try {
  ensureDependencies();
  ensureDeployment();
  ensureChromium();
} catch (failure) {
  console.error(failure.message);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const typesOk =
  step('type-check (app)', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']) &&
  step('type-check (unit tests)', 'npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']) &&
  step('type-check (e2e tests)', 'npx', ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit']);
// The feature areas import one another one way only (scripts/check-areas.mjs).
const areasOk =
  step('area imports: the check itself', process.execPath, ['--test', 'scripts/check-areas.test.mjs']) &&
  step('area imports', process.execPath, ['scripts/check-areas.mjs']);
// The first screens show only the start bundle's texts (scripts/start-texts.mjs; every build runs it).
const startTextsOk = step("first screens' texts: the check itself", process.execPath, ['--test', 'scripts/start-texts.test.mjs']);
// The first screens' icons are views of one sprite made from the icon files (scripts/icon-sprite.mjs).
const spriteOk = step("first screens' icon sprite", process.execPath, ['--test', 'scripts/icon-sprite.test.mjs']);
// A start's first screens come in a few files (scripts/start-chunks.mjs; every optimised build runs it).
const startChunksOk = step("first screens' files", process.execPath, ['--test', 'scripts/start-chunks.test.mjs']);
// Those files are marked to be compiled as they load (scripts/compile-hints.mjs; every build runs it).
const compileHintsOk = step("first screens' compile hints", process.execPath, ['--test', 'scripts/compile-hints.test.mjs']);

if (!only || only === 'unit') {
  const file = join(reports, 'unit.json');
  await unitStep('unit tests', ['ng', 'test', '--reporters', 'json', '--reporters', 'default', '--output-file', file], file);
  const result = readJson(file);
  if (result) {
    passed += result.numPassedTests ?? 0;
    failed += result.numFailedTests ?? 0;
    for (const file of result.testResults ?? []) {
      const where = file.name.replace(ROOT, '');
      for (const test of file.assertionResults ?? []) {
        if (test.status === 'failed') failures.push(`unit ${where} › ${test.fullName ?? test.title}: ${firstLine(test.failureMessages?.[0])}`);
      }
      if (file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed')) {
        failures.push(`unit ${where}: ${firstLine(file.message)}`);
      }
    }
  } else {
    failed += 1;
  }
}

if (!only || only === 'e2e') {
  const built =
    (only === 'e2e' || step('production build', process.execPath, ['scripts/build.mjs', '--configuration', 'production'])) &&
    (only === 'e2e' || checkInitialBudget(join(ROOT, 'dist/app/browser'))) &&
    step('e2e build', process.execPath, ['scripts/build.mjs', '--configuration', 'e2e']) &&
    step('e2e build (two regions)', process.execPath, ['scripts/build.mjs', '--configuration', 'e2e-regions']);
  if (built) {
    const file = join(reports, 'e2e.json');
    step('e2e tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: file,
    });
    const result = readJson(file);
    if (result?.stats) {
      passed += (result.stats.expected ?? 0) + (result.stats.flaky ?? 0);
      failed += result.stats.unexpected ?? 0;
      collectE2eFailures(result.suites ?? [], []);
    } else {
      failed += 1;
    }
  } else {
    failed += 1;
  }
}

if ((!typesOk || !areasOk || !startTextsOk || !spriteOk || !startChunksOk || !compileHintsOk) && failed === 0) failed = 1;
if (failures.length > 0) {
  console.log('\nFailed:');
  for (const line of failures.slice(0, 40)) console.log(`  ${line}`);
  if (failures.length > 40) console.log(`  … and ${failures.length - 40} more`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || stepFailed ? 1 : 0);
