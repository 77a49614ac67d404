/*
 * The address and e-mail tests of the forms. Both are whole-text patterns;
 * letter case matters in the address test and not in the e-mail test.
 */

// An IPv4 host: public unicast only, so 10/8, 127/8, 169.254/16, 192.168/16
// and 172.16/12 are refused, as are 0 and above 223 first and 0 or 255 last.
const IPV4 =
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
  '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
  '(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})' +
  '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
  '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
  '(?:\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4]))';
const LABEL = '(?:[a-z0-9\\u00a1-\\uffff]+(?:-+[a-z0-9\\u00a1-\\uffff]+)*)';
const TLD = '(?:[a-z\\u00a1-\\uffff]{2,})';
const HOST_NAME = `(?:${LABEL}\\.)+${TLD}`;
const URL_PATTERN = new RegExp(`^(?:(?:https?|ftp)://)?(?:${IPV4}|${HOST_NAME})(?::\\d{2,5})?(?:/\\S*)?$`);

export function isUrl(text: string): boolean {
  return URL_PATTERN.test(text);
}

const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z\\d!#$%&'*+\\-\\/=?^_\`{|}~${WIDE}]+`;
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;
const FWS = '(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+';
const QTEXT = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f${WIDE}]`;
const QUOTED_PAIR = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${WIDE}]`;
const QUOTED = `"(?:(?:${FWS})?(?:${QTEXT}|${QUOTED_PAIR}))*(?:${FWS})?"`;
const EDGE = `[a-z\\d${WIDE}]`;
const INNER = `[a-z\\d\\-._~${WIDE}]`;
const DOMAIN_LABEL = `(?:${EDGE}|${EDGE}${INNER}*${EDGE})`;
const LETTER = `[a-z${WIDE}]`;
const LAST_LABEL = `(?:${LETTER}|${LETTER}${INNER}*${LETTER})`;
const EMAIL_PATTERN = new RegExp(`^(?:${DOT_ATOM}|${QUOTED})@(?:${DOMAIN_LABEL}\\.)+${LAST_LABEL}\\.?$`, 'i');

export function isEmail(text: string): boolean {
  return !text.includes('..') && EMAIL_PATTERN.test(text);
}
