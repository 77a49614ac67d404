import { NgModule, Pipe, PipeTransform } from '@angular/core';

/** "==" keeps the entries whose property equals the value, "!=" those whose property differs. */
export type FilterOperator = '==' | '!=';

/** Equal as the server's records mean it: a number and its decimal text are the same value. */
function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

/**
 * The entries of a list whose property equals ("==") or differs from ("!=")
 * the value, in their order. Any other operator keeps nothing.
 */
export function filterByProperty<T>(list: readonly T[] | null | undefined, property: string, operator: string, value: unknown): T[] {
  if (!list?.length || (operator !== '==' && operator !== '!=')) return [];
  const keep = operator === '==';
  return list.filter((entry) => looselyEqual((entry as Record<string, unknown> | null | undefined)?.[property], value) === keep);
}

/** `filterByProperty` for templates; pure, so a list is filtered again only when an argument is replaced. */
@Pipe({ name: 'customFilterByProperty', standalone: false })
export class CustomFilterByPropertyPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, property: string, operator: FilterOperator | string, value: unknown): T[] {
    return filterByProperty(list, property, operator, value);
  }
}

@NgModule({
  declarations: [CustomFilterByPropertyPipe],
  exports: [CustomFilterByPropertyPipe],
})
export class CustomFilterByPropertyPipeModule {}
