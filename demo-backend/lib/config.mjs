// Ports and origins of the fake servers. Profiles: `demo` for `npm start`,
// `e2e` for the end-to-end tests, so both can run side by side, and
// `e2e-region2`, the second region of the multi-region test build. The
// origin texts are exactly those of the app's deployment file, because the
// app decides "is this one of our servers" by them.
const DEFAULT_CLIENT = { id: '1', secret: 'demoSecret000000000000000000000000000000' };

const PROFILES = {
  demo: { obrin: 8101, dorvel: 8102, translator: 8103, app: [8100], realtime: 8104, courseFrame: 8105 },
  e2e: { obrin: 8111, dorvel: 8112, translator: 8113, app: [8110, 8120], realtime: 8114, courseFrame: 8115 },
  // A region has its own OAuth client, so a login sent with the first
  // region's client to this one's token endpoint is refused.
  'e2e-region2': {
    obrin: 8121,
    dorvel: 8122,
    translator: 8123,
    app: [8120],
    client: { id: '2', secret: 'regionTwoSecret0000000000000000000000000' },
  },
};

export const HOST = '127.0.0.1';

export function loadConfig(profileName = process.env.FAKE_PROFILE ?? 'demo') {
  const profile = PROFILES[profileName];
  if (!profile) throw new Error(`unknown profile ${profileName}`);
  const origin = (port) => `http://${HOST}:${port}`;
  return {
    profile: profileName,
    ports: { obrin: profile.obrin, dorvel: profile.dorvel, translator: profile.translator },
    origins: {
      obrin: origin(profile.obrin),
      dorvel: origin(profile.dorvel),
      translator: origin(profile.translator),
    },
    // The realtime database's port, when the profile has one.
    realtimePort: profile.realtime,
    // The OAuth client the token endpoint accepts.
    client: profile.client ?? DEFAULT_CLIENT,
    // Origins of the app allowed by CORS (loopback only); the bench serves
    // the app on a free port and names it in FAKE_APP_ORIGINS. The course
    // frame's origin is allowed too: a course page calls its fetch address.
    appOrigins: [
      ...profile.app.flatMap((port) => [origin(port), `http://localhost:${port}`]),
      ...(profile.courseFrame ? [origin(profile.courseFrame)] : []),
      ...extraAppOrigins(),
    ],
  };
}

function extraAppOrigins() {
  return (process.env.FAKE_APP_ORIGINS ?? '').split(',').filter((o) => /^http:\/\/(127\.0\.0\.1|localhost):\d+$/.test(o));
}
