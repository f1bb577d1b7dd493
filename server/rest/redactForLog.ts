const SECRET_KEY = /^(password|motDePasse|token|jWTToken|idFirebaseToken|authorization|cookie)$/i;
const MAX_TEXT = 200;

export const REDACTED = '[redacted]';

/** A copy of a decoded body fit for the request log: secrets replaced, long texts (base64 files) cut. */
export function redactForLog(value: unknown): unknown {
  if (typeof value === 'string')
    return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}… (${value.length} characters)` : value;
  if (Array.isArray(value)) return value.map(redactForLog);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? REDACTED : redactForLog(v)]),
    );
  return value;
}
