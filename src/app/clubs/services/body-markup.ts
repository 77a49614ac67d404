/*
 * The one door to the link detector and the HTML sanitiser that story and
 * reply bodies pass through; a version change of either library touches this
 * file only.
 */
import DOMPurify from 'dompurify';
import linkifyHtml from 'linkify-html';

import { TAG_CHIP } from '../../core/utils/tag-chip';

/** The only picture a body may show: the icon inside a tag chip. */
export const TAG_ICON_SRC = 'assets/icon/svg/tagging-icon.svg';

/** A tag id as the server issues it: a kind, a colon and the user id. */
export const TAG_ID_PATTERN = /^[A-Za-z][\w-]*:\d+$/;

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

const LINKIFY_OPTIONS = {
  target: '_blank',
  className: 'linkified',
  // A tag chip's label is a member's name, never a link.
  ignoreTags: [TAG_CHIP, 'ion-chip', 'script', 'style'],
  // Bare domains and e-mail addresses become links; an explicit scheme only when it is http(s).
  validate: { url: (value: string) => !SCHEME.test(value) || /^https?:/i.test(value) },
};

/**
 * What every address the link finder knows has somewhere: a scheme, an
 * e-mail's at sign or a dot right before a letter or digit (a domain). Plain
 * text (no markup, which the finder also checks) with none of these holds no
 * link, and the finder's full pass is skipped.
 */
const MAY_HOLD_LINK = /[.\uff0e\u3002\uff61][\p{L}\p{N}]|@|:\/\//u;

/** Turns every link and e-mail address found in the text parts of the markup into an anchor. */
export function linkifyBody(html: string): string {
  if (!html.includes('<') && !MAY_HOLD_LINK.test(html)) return html;
  return linkifyHtml(html, LINKIFY_OPTIONS);
}

const ALLOWED_TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'sub', 'sup', 'small', 'br', 'p', 'span', 'div',
  'ul', 'ol', 'li', 'blockquote', TAG_CHIP, 'img',
  // Bodies written before the chip was plain markup; shown as today's chip.
  'ion-chip', 'ion-avatar', 'ion-label',
];

/**
 * The style classes the app itself writes into bodies, by element: links
 * found in the text, tag chips, and the tag highlights behind a composer's
 * text. Any other class could restyle the page around the body.
 */
const OWN_CLASSES: Record<string, RegExp> = {
  a: /^linkified$/,
  [TAG_CHIP]: /^tag-chip$/,
  span: /^(?:text-highlight-tag(?:-id-\d+)?|tag-user|tag-chip-avatar|tag-chip-label)$/,
};

const PURIFY_CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ['href', 'target', 'class', 'id', 'src'],
  // `target` is no address: the address check would drop "_blank".
  ADD_URI_SAFE_ATTR: ['target'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|assets\/icon\/svg\/tagging-icon\.svg$)/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** What a serialised text node can differ in from its source. */
const MARKUP_CHARACTERS = /[<>&\u00a0]/;

/**
 * Cleans body markup for insertion: formatting, links and tag chips stay;
 * scripts, styles, event handlers, script addresses and every picture other
 * than the chip icon go. The result is the only markup the app trusts.
 */
export function sanitizeBody(html: string): string {
  // Text without a tag, an entity or a no-break space comes out of the
  // sanitiser unchanged; most bodies are such text, and parsing them costs
  // a feed page's drawing time.
  if (!MARKUP_CHARACTERS.test(html) || isPlainFormatting(html)) return html;
  purifier ??= DOMPurify(window);
  // Worked on in the sanitiser's own inert document, never in the live one:
  // the chips' elements are not upgraded by the UI kit before they are
  // written out, and the markup is parsed once only.
  const fragment = purifier.sanitize(html, { ...PURIFY_CONFIG, RETURN_DOM_FRAGMENT: true as const });
  if (!fragment) return '';
  plainChips(fragment);
  // The allow-list cannot tie an attribute to one element; these rules can.
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    if (img.getAttribute('src') !== TAG_ICON_SRC || !img.closest(TAG_CHIP)) img.remove();
    // The chip's label names the member; its icon is decoration.
    else img.setAttribute('alt', '');
  }
  for (const element of Array.from(fragment.querySelectorAll('[id]'))) {
    if (element.localName !== TAG_CHIP || !TAG_ID_PATTERN.test(element.id)) element.removeAttribute('id');
  }
  for (const anchor of Array.from(fragment.querySelectorAll('a[target]'))) {
    if (anchor.getAttribute('target') !== '_blank') anchor.removeAttribute('target');
  }
  for (const element of Array.from(fragment.querySelectorAll('[class]'))) keepOwnClasses(element);
  const holder = (fragment.ownerDocument ?? document).createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/** `element` with the same id and children under another name and class. */
function renamed(element: Element, name: string, className: string): Element {
  const plain = (element.ownerDocument ?? document).createElement(name);
  if (className) plain.className = className;
  if (element.id) plain.id = element.id;
  plain.append(...Array.from(element.childNodes));
  element.replaceWith(plain);
  return plain;
}

/**
 * A chip written with the kit's chip, avatar and label elements (older
 * bodies) becomes the plain chip, with the same id and look; an avatar or a
 * label outside a chip becomes a plain span.
 */
function plainChips(fragment: DocumentFragment): void {
  for (const chip of Array.from(fragment.querySelectorAll('ion-chip'))) {
    const plain = renamed(chip, TAG_CHIP, 'tag-chip');
    for (const part of Array.from(plain.querySelectorAll('ion-avatar, ion-label'))) {
      if (part.parentElement === plain) renamed(part, 'span', part.localName === 'ion-avatar' ? 'tag-chip-avatar' : 'tag-chip-label');
    }
  }
  for (const part of Array.from(fragment.querySelectorAll('ion-avatar, ion-label'))) renamed(part, 'span', '');
}

/** Tags without attributes that the sanitiser keeps and writes back as they came, when well nested. */
const FORMATTING_TAGS = new Set(['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'p']);
/** A tag chip exactly as the app writes it, with a name that needs no escaping. */
const OWN_CHIP =
  String.raw`<${TAG_CHIP} class="tag-chip"(?: id="${TAG_ID_PATTERN.source.slice(1, -1)}")?>` +
  String.raw`<span class="tag-chip-avatar"><img src="${TAG_ICON_SRC.replace(/\./g, '\\.')}" alt=""></span>` +
  String.raw`<span class="tag-chip-label">[^<>&\u00a0\r\0]*</span></${TAG_CHIP}>`;
const TAG_OR_SPECIAL = new RegExp(String.raw`(${OWN_CHIP})|<(\/?)([a-z]+)>|[<>&\u00a0\r\0]`, 'g');

/**
 * Whether the markup is text, the app's own tag chips and well-nested bare
 * formatting tags only (paragraphs not inside anything), which the
 * sanitiser would hand back unchanged: neither the parser nor the
 * sanitiser has anything to do.
 */
function isPlainFormatting(html: string): boolean {
  const open: string[] = [];
  for (const [, chip, closing, name] of html.matchAll(TAG_OR_SPECIAL)) {
    if (chip || (name === 'br' && !closing)) continue;
    if (!name || !FORMATTING_TAGS.has(name)) return false;
    if (closing) {
      if (open.pop() !== name) return false;
    } else {
      if (name === 'p' && open.length) return false;
      open.push(name);
    }
  }
  return open.length === 0;
}

function keepOwnClasses(element: Element): void {
  const own = OWN_CLASSES[element.localName];
  const kept = own ? Array.from(element.classList).filter((name) => own.test(name)) : [];
  if (kept.length) element.setAttribute('class', kept.join(' '));
  else element.removeAttribute('class');
}

/**
 * A battle's outro is written by the content team for one screen: it may
 * carry headings, lists, tables and pictures, which bodies never do.
 */
const OUTRO_CONFIG = {
  ALLOWED_TAGS: [
    'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'sub', 'sup', 'small', 'mark', 'br', 'hr', 'p', 'span', 'div',
    'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
    'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'figure', 'figcaption', 'img',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'],
  // Counts are no addresses: the address check would drop them.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

const WEB_PICTURE = /^https?:\/\//i;

/**
 * Cleans a battle outro for insertion: formatting, headings, lists, tables,
 * links and web pictures stay; scripts, styles, classes, event handlers and
 * any other address go.
 */
export function sanitizeOutro(html: string): string {
  purifier ??= DOMPurify(window);
  const fragment = purifier.sanitize(html, { ...OUTRO_CONFIG, RETURN_DOM_FRAGMENT: true as const });
  if (!fragment) return '';
  // A picture's address is fetched as it stands: only the web's own, never a phone number or a mail link.
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    if (!WEB_PICTURE.test(img.getAttribute('src') ?? '')) img.remove();
  }
  const holder = (fragment.ownerDocument ?? document).createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
