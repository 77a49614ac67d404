// Types of start-preload.mjs, for the end-to-end tests that check it.
export interface Screen {
  modules: string[];
  components: string[];
}
export interface BuildStats {
  /**
   * Only imports of kind `import-statement` are followed, so a chunk reached through a dynamic
   * `import()` is not pulled in; `screenFiles` passes over outputs that have an `entryPoint`.
   */
  outputs: Record<string, { entryPoint?: string; inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }>;
}
export interface Lists {
  guest: string[];
  member: string[];
  home: string[];
}
export const START_TEXTS: string;
export const START_SCREENS: { guest: Screen; member: Screen; home: Screen };
export function kitBundles(loaderSource: string): Map<string, string>;
export function screenFiles(stats: BuildStats, screen: Screen, bundles: Map<string, string>): string[];
/**
 * Takes out a start script already in `html` before inserting, so a second run still leaves one.
 */
export function withStartScript(html: string, code: string): string;
export function startScript(lists: Pick<Lists, 'guest'>): string;
export function addStartPreload(outputPath: string): Lists;
