// npm test: install what is missing, type-check, build, run the unit tests
// and the end-to-end tests, and end with one line "N passed, N failed".
// `node scripts/test.mjs unit` or `... e2e` runs one suite.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensureChromium, ensureDependencies, ensureDeployment, releaseDefines, run } from './lib.mjs';
import { checkInitialBudget } from './budget.mjs';

const only = process.argv[2];
const reports = join(ROOT, '.test-reports');
let passed = 0;
let failed = 0;
let stepFailed = false;

function step(name, command, args, env) {
  console.log(`\n=== ${name}`);
  const status = run(command, args, { env: { ...process.env, ...env } });
  if (status !== 0) {
    console.error(`=== ${name} failed (exit ${status})`);
    stepFailed = true;
  }
  return status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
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

if (!only || only === 'unit') {
  const file = join(reports, 'unit.json');
  step('unit tests', 'npx', ['ng', 'test', '--reporters', 'json', '--reporters', 'default', '--output-file', file]);
  const result = readJson(file);
  if (result) {
    passed += result.numPassedTests ?? 0;
    failed += result.numFailedTests ?? 0;
  } else {
    failed += 1;
  }
}

if (!only || only === 'e2e') {
  const built =
    (only === 'e2e' || step('production build', 'npx', ['ng', 'build', '--configuration', 'production', ...releaseDefines()])) &&
    (only === 'e2e' || checkInitialBudget(join(ROOT, 'dist/app/browser'))) &&
    step('e2e build', 'npx', ['ng', 'build', '--configuration', 'e2e', ...releaseDefines()]) &&
    step('e2e build (two regions)', 'npx', ['ng', 'build', '--configuration', 'e2e-regions', ...releaseDefines()]);
  if (built) {
    const file = join(reports, 'e2e.json');
    step('e2e tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: file,
    });
    const result = readJson(file);
    if (result?.stats) {
      passed += (result.stats.expected ?? 0) + (result.stats.flaky ?? 0);
      failed += result.stats.unexpected ?? 0;
    } else {
      failed += 1;
    }
  } else {
    failed += 1;
  }
}

if (!typesOk && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || stepFailed ? 1 : 0);
