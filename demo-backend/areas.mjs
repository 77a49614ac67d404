// Every area of the fake servers: its fixtures (`seed`) and its handlers on
// the Obrin, Dorvel and translator origins. Add a new area here.
import * as accounts from './obrin/accounts.mjs';
import * as translations from './obrin/translations.mjs';
import * as notifications from './obrin/notifications.mjs';
import * as oauth from './dorvel/oauth.mjs';

/**
 * Each entry is a module namespace, so an area takes part through what it exports: buildDb calls
 * `seed` where there is one, in array order, on one shared db. A seed can therefore rely only on
 * data from areas placed before it.
 */
export const AREAS = [accounts, translations, notifications, oauth];
import * as clubs from './obrin/clubs.mjs';
import * as stories from './obrin/stories.mjs';
import * as translator from './translator.mjs';
// Import declarations are hoisted, so the modules are loaded before the first push runs, wherever
// the import is written. The place of the push alone decides the seeding order.
AREAS.push(clubs, stories, translator);
import * as liveVideo from './live/live-video.mjs';
AREAS.push(liveVideo);
import * as passwords from './obrin/passwords.mjs';
AREAS.push(passwords);
import * as signup from './obrin/signup.mjs';
AREAS.push(signup);
import * as courses from './obrin/courses.mjs';
AREAS.push(courses);
import * as pages from './obrin/pages.mjs';
AREAS.push(pages);
import * as battles from './obrin/battles.mjs';
AREAS.push(battles);
import * as media from './obrin/media.mjs';
AREAS.push(media);
import * as gifs from './gifs.mjs';
AREAS.push(gifs);
import * as gamification from './obrin/gamification.mjs';
import * as leaderboards from './dorvel/leaderboards.mjs';
AREAS.push(gamification, leaderboards);
import * as posts from './obrin/posts.mjs';
AREAS.push(posts);
import * as library from './obrin/library.mjs';
AREAS.push(library);
import * as squads from './obrin/squads.mjs';
AREAS.push(squads);
