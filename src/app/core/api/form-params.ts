import { HttpParams } from '@angular/common/http';

import { QueryEncoder } from './query-encoder';

export type FormValue = string | number | boolean;
export type FormFields = Record<string, FormValue | readonly FormValue[] | null | undefined>;

/**
 * A form parameter set with the app's codec. A list value is written as one
 * pair per element under the same key (`tag_ids[]`); a null or undefined
 * field is left out.
 */
export function formParams(fields: FormFields = {}): HttpParams {
  let params = new HttpParams({ encoder: new QueryEncoder() });
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value as readonly FormValue[]) params = params.append(key, String(item));
    } else {
      params = params.set(key, String(value));
    }
  }
  return params;
}
