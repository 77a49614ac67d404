// Passwords: the reset mail (public, no bearer) and the first new password of
// an account that still has a temporary one.
import { reply } from '../lib/server.mjs';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function seed(db) {
  db.passwordResets = [];
}

export function obrin(router) {
  router.post(
    '/mobile/password/reset',
    (req) => {
      // A missing field becomes an empty string, which the pattern refuses, so it ends in the same
      // 422 as a malformed address.
      const email = String(req.form?.email ?? '');
      if (!EMAIL.test(email)) return reply(422, { email: ['The email must be a valid email address.'] });
      req.db.passwordResets.push(email);
      return { success: true, message: 'We have emailed your password reset link!' };
    },
    { public: true },
  );

  router.post('/mobile/users/password/set', (req) => {
    const password = String(req.form?.password ?? '');
    const confirmation = String(req.form?.password_confirmation ?? '');
    // Both checks run before answering, so a short password with a wrong confirmation reports both
    // fields at once. The user is changed only when neither check failed.
    const errors = {};
    if (password.length < 8) errors.password = ['The password must be at least 8 characters.'];
    if (password !== confirmation) errors.password_confirmation = ['The password confirmation does not match.'];
    if (Object.keys(errors).length) return reply(422, errors);
    req.user.password = password;
    req.user.is_using_temp_password = false;
    return { success: true, message: 'Password updated.' };
  });
}
