// npm run build: the production build, with the commit in the crash reports'
// release id, the code of a start's first screens gathered into a few files
// (see start-chunks.mjs), the login screen's preloaded from index.html
// (see start-preload.mjs) and all of them marked to be compiled as they
// load (see compile-hints.mjs). Extra arguments go to `ng build` (e.g.
// `npm run build -- -c e2e`); every build of the app that is served goes
// through here.
import { fileURLToPath } from 'node:url';
import { ROOT, buildOptions, buildOutputPath, ensureDeployment, releaseDefines, run } from './lib.mjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { addCompileHints } from './compile-hints.mjs';
import { addStartPreload } from './start-preload.mjs';
import { startTextProblems } from './start-texts.mjs';
import { initialFiles } from './budget.mjs';

/** Builds with `args` for `ng build`; answers the exit status. */
export function buildApp(args = []) {
  ensureDeployment();
  const status = run(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', '--stats-json', ...args, ...releaseDefines()], { cwd: ROOT });
  if (status !== 0) return status;
  // Minified builds only: a development build keeps the bundler's own files.
  if (buildOptions(args).optimization !== false) {
    const grouped = run(process.execPath, ['scripts/start-chunks.mjs', buildOutputPath(args)], { cwd: ROOT });
    if (grouped !== 0) return grouped;
  }
  try {
    const lists = addStartPreload(buildOutputPath(args));
    console.log(`Start preload: ${lists.guest.length} files for the login screen (the member area loads ${lists.member.length}, with its home ${lists.home.length}, by itself).`);
    const out = buildOutputPath(args);
    const browser = join(out, 'browser');
    const hinted = addCompileHints(browser, [...initialFiles(browser), ...lists.guest, ...lists.home, ...lists.tab, ...lists.frame]);
    console.log(`Compile hints: ${hinted.length} files of the first screens are compiled as they load.`);
    const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
    const problems = startTextProblems(stats, [...initialFiles(browser), ...lists.guest, ...lists.member, ...lists.home]);
    for (const problem of problems) console.error(`First screens' texts: ${problem}`);
    return problems.length ? 1 : 0;
  } catch (failure) {
    console.error(failure.message);
    return 1;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(buildApp(process.argv.slice(2)));
