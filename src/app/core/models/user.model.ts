/** One bespoke profile value, as sent to analytics. */
export interface BespokeProperty {
  property: string;
  value: unknown;
}

/** The logged-in user, kept in the global state and under the storage key `user`. */
export interface User {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  image: string;
  email: string;
  xp: number;
  client: string;
  language: string;
  about: string;
  /** Only the login's user fetch sets it; a record stored by the profile editor has none. */
  is_using_temp_password?: boolean;
  bespokeFieldsList?: BespokeProperty[];
  /** One field per configured bespoke field, named by the field's `name`. */
  [bespokeField: string]: unknown;
}
