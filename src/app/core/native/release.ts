import { name, version } from '../../../../package.json';

/** The commit the build was made from, put in by the build scripts (`--define`); absent in a plain `ng build`. */
declare const QX_BUILD_COMMIT: string | undefined;

/**
 * The release the crash reports carry: the app's name and version from the
 * package at build time, and the commit when the build scripts gave it, as
 * "obrin-app@1.0.0+3f2c1ab".
 */
export const RELEASE = releaseId(typeof QX_BUILD_COMMIT === 'string' ? QX_BUILD_COMMIT : undefined);

export function releaseId(commit: string | undefined): string {
  return commit ? `${name}@${version}+${commit}` : `${name}@${version}`;
}
