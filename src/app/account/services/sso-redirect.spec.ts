/*
 * Checks which redirect addresses yield a sign-on code and which are refused, always against one
 * server origin. The accepted cases also fix the exact text returned, while the refused ones vary
 * the host, scheme, port or place of "code=" one at a time.
 */
import { ssoCodeFrom } from './sso-redirect';

const SERVER = 'https://sso.example.com';

describe('ssoCodeFrom', () => {
  it.each([
    ['the redirect with a code', `${SERVER}/callback?code=abc`, 'abc'],
    ['later parameters stay in the code text, unchanged', `${SERVER}/callback?code=abc&state=xyz`, 'abc&state=xyz'],
    ['encoding is kept as it came', `${SERVER}/cb?code=a%2Fb%3D&state=x%20y`, 'a%2Fb%3D&state=x%20y'],
    ['code after another parameter', `${SERVER}/cb?state=xyz&code=abc`, 'abc'],
    ['the fragment is not part of the query', `${SERVER}/cb?code=abc#code=evil`, 'abc'],
    ['a default port written out is the same origin', 'https://sso.example.com:443/cb?code=abc', 'abc'],
    ['the host compares without case', 'https://SSO.Example.com/cb?code=abc', 'abc'],
  ])('%s', (_case, address, code) => {
    // For `?state=xyz&code=abc`, "&code=" is found at 10 in the query with a "&" put in front, so
    // the slice starts at 10 + 5 = 15 and leaves "abc".
    expect(ssoCodeFrom(address, SERVER)).toBe(code);
  });

  it.each([
    ['a look-alike host that begins with our origin', `${SERVER}.evil.test/cb?code=abc`],
    ['our origin as user info of another host', `${SERVER}@evil.test/cb?code=abc`],
    ['our origin inside another address', `https://evil.test/?next=${SERVER}/cb?code=abc`],
    ['another scheme', 'http://sso.example.com/cb?code=abc'],
    ['another port', 'https://sso.example.com:8443/cb?code=abc'],
    ['a sub-domain of ours', 'https://login.sso.example.com/cb?code=abc'],
    ['"code=" only inside another parameter', `${SERVER}/cb?xcode=abc`],
    ['"code=" only in the path', `${SERVER}/code=abc`],
    ['"code=" only in the fragment', `${SERVER}/cb#code=abc`],
    ['an empty code', `${SERVER}/cb?code=&state=xyz`],
    ['a name that only decodes to "code"', `${SERVER}/cb?co%64e=abc`],
    ['no address at all', 'not an address'],
    ['a page of the sign-in itself', `${SERVER}/sso/start?session=1`],
  ])('refuses %s', (_case, address) => {
    // `co%64e` passes the lookup by decoded name but fails the search for a literal "&code=", so
    // both steps are needed to refuse it.
    expect(ssoCodeFrom(address, SERVER)).toBeUndefined();
  });

  it('refuses everything when the server origin cannot be read', () => {
    expect(ssoCodeFrom(`${SERVER}/cb?code=abc`, '')).toBeUndefined();
  });
});
