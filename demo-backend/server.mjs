// Fake Obrin, Dorvel and translator servers for the demo and the end-to-end
// tests. Usage: node demo-backend/server.mjs [--profile demo|e2e]
import { AREAS } from './areas.mjs';
import { HOST, loadConfig } from './lib/config.mjs';
import { Router } from './lib/http.mjs';
import { createFakeServer } from './lib/server.mjs';
import { createState } from './lib/state.mjs';
import { checkDorvel, checkObrin, checkTranslator } from './checks.mjs';
import { realtimeSeed } from './live/streams.mjs';
import { createRealtimeServer } from './realtime/server.mjs';

const at = process.argv.indexOf('--profile');
/**
 * indexOf gives -1 when the flag is absent, and index 0 holds the path of node itself, so only a
 * position above 0 counts. A flag with nothing after it passes undefined, just as no flag does.
 */
const config = loadConfig(at > 0 ? process.argv[at + 1] : undefined);
const state = createState(config);

const routers = { obrin: new Router('obrin'), dorvel: new Router('dorvel'), translator: new Router('translator') };
for (const area of AREAS) {
  // An area fills only the routers it has a function for, because the optional call skips the
  // rest.
  area.obrin?.(routers.obrin, config);
  area.dorvel?.(routers.dorvel, config);
  area.translator?.(routers.translator, config);
}
const checks = { obrin: checkObrin, dorvel: checkDorvel, translator: checkTranslator };

const servers = Object.entries(routers).map(([name, router]) => {
  const server = createFakeServer({ name, router, state, check: checks[name] });
  return new Promise((resolve, reject) => {
    // Registered before listen, so a port already in use rejects this promise instead of surfacing
    // as an uncaught error event.
    server.once('error', reject);
    server.listen(config.ports[name], HOST, () => resolve(`${name} ${config.origins[name]}`));
  });
});

// Without a realtime port no such server is created, and the start-up line names only the three
// routed ones.
if (config.realtimePort) {
  const { server } = createRealtimeServer({ appOrigins: config.appOrigins, seed: realtimeSeed(config.profile) });
  servers.push(
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(config.realtimePort, HOST, () => resolve(`realtime http://${HOST}:${config.realtimePort}`));
    }),
  );
}

Promise.all(servers).then(
  (lines) => console.log(`fake servers (${config.profile}) listening: ${lines.join(', ')}`),
  (failure) => {
    console.error(`fake servers could not start: ${failure.message}`);
    // Servers that did start listening would keep the process alive, so a single failure has to
    // end it explicitly.
    process.exit(1);
  },
);
