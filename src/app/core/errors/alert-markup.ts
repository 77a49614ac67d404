import { escapeHtml } from './escape-html';

/** The formatting an alert message may carry; every attribute goes. */
const KEPT = new Set(['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'UL', 'OL', 'LI']);
/** Elements dropped together with their contents. */
const DROPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'NOSCRIPT', 'TITLE']);

/**
 * An alert message as markup that shows its text literally: the paragraphs
 * and emphasis the app writes stay, any other element is reduced to its
 * text, and all text (an already escaped server message included) is
 * escaped again on the way out. The kit's own sanitiser, which the alert
 * still applies, blanks a whole message whose text merely holds "onload=";
 * an "=" in text is therefore written as a character reference.
 */
export function alertMarkup(message: string): string {
  // A parsed document of its own is inert: nothing in it loads or runs.
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${message}`, 'text/html');
  return render(parsed.body);
}

function render(node: Node): string {
  let out = '';
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      out += escapeHtml(child.textContent).replace(/=/g, '&#61;');
    } else if (child instanceof Element) {
      const tag = child.tagName.toUpperCase();
      if (DROPPED.has(tag)) continue;
      if (!KEPT.has(tag)) out += render(child);
      else if (tag === 'BR') out += '<br>';
      else out += `<${tag.toLowerCase()}>${render(child)}</${tag.toLowerCase()}>`;
    }
  }
  return out;
}
