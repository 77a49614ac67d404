import { escapeHtml } from '../../core/errors/escape-html';
import { BespokeField } from '../../core/settings/settings.model';
import { Translations } from '../../core/translations/translation.service';

/** The value of an extra profile field: text, or the chosen entries of a multi-select. */
export type BespokeValue = string | string[];

/** Field name whose select values are the options lower-cased. */
const LOWER_CASED_FIELD = 'Nationality';

/** Empty: missing, "" or a list without entries. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** The controls an extra field gets: none for a type the app does not know. */
export function bespokeControl(field: BespokeField): 'text' | 'select' | 'multi-select' | undefined {
  const type: string = field.type;
  return type === 'text' || type === 'select' || type === 'multi-select' ? type : undefined;
}

/** The options of a select, each with the value the server gets. */
export function bespokeOptions(field: BespokeField): { label: string; value: string }[] {
  const lower = field.name === LOWER_CASED_FIELD;
  return (field.options ?? []).map((label) => ({ label, value: lower ? label.toLowerCase() : label }));
}

/** A form value: lists joined by "," without blanks. */
export function formValue(value: unknown): string {
  if (Array.isArray(value)) return value.map(String).join(',');
  return value === undefined || value === null ? '' : String(value);
}

/** The messages of the form alert, each as its own paragraph; the texts are shown, never run as markup. */
export function alertParagraphs(messages: string[]): string {
  return messages.map((message) => `<p>${escapeHtml(message)}</p>`).join('');
}

/** A required extra field left empty, as the alert says it: "<displayName> is required". */
function requiredFieldMessages(fields: BespokeField[], values: Record<string, BespokeValue>, t: Translations): string[] {
  return fields.filter((field) => field.required && isEmptyValue(values[field.name])).map((field) => `${field.displayName} ${t.isRequired}`);
}

/** What the registration and the profile editor have in common. */
export interface AccountForm {
  email: string;
  username: string;
  password: string;
  password_confirmation: string;
  firstname: string;
  lastname: string;
  language: string;
  about: string;
  bespoke: Record<string, BespokeValue>;
}

export interface RegistrationForm extends AccountForm {
  code: string;
  region: number | undefined;
}


export interface RegistrationRules {
  registrationCode: boolean;
  showUsernameField: boolean;
  bespokeFields: BespokeField[];
  hasRegions: boolean;
}

/**
 * What keeps a sign-up from being sent, in the order the alert lists it. A
 * password and a different confirmation are said alone.
 */
export function registrationMessages(form: RegistrationForm, rules: RegistrationRules, t: Translations): string[] {
  if (form.password !== form.password_confirmation) return [` ${t.passwordNotMatchRequired}`];
  const messages: string[] = [];
  const add = (failing: boolean, text: string) => failing && messages.push(` ${text}`);
  add(rules.registrationCode && isEmptyValue(form.code), t.codeRequired);
  messages.push(...requiredFieldMessages(rules.bespokeFields, form.bespoke, t));
  add(isEmptyValue(form.language), t.languageRequired);
  add(rules.showUsernameField && isEmptyValue(form.username), t.usernameRequired);
  add(isEmptyValue(form.email), t.emailRequired);
  add(isEmptyValue(form.password), t.passwordRequired);
  add(isEmptyValue(form.password_confirmation), t.confirmPasswordRequired);
  add(isEmptyValue(form.firstname), t.firstnameRequired);
  add(isEmptyValue(form.lastname), t.lastnameRequired);
  add(rules.hasRegions && form.region === undefined, t.environmentRequired);
  return messages;
}

/** The fields both account requests send in this order, from the e-mail address to `app`. */
export function accountFields(form: AccountForm): [string, string][] {
  return [
    ['email', form.email],
    ['password', form.password ?? ''],
    ['password_confirmation', form.password_confirmation ?? ''],
    ['firstname', form.firstname],
    ['lastname', form.lastname],
    ['language', form.language ?? ''],
    ['about', form.about ?? ''],
    ['app', 'true'],
  ];
}

/** The fields that close both requests: the username, then one per extra field in the settings' order. */
export function trailingFields(form: AccountForm, rules: { showUsernameField: boolean; bespokeFields: BespokeField[] }): [string, string][] {
  const fields: [string, string][] = [];
  if (rules.showUsernameField) fields.push(['username', form.username]);
  for (const field of rules.bespokeFields) fields.push([`bespokeFields[${field.name}]`, formValue(form.bespoke[field.name])]);
  return fields;
}

/** The sign-up: the code first, sent empty when the build asks for none. */
export function signupFields(form: RegistrationForm, rules: RegistrationRules): [string, string][] {
  return [['code', form.code ?? ''], ...accountFields(form), ...trailingFields(form, rules)];
}

export type ProfileForm = AccountForm;

export interface ProfileRules {
  showUsernameField: boolean;
  bespokeFields: BespokeField[];
}

/** What keeps a profile update from being sent; two empty passwords pass. */
export function profileMessages(form: ProfileForm, rules: ProfileRules, t: Translations): string[] {
  const messages: string[] = [];
  const add = (failing: boolean, text: string) => failing && messages.push(` ${text}`);
  add(rules.showUsernameField && isEmptyValue(form.username), t.usernameRequired);
  add(isEmptyValue(form.email), t.emailRequired);
  add((form.password ?? '') !== (form.password_confirmation ?? ''), t.passwordNotMatchRequired);
  add(isEmptyValue(form.firstname), t.firstnameRequired);
  add(isEmptyValue(form.lastname), t.lastnameRequired);
  messages.push(...requiredFieldMessages(rules.bespokeFields, form.bespoke, t));
  add(isEmptyValue(form.language), t.languageRequired);
  return messages;
}

/** A stored extra value as the controls show it: split at ",". */
export function splitBespoke(value: unknown): BespokeValue {
  if (value === undefined || value === null || value === '') return '';
  return String(value).split(',');
}
