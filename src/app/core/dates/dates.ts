import dayjs from 'dayjs';

/**
 * The app's one door to its date library: a version change of the library
 * touches this file only. The start-up's own date steps, which must not
 * wait for the library, are in `timestamps.ts`.
 */

export { dayjs };
