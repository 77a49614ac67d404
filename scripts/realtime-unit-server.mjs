// Vitest global set-up: the fake realtime database for the unit tests of the
// live services, which run the real database library in the test browser.
import { createRealtimeServer } from '../demo-backend/realtime/server.mjs';

export const UNIT_REALTIME_PORT = 8134;

export default async function setup() {
  const loopback = (origin) => /^http:\/\/(127\.0\.0\.1|localhost):\d+$/.test(origin ?? '');
  const { server, state } = createRealtimeServer({ appOrigins: loopback, projectId: 'unit-project' });
  const started = await new Promise((resolve, reject) => {
    server.once('error', (failure) => (failure.code === 'EADDRINUSE' ? resolve(false) : reject(failure)));
    server.listen(UNIT_REALTIME_PORT, '127.0.0.1', () => resolve(true));
  });
  // Vitest may run the set-up for the root and for the project alike: the first server serves both.
  if (!started) return undefined;
  return () =>
    new Promise((resolve) => {
      for (const connection of state.connections) connection.socket.terminate();
      server.close(resolve);
    });
}
