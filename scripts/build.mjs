// npm run build: the production build, with the commit in the crash reports'
// release id. Extra arguments go to `ng build` (e.g. `npm run build -- -c e2e`).
import { ROOT, ensureDeployment, releaseDefines, run } from './lib.mjs';

ensureDeployment();
process.exit(run(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', ...process.argv.slice(2), ...releaseDefines()], { cwd: ROOT }));
