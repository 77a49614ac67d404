/**
 * A count as the club rows show it, grouped in thousands as en-US writes
 * it ("12,345"). Whole numbers are grouped here: the first Intl number
 * format an app makes loads the browser's locale data, which on a slow
 * phone costs about as long as drawing the rows it would format. Anything
 * else (a fraction, a number too large to be exact) goes through Intl.
 */
export function groupedCount(count: number): string {
  if (!Number.isSafeInteger(count)) return (intlFormat ??= new Intl.NumberFormat('en-US')).format(count);
  const grouped = String(Math.abs(count)).replace(/\B(?=(\d{3})+$)/g, ',');
  return count < 0 ? `-${grouped}` : grouped;
}

let intlFormat: Intl.NumberFormat | undefined;
