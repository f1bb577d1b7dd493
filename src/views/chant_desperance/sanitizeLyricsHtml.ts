import DOMPurify from 'dompurify';

/** Links may lead only to web pages and mail. */
export const SAFE_LINK = /^(?:https?:|mailto:)/i;

// Attribute values may carry no scheme but those of SAFE_LINK (plain values such as "blue" pass).
const SAFE_VALUE = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Styles that load outside resources or run script in old engines are dropped whole.
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|@import|javascript:/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier === null) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false;
    });
  }
  return purifier;
}

/**
 * Lyrics come from the data files and the server: only paragraphs, line breaks, bold, italics,
 * spans, fonts and divisions with inline styles, and links to web pages or mail are kept.
 */
export function sanitizeLyricsHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: ['div', 'p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'font', 'a'],
    ALLOWED_ATTR: ['style', 'class', 'href', 'color', 'size', 'face'],
    ALLOWED_URI_REGEXP: SAFE_VALUE,
    ALLOW_DATA_ATTR: false,
  });
}
