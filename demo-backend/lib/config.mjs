// Ports and origins of the fake servers. Two profiles: `demo` for `npm start`
// and `e2e` for the end-to-end tests, so both can run side by side. The
// origin texts are exactly those of the app's deployment file, because the
// app decides "is this one of our servers" by them.
const PROFILES = {
  demo: { obrin: 8101, dorvel: 8102, translator: 8103, app: [8100] },
  e2e: { obrin: 8111, dorvel: 8112, translator: 8113, app: [8110, 8120] },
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
    // Origins of the app allowed by CORS (loopback only).
    appOrigins: profile.app.flatMap((port) => [origin(port), `http://localhost:${port}`]),
  };
}
