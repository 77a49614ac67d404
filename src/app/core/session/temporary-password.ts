import * as AppGlobals from '../state/app-globals';

/** Whether the member's account still has a temporary password, which must be replaced before anything else. */
export function holdsTemporaryPassword(): boolean {
  return AppGlobals.currentUser?.is_using_temp_password === true;
}
