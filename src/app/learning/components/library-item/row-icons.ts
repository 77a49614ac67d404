import { obrinIconPath } from '../../../shared-ui/icons/obrin-icons';
import { CONTENT_DEFAULT_ICONS } from '../../services/library-defaults';

/** The badge a row shows in place of its XP. */
const BADGE_ICON = 'obrinicon-badge-ui';

const added = new WeakSet<Document>();

/**
 * Adds, once per document, one rule per row icon (`.lib-icon[data-icon=…]`)
 * that draws the icon's own picture as a mask over the icon colour, as the
 * kit's icon element draws it. A rule shared by every row gives them one
 * image to fetch and draw; a row naming an icon without a rule draws nothing.
 */
export function addRowIconRules(doc: Document): void {
  if (added.has(doc)) return;
  added.add(doc);
  const rules = [...new Set([...Object.values(CONTENT_DEFAULT_ICONS), BADGE_ICON])].flatMap((name) => {
    const path = obrinIconPath(name);
    if (path === undefined) return [];
    const image = `url(${JSON.stringify(path)})`;
    return [`.lib-icon[data-icon=${JSON.stringify(name)}]{background-color:#888;-webkit-mask-image:${image};mask-image:${image}}`];
  });
  const style = doc.createElement('style');
  style.textContent = rules.join('\n');
  doc.head.appendChild(style);
}
