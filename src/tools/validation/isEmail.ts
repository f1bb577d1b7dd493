/** Letters outside ASCII that addresses may hold (UTF-16 code units, as the usual e-mail pattern). */
function isWide(c: number): boolean {
  return (c >= 0xa0 && c <= 0xd7ff) || (c >= 0xf900 && c <= 0xfdcf) || (c >= 0xfdf0 && c <= 0xffef);
}

function isLetter(c: number): boolean {
  return (c >= 97 && c <= 122) || isWide(c);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

const ATOM_SYMBOLS = new Set(Array.from("!#$%&'*+-/=?^_`{|}~", (ch) => ch.charCodeAt(0)));
const LABEL_INNER_SYMBOLS = new Set(Array.from('-._~', (ch) => ch.charCodeAt(0)));

const DOT = 0x2e;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const SPACE = 0x20;
const TAB = 0x09;
const CR = 0x0d;
const LF = 0x0a;

function isAtomChar(c: number): boolean {
  return isLetter(c) || isDigit(c) || ATOM_SYMBOLS.has(c);
}

/** Dot-separated runs of atom characters: no leading, trailing or doubled dot. */
function isDotAtom(s: string): boolean {
  if (s.length === 0) return false;
  let previousDot = true;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === DOT) {
      if (previousDot) return false;
      previousDot = true;
    } else if (isAtomChar(c)) {
      previousDot = false;
    } else {
      return false;
    }
  }
  return !previousDot;
}

function isQuotedText(c: number): boolean {
  return (
    (c >= 0x01 && c <= 0x08) ||
    c === 0x0b ||
    c === 0x0c ||
    (c >= 0x0e && c <= 0x1f) ||
    c === 0x7f ||
    c === 0x21 ||
    (c >= 0x23 && c <= 0x5b) ||
    (c >= 0x5d && c <= 0x7e) ||
    isWide(c)
  );
}

function isEscapable(c: number): boolean {
  return (c >= 0x01 && c <= 0x09) || c === 0x0b || c === 0x0c || (c >= 0x0d && c <= 0x7f) || isWide(c);
}

function isBlank(c: number): boolean {
  return c === SPACE || c === TAB;
}

function isFoldChar(c: number): boolean {
  return c === SPACE || c === TAB || c === CR || c === LF;
}

/** Folding white space: blanks, or blanks, CR LF and at least one blank. */
function isFoldingWhiteSpace(s: string, from: number, to: number): boolean {
  let i = from;
  while (i < to && isBlank(s.charCodeAt(i))) i++;
  if (i === to) return to > from;
  if (s.charCodeAt(i) !== CR || s.charCodeAt(i + 1) !== LF) return false;
  i += 2;
  if (i === to) return false;
  while (i < to && isBlank(s.charCodeAt(i))) i++;
  return i === to;
}

/** A quoted local part: straight quotes around text, escapes and folding white space. */
function isQuotedString(s: string): boolean {
  if (s.length < 2 || s.charCodeAt(0) !== QUOTE || s.charCodeAt(s.length - 1) !== QUOTE) return false;
  const end = s.length - 1;
  let i = 1;
  while (i < end) {
    const c = s.charCodeAt(i);
    if (c === BACKSLASH) {
      if (i + 1 >= end || !isEscapable(s.charCodeAt(i + 1))) return false;
      i += 2;
    } else if (isFoldChar(c)) {
      const start = i;
      while (i < end && isFoldChar(s.charCodeAt(i))) i++;
      if (!isFoldingWhiteSpace(s, start, i)) return false;
    } else if (isQuotedText(c)) {
      i++;
    } else {
      return false;
    }
  }
  return true;
}

/**
 * Labels followed by dots, then a last label. Labels may hold "-", ".", "_" and "~" inside, so
 * the domain passes when it has a dot with a letter, digit or wide character before it and a
 * letter or wide character after it, starts with one of the former and ends with one of the latter.
 */
function isDomain(s: string): boolean {
  const n = s.length;
  if (n < 3) return false;
  const isLabelEnd = (c: number) => isLetter(c) || isDigit(c);
  for (let i = 0; i < n; i++) {
    const c = s.charCodeAt(i);
    if (!isLabelEnd(c) && !LABEL_INNER_SYMBOLS.has(c)) return false;
  }
  if (!isLabelEnd(s.charCodeAt(0)) || !isLetter(s.charCodeAt(n - 1))) return false;
  for (let i = 1; i < n - 1; i++) {
    if (s.charCodeAt(i) === DOT && isLabelEnd(s.charCodeAt(i - 1)) && isLetter(s.charCodeAt(i + 1)))
      return true;
  }
  return false;
}

/**
 * Whether the text, lower-cased and untrimmed, is an e-mail address: a dot-atom or quoted local
 * part, "@", and a dotted domain whose last label starts and ends with a letter. Checked in one
 * pass; the usual regular expression for this backtracks exponentially on typed text.
 */
export function isEmail(text: string): boolean {
  const s = text.toLowerCase();
  const at = s.lastIndexOf('@');
  if (at < 0) return false;
  const local = s.slice(0, at);
  return (isDotAtom(local) || isQuotedString(local)) && isDomain(s.slice(at + 1));
}
