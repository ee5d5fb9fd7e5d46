import DOMPurify from 'dompurify';
import { webAddress } from '../../common/webPage';

// A maker's product description is HTML from the server. Only formatting, lists, tables, pictures
// and plain web links survive; nothing may run, load a frame, post a form or cover the screen.

const TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'a',
  'center',
];

const ATTRS = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'colspan',
  'rowspan',
  'align',
  'valign',
  'color',
  'size',
  'face',
  'border',
  'cellpadding',
  'cellspacing',
];

/** A picture from the web or embedded as data; anything else is dropped. */
function pictureAddress(src: string): boolean {
  const t = src.trim();
  return webAddress(t) !== null || /^data:image\/(png|jpe?g|gif|webp|bmp);/i.test(t);
}

// Functions in a style value that load or draw something from an address, or take their value from
// somewhere the filter cannot see (a variable, an attribute).
const LOADING_FUNCTION =
  /\b(?:url|src|image-set|image|cross-fade|element|paint|var|attr|env|expression)\s*\(/i;
const COVERING_PLACEMENT = /^(?:fixed|absolute)$/i;

/**
 * Inline style without fixed or absolute placement and without addresses. It is decided on the
 * declarations as the browser's own parser reads them (escapes and comments resolved, shorthands
 * split), and the style kept is written from those declarations, so what is checked is what applies.
 */
export function safeStyle(style: string, doc: Document = document): string {
  const parsed = doc.createElement('div').style;
  parsed.cssText = style;
  const refused: string[] = [];
  for (let i = 0; i < parsed.length; i++) {
    const name = parsed.item(i);
    const value = parsed.getPropertyValue(name).trim();
    if (
      name.startsWith('--') ||
      LOADING_FUNCTION.test(value) ||
      /javascript:|@import/i.test(value) ||
      (name === 'position' && COVERING_PLACEMENT.test(value))
    ) {
      refused.push(name);
    }
  }
  for (const name of refused) parsed.removeProperty(name);
  return parsed.cssText;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name === 'src' && !(node.nodeName === 'IMG' && pictureAddress(data.attrValue))) {
      data.keepAttr = false;
    } else if (name === 'href' && webAddress(data.attrValue) === null) {
      data.keepAttr = false;
    } else if (name === 'style') {
      const style = safeStyle(data.attrValue, node.ownerDocument);
      if (style === '') data.keepAttr = false;
      else data.attrValue = style;
    }
  });
  purifier = p;
  return p;
}

/** The description as HTML that is safe to show. */
export function sanitizeProductDescription(html: string): string {
  if (html.trim() === '') return '';
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
