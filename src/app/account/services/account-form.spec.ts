/*
 * Runs the form rules shared by sign-up and the profile editor as plain functions, without a
 * component or test bed. A complete form value is built once in a helper, and the cases change
 * single fields of it before passing it to the message checks or the field builders. Expected
 * messages are written out in full, including the leading blank that the checks put before their
 * own texts but not before those of the extra fields. List order is part of what is tested,
 * because the alert and the request body both follow it.
 */
import { describe, expect, it } from 'vitest';

import { ENGLISH_TEXTS } from '../../core/translations/english-texts';
import { LATER_ENGLISH_TEXTS } from '../../core/translations/later-english-texts';
import { BespokeField } from '../../core/settings/settings.model';
import { Translations } from '../../core/translations/translation.service';
import {
  RegistrationForm,
  alertParagraphs,
  bespokeControl,
  bespokeOptions,
  profileMessages,
  registrationMessages,
  signupFields,
  splitBespoke,
  trailingFields,
} from './account-form';

/**
 * The app's own English tables are merged here, with the later one winning where both hold a key,
 * so rewording a message there also means changing the expectations below.
 */
const t = { ...ENGLISH_TEXTS, ...LATER_ENGLISH_TEXTS } as Translations;
/**
 * The order counts: extra-field messages and `bespokeFields[...]` entries follow this array.
 * Nationality is the one name whose option values are lower-cased, and Teams is the only optional
 * field.
 */
const FIELDS: BespokeField[] = [
  { name: 'Nickname', displayName: 'Nickname', type: 'text', required: true },
  { name: 'Nationality', displayName: 'Nationality', type: 'select', options: ['Swedish', 'Zimbabwean'], required: true },
  { name: 'Teams', displayName: 'Teams', type: 'multi-select', options: ['Window', 'Till'], required: false },
];
/**
 * With every check switched on, an untouched form yields eleven messages; cases that need fewer
 * override single rules.
 */
const RULES = { registrationCode: true, showUsernameField: true, bespokeFields: FIELDS, hasRegions: true };

/**
 * Overrides are shallow, so a case that passes `bespoke` replaces the whole record. Region 0 is a
 * valid choice: the check compares with undefined, and a plain truthiness test would reject the
 * first region.
 */
function form(overrides: Partial<RegistrationForm> = {}): RegistrationForm {
  return {
    code: 'OBRIN2027',
    email: 'ellis@example.com',
    username: 'ellis',
    password: 'secret',
    password_confirmation: 'secret',
    firstname: 'Ellis',
    lastname: 'North',
    language: 'en-GB',
    about: '',
    bespoke: { Nickname: 'Elle', Nationality: 'swedish', Teams: [] },
    region: 0,
    ...overrides,
  };
}

/**
 * The region has to be given as undefined explicitly, otherwise the default 0 would stay. Both
 * passwords are equal here, so the mismatch check passes and the remaining checks get their turn.
 */
const empty = form({ code: '', email: '', username: '', password: '', password_confirmation: '', firstname: '', lastname: '', language: '', bespoke: { Nickname: '', Nationality: '', Teams: '' }, region: undefined });

describe('registration checks', () => {
  it.each<[string, RegistrationForm, string[]]>([
    ['a filled form', form(), []],
    ['a password without its confirmation, all else empty', { ...empty, password: 'secret' }, [" Password doesn't match"]],
    [
      'an untouched form',
      empty,
      [
        ' Code is required', 'Nickname is required', 'Nationality is required', ' Language is required', ' Username is required',
        ' Email is required', ' Password is required', ' Confirm password is required', ' Firstname is required', ' Lastname is required',
        ' Environment is required',
      ],
    ],
    ['both passwords empty, all else filled', form({ password: '', password_confirmation: '' }), [' Password is required', ' Confirm password is required']],
    ['a required multi-select with nothing chosen', form({ bespoke: { Nickname: 'Elle', Nationality: [] } }), ['Nationality is required']],
  ])('%s', (_name, entered, messages) => {
    // With "secret" against an empty confirmation the function returns before any other check,
    // hence one message for an otherwise empty form. In the last case Teams is missing altogether,
    // which is accepted because it is not required.
    expect(registrationMessages(entered, RULES, t)).toEqual(messages);
  });

  it('leaves out the code, username and region checks the build does not ask for', () => {
    // The pattern is case-sensitive and matches the capitalised start of the three texts; the
    // other eight messages are still returned.
    expect(registrationMessages(empty, { ...RULES, registrationCode: false, showUsernameField: false, hasRegions: false }, t)).not.toContainEqual(expect.stringMatching(/Code|Username|Environment/));
  });

  it('wraps each message in its own paragraph as text', () => {
    expect(alertParagraphs([' Code is required', '<b>Nick</b> is required'])).toBe('<p> Code is required</p><p>&lt;b&gt;Nick&lt;/b&gt; is required</p>');
  });
});

describe('sign-up form body', () => {
  it('sends the fields in order, lists joined by commas and the code even when hidden', () => {
    // Turning `registrationCode` off drops only the check, not the field, so the body still starts
    // with an empty code. The chosen region does not appear among the fields.
    const fields = signupFields(form({ code: '', bespoke: { Nickname: 'Elle', Nationality: 'swedish', Teams: ['Window', 'Till'] } }), { ...RULES, registrationCode: false });
    expect(fields).toEqual([
      ['code', ''], ['email', 'ellis@example.com'], ['password', 'secret'], ['password_confirmation', 'secret'], ['firstname', 'Ellis'],
      ['lastname', 'North'], ['language', 'en-GB'], ['about', ''], ['app', 'true'], ['username', 'ellis'],
      ['bespokeFields[Nickname]', 'Elle'], ['bespokeFields[Nationality]', 'swedish'], ['bespokeFields[Teams]', 'Window,Till'],
    ]);
  });

  it('has no username field without the setting', () => {
    // The extra fields are emptied too, since each of them would add an entry even when its value
    // is blank.
    expect(trailingFields(form(), { showUsernameField: false, bespokeFields: [] })).toEqual([]);
  });
});

describe('extra fields', () => {
  it.each([
    ['Nationality', [{ label: 'Swedish', value: 'swedish' }, { label: 'Zimbabwean', value: 'zimbabwean' }]],
    ['Teams', [{ label: 'Window', value: 'Window' }, { label: 'Till', value: 'Till' }]],
  ])('%s offers its options with the values sent', (name, options) => {
    // The name must exist in `FIELDS`: a misspelt one makes `find` return undefined and the call
    // throws.
    expect(bespokeOptions(FIELDS.find((field) => field.name === name)!)).toEqual(options);
  });

  it.each([
    ['text', 'text'],
    ['multi-select', 'multi-select'],
    ['date', undefined],
  ])('a field of type %s gets the control %s', (type, control) => {
    expect(bespokeControl({ name: 'x', displayName: 'x', type, required: false })).toBe(control);
  });

  it.each([
    ['Window,Till', ['Window', 'Till']],
    ['swedish', ['swedish']],
    ['', ''],
    [undefined, ''],
  ])('a stored value %j is shown as %j', (stored, shown) => {
    // Blank input is caught before the split, because splitting "" at a comma would give a list
    // with one empty entry. A single stored value still comes back as a list of one.
    expect(splitBespoke(stored)).toEqual(shown);
  });
});

describe('profile checks', () => {
  // The sign-up's code and region stay in this object, but the profile checks do not read them.
  const profile = { ...form(), password: '', password_confirmation: '' };

  it.each<[string, typeof profile, string[]]>([
    ['two empty passwords', profile, []],
    ['a password without its confirmation among the rest', { ...profile, email: '', password: 'x', firstname: '' }, [' Email is required', " Password doesn't match", ' Firstname is required']],
    [
      'everything empty, in the editor\'s own order',
      { ...profile, username: '', email: '', firstname: '', lastname: '', language: '', bespoke: {} },
      [' Username is required', ' Email is required', ' Firstname is required', ' Lastname is required', 'Nickname is required', 'Nationality is required', ' Language is required'],
    ],
  ])('%s', (_name, entered, messages) => {
    // Unlike at sign-up, a mismatch does not end the checks: "x" against "" adds its message
    // between those for e-mail and first name. An empty `bespoke` record counts each required
    // extra field as missing.
    expect(profileMessages(entered, { showUsernameField: true, bespokeFields: FIELDS }, t)).toEqual(messages);
  });
});
