/** The battle kinds this version of the app can play. */
export const SUPPORTED_BATTLES: readonly string[] = ['penalty-shootout'];

export function isSupportedBattle(kind: unknown): boolean {
  return typeof kind === 'string' && SUPPORTED_BATTLES.includes(kind);
}
