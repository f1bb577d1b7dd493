function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

function isJson(mediaType: string): boolean {
  return mediaType === 'application/json' || /^[a-z0-9.+-]+\/[a-z0-9.+-]*\+json$/.test(mediaType);
}

/**
 * Decodes a response body by the charset its Content-Type names. Without a charset the body
 * is read as Latin-1, except JSON, which is UTF-8 by its own definition: reading UTF-8
 * lyrics as Latin-1 would turn every accented letter into two wrong ones.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const [rawMediaType = '', ...parameters] = (contentType ?? '').split(';');
  const mediaType = rawMediaType.trim().toLowerCase();
  let charset: string | null = null;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() === 'charset') {
      charset = parameter
        .slice(separator + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1');
    }
  }
  if (charset === null || charset === '') {
    return isJson(mediaType) ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes);
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A charset no decoder knows: keep every byte rather than fail the whole answer.
    return latin1(bytes);
  }
}
