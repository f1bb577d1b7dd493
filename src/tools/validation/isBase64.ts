function isAlphabet(code: number): boolean {
  return (
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    (code >= 48 && code <= 57) || // 0-9
    code === 43 || // +
    code === 47 // /
  );
}

const PAD = 61; // =

/**
 * Whether the whole text is standard base64: groups of four, the last one possibly ending in
 * "=" or "==". A plain scan, since a regular expression overflows the stack on attachments of
 * several megabytes.
 */
export function isBase64(text: string): boolean {
  const length = text.length;
  if (length === 0 || length % 4 !== 0) return false;
  let end = length;
  if (text.charCodeAt(length - 1) === PAD)
    end = text.charCodeAt(length - 2) === PAD ? length - 2 : length - 1;
  for (let i = 0; i < end; i++) {
    if (!isAlphabet(text.charCodeAt(i))) return false;
  }
  return true;
}
