// The realtime database's starting data. The demo has one club live with a
// short chat; the e2e profile starts empty.
import { DEMO_BROADCAST } from './live-video.mjs';

/**
 * Stream dates are text in the server's local time zone, while the chat messages below keep plain
 * epoch milliseconds.
 */
const longDate = (ms) => new Date(ms).toString();

/**
 * Every time is counted back from `now`, so passing a fixed value gives the same data on each
 * call.
 */
export function realtimeSeed(profile, now = Date.now()) {
  if (profile !== 'demo') return {};
  // Six minutes back puts the start before the oldest message, which is five minutes old.
  const started = now - 6 * 60_000;
  const at = (minutes) => now - minutes * 60_000;
  return {
    streams: {
      'demo-stream-1': {
        club_id: 5,
        online: true,
        date: longDate(started),
        viewers: 2,
        user_id: 2,
        isUser: false,
        key: 'demo-stream-1',
        bambuser_key: DEMO_BROADCAST,
        title: 'Autumn range walkthrough',
        name: 'Tobias Okafor',
        image: '',
        enable_chat: true,
        messages: {
          m1: { name: 'Hana Sato', message: 'Joined', image: '', date: at(5), system: true },
          m2: { name: 'Hana Sato', message: 'Can you show the new boots again?', image: '', user_id: 3, date: at(4) },
          m3: { name: 'Tobias Okafor', message: 'Sure, coming up next!', image: '', user_id: 2, date: at(3) },
        },
      },
    },
  };
}
