import DOMPurify from 'dompurify';

/** Links may lead only to web pages and mail. */
export const SAFE_LINK = /^(?:https?:|mailto:)/i;

// Attribute values may carry no scheme but those of SAFE_LINK (plain values such as "blue" pass).
const SAFE_VALUE = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Values that load outside resources or run script in old engines are dropped whatever the property.
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|@import|javascript:|\\/i;

/**
 * The style properties lyrics use: colours, weight, style, alignment, decoration and a bounded
 * size. Everything else (positioning, z-index, transforms, opacity, display, boxes and their
 * sizes) is dropped, so no song can lay anything over the rest of the screen.
 */
const ALLOWED_STYLES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
]);

const MAX_FONT_PX = 64;
const FONT_SIZE_KEYWORDS = /^(?:xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/;
const FONT_SIZE = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)$/;
/** Each unit's largest size, about `MAX_FONT_PX` at the default 16px. */
const FONT_SIZE_BOUND: Record<string, number> = { px: MAX_FONT_PX, pt: 48, em: 4, rem: 4, '%': 400 };

function fontSizeFits(value: string): boolean {
  if (FONT_SIZE_KEYWORDS.test(value)) return true;
  const match = FONT_SIZE.exec(value);
  return match !== null && Number(match[1]) <= FONT_SIZE_BOUND[match[2]];
}

/** One declaration list with only the allowed properties, or '' when none is left. */
export function allowedStyle(style: string): string {
  const kept: string[] = [];
  // A plain split: values of the allowed properties hold no ";" (a quoted one is dropped below).
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s*!important$/i, '');
    if (!ALLOWED_STYLES.has(property) || value === '') continue;
    if (UNSAFE_STYLE.test(value) || /["'()]/.test(value.replace(/^(?:rgba?|hsla?)\([\d\s.,%]*\)$/i, '')))
      continue;
    if (property === 'font-size' && !fontSizeFits(value.toLowerCase())) continue;
    kept.push(`${property}: ${value};`);
  }
  return kept.join(' ');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier === null) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return;
      const style = allowedStyle(data.attrValue);
      if (style === '') data.keepAttr = false;
      else data.attrValue = style;
    });
  }
  return purifier;
}

/**
 * Lyrics come from the data files and the server: only paragraphs, line breaks, bold, italics,
 * spans, fonts and divisions with inline styles of the allowed properties, and links to web
 * pages or mail are kept.
 */
export function sanitizeLyricsHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: ['div', 'p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'font', 'a'],
    ALLOWED_ATTR: ['style', 'class', 'href', 'color', 'size', 'face'],
    ALLOWED_URI_REGEXP: SAFE_VALUE,
    ALLOW_DATA_ATTR: false,
  });
}
