// npm start: install what is missing, start the fake servers and serve the
// app on 127.0.0.1:8100 against them. Ctrl-C (or SIGTERM to this process)
// stops everything it started.
import { ROOT, ensureDependencies, ensureDeployment } from './lib.mjs';
import { ProcessGroup, takenPorts } from './processes.mjs';

/** The app, the fake Obrin, Dorvel and translation servers, the realtime database and the course frame. */
const PORTS = [8100, 8101, 8102, 8103, 8104, 8105];
const APP = 'http://127.0.0.1:8100';

const taken = await takenPorts(PORTS);
if (taken.length > 0) {
  const list = taken.join(', ');
  console.error(`\n  Port${taken.length > 1 ? 's' : ''} ${list} ${taken.length > 1 ? 'are' : 'is'} already in use on 127.0.0.1.`);
  console.error('  Is another `npm start` still running? Stop it with Ctrl-C in its terminal.');
  console.error(`  To see what holds a port:  ss -ltnp 'sport = :${taken[0]}'`);
  console.error(`  and end it by its process id:  kill <pid>   (or: fuser -k ${taken[0]}/tcp)\n`);
  process.exit(1);
}

ensureDependencies();
ensureDeployment();

const group = new ProcessGroup(ROOT);
group.stopOnSignals();
group.start(process.execPath, ['demo-backend/server.mjs', '--profile', 'demo']);
// The Angular CLI itself, not through npx, which would not pass a signal on.
group.start(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--host', '127.0.0.1', '--port', String(PORTS[0])]);
// Course pages play on an origin of their own, passed on to the fake Obrin server.
group.start(process.execPath, ['scripts/course-frame.mjs', String(PORTS[5]), 'http://127.0.0.1:8101', APP]);

// The addresses are printed once the app answers, that is, once the first build is done.
await appAnswers();
console.log(`\n  The app:      ${APP}`);
console.log('  Demo account: username "demo", password "demo1234"');
console.log('  Fake servers: Obrin http://127.0.0.1:8101, Dorvel http://127.0.0.1:8102');
console.log('  Stop:         Ctrl-C\n');

async function appAnswers() {
  for (;;) {
    try {
      const reply = await fetch(APP + '/', { signal: AbortSignal.timeout(5000) });
      if (reply.ok) return;
    } catch {
      // Not listening yet, or still building.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
