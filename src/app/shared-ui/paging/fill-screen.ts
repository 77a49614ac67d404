import { IonContent } from '@ionic/angular';

/**
 * Whether the end of a list stands within `threshold` pixels of the bottom
 * of its scroll area, once the rows just added are drawn. An infinite scroll
 * fires only on a scroll movement, so a list whose page does not fill the
 * screen asks for the next page itself.
 */
export async function endInSight(content: IonContent | undefined, threshold = 250): Promise<boolean> {
  if (!content) return false;
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const area = await content.getScrollElement().catch(() => undefined);
  if (!area || !area.isConnected || !area.clientHeight) return false;
  return area.scrollHeight - area.scrollTop - area.clientHeight < threshold;
}
