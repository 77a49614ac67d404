/**
 * Waits until every Ionic host at or under `root` has rendered, then for one
 * frame, so that styles and layout read afterwards are those of the drawn
 * components. Before that, an Ionic host is still hidden and its slotted
 * contents may not have their styles yet; how long that takes depends on the
 * machine's load.
 */
export async function ionicHostsReady(root: Element): Promise<void> {
  const hosts = [root, ...Array.from(root.querySelectorAll('*'))].filter((el) => el.tagName.startsWith('ION-'));
  await Promise.all(hosts.map((el) => (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.()));
  await new Promise(requestAnimationFrame);
}
