// Sign-up (a form, or multipart with a profile picture) and the profile
// update of the logged-in user. Pictures sent up are kept in memory and
// served back from /images/uploads/.
import { publicUser } from './accounts.mjs';
import { reply } from '../lib/server.mjs';

/** The registration codes this client hands out. */
const CODES = ['OBRIN2027', 'NORTH2027'];

export function seed(db) {
  // Maps a file name to its uploaded file: keepPicture adds entries and the picture route reads
  // them. Seeding again starts an empty map, so picture addresses given out earlier then answer
  // 404.
  db.uploads = new Map();
  db.signups = [];
}

export function obrin(router, config) {
  router.post('/mobile/signup/app', (req) => signUp(req, config), { public: true });
  router.post('/mobile/users/update/:id', (req) => update(req, config));
  router.get(
    '/images/uploads/:file',
    (req) => {
      // The name is only a key into the map and no disk path is built from it, so an unknown name
      // simply finds nothing.
      const file = req.db.uploads.get(req.params.file);
      if (!file) return reply(404, '');
      return reply(200, file.data, { 'Content-Type': file.contentType, 'Cache-Control': 'no-cache' });
    },
    { public: true },
  );
}

/**
 * Returns undefined when no picture was sent, which lets each caller choose its fallback: signUp
 * uses an avatar address, update leaves the present image alone.
 */
function keepPicture(req, config, userId) {
  const file = req.files?.file;
  if (!file) return undefined;
  // User 12 sending image/png at time 5000 gets "12-5000.png"; a type without "png" in it ends in
  // .jpg. The time gives a later picture a new address. The extension is only part of the name,
  // since the route answers with the stored contentType.
  const name = `${userId}-${Date.now()}.${file.contentType.includes('png') ? 'png' : 'jpg'}`;
  req.db.uploads.set(name, file);
  return `${config.origins.obrin}/images/uploads/${name}`;
}

/**
 * Collects the extra profile fields: "bespokeFields[team]" with value "Blue" becomes { team:
 * "Blue" }. Other keys, and empty brackets, are skipped.
 */
function bespokeOf(form) {
  const out = {};
  for (const [key, value] of Object.entries(form)) {
    const m = /^bespokeFields\[(.+)\]$/.exec(key);
    if (m) out[m[1]] = value;
  }
  return out;
}

/**
 * All three orders below are built from this list, so moving a name here changes what sign-up and
 * both kinds of update accept.
 */
const ACCOUNT_FIELDS = ['email', 'password', 'password_confirmation', 'firstname', 'lastname', 'language', 'about', 'app'];
/**
 * The fields of each request, in the app's order (a sign-up's are the same
 * with a picture); `username` and the extra profile fields may follow.
 */
const ORDERS = {
  signUp: ['code', ...ACCOUNT_FIELDS],
  update: ['id', ...ACCOUNT_FIELDS],
  updateUpload: [...ACCOUNT_FIELDS, 'url', 'id'],
};

/** A 422 naming the expected order when the fields came otherwise. */
function misordered(form, kind) {
  const expected = ORDERS[kind];
  // Object.keys lists such names in insertion order, so this check needs a form object filled in
  // the order the fields arrived.
  const sent = Object.keys(form);
  let rest = sent.slice(expected.length);
  if (rest[0] === 'username') rest = rest.slice(1);
  // A missing or extra field shifts the joined names and fails the comparison. With nothing left
  // over, every() is true. username is accepted only directly after the fixed fields, so one sent
  // after a bespoke field is refused.
  const inOrder = sent.slice(0, expected.length).join(',') === expected.join(',') && rest.every((key) => /^bespokeFields\[.+\]$/.test(key));
  if (inOrder) return undefined;
  return reply(422, { message: `Fields ${expected.join(', ')}, then username and bespokeFields[…], expected in this order; got ${sent.join(', ')}.` });
}

function signUp(req, config) {
  const form = req.form ?? {};
  const refused = misordered(form, 'signUp');
  if (refused) return refused;
  const errors = {};
  // Case and outer spaces don't matter: " obrin2027 " is accepted.
  if (!CODES.includes(String(form.code ?? '').trim().toUpperCase())) errors.code = ['The registration code is not valid.'];
  const email = String(form.email ?? '');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['The email must be a valid email address.'];
  else if (req.db.users.some((u) => u.email === email)) errors.email = ['The email has already been taken.'];
  if (String(form.password ?? '').length < 8) errors.password = ['The password must be at least 8 characters.'];
  if (form.password !== form.password_confirmation) errors.password_confirmation = ['The password confirmation does not match.'];
  for (const field of ['firstname', 'lastname']) if (!form[field]) errors[field] = [`The ${field} field is required.`];
  // Errors are gathered first so that one answer reports them all, and nothing has been stored up
  // to this point.
  if (Object.keys(errors).length) return reply(422, errors);

  // One above the highest id in use: users 4 and 9 give 10, so gaps are not filled.
  const id = Math.max(...req.db.users.map((u) => u.id)) + 1;
  const user = {
    id,
    username: form.username || email,
    password: form.password,
    firstname: form.firstname,
    lastname: form.lastname,
    email,
    total_xp: 0,
    language: { locale: form.language || 'en-GB' },
    about: form.about ?? '',
    is_using_temp_password: false,
    bespokeFields: bespokeOf(form),
    colour: '#7a5cff',
  };
  // Comes after validation and the id, because the picture's name contains the id and a refused
  // sign-up must not leave a picture behind.
  user.image = keepPicture(req, config, id) ?? `${config.origins.obrin}/images/avatars/${id}.svg`;
  req.db.users.push(user);
  req.db.signups.push(id);
  return { success: true, message: 'Your account has been created.' };
}

function update(req, config) {
  // The route parameter is text, so the id is turned into text before the strict comparison.
  if (String(req.user.id) !== req.params.id) return reply(403, { message: 'You may only change your own profile.' });
  const form = req.form ?? {};
  // With a picture the id is expected at the end, after url, instead of first.
  const refused = misordered(form, req.files?.file ? 'updateUpload' : 'update');
  if (refused) return refused;
  const errors = {};
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(form.email ?? ''))) errors.email = ['The email must be a valid email address.'];
  if (form.password && String(form.password).length < 8) errors.password = ['The password must be at least 8 characters.'];
  // Two absent passwords count as equal, so a profile can be saved without touching the password,
  // while a new password without its confirmation is refused.
  if ((form.password ?? '') !== (form.password_confirmation ?? '')) errors.password_confirmation = ['The password confirmation does not match.'];
  if (Object.keys(errors).length) return reply(422, errors);

  const user = req.user;
  // Changes the user object in place. An absent name keeps the old one, an absent about becomes
  // empty, and bespoke fields that were not sent survive the merge.
  Object.assign(user, {
    email: form.email,
    firstname: form.firstname ?? user.firstname,
    lastname: form.lastname ?? user.lastname,
    about: form.about ?? '',
    language: { locale: form.language || user.language?.locale || 'en-GB' },
    bespokeFields: { ...user.bespokeFields, ...bespokeOf(form) },
  });
  if (form.username) user.username = form.username;
  if (form.password) user.password = form.password;
  const picture = keepPicture(req, config, user.id);
  if (picture) user.image = picture;
  return { user: { user: publicUser(user) }, client: 'demo' };
}
