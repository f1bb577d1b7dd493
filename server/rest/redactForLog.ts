const SECRET_KEY = /^(password|motDePasse|token|jWTToken|idFirebaseToken|authorization|cookie)$/i;
const MAX_TEXT = 200;
/** Deeper values are left out of the log: a body nested thousands deep must not overflow the stack. */
const MAX_DEPTH = 32;

export const REDACTED = '[redacted]';
export const TOO_DEEP = '[nested too deep]';

/** A copy of a decoded body fit for the request log: secrets replaced, long texts (base64 files) cut. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string')
    return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}… (${value.length} characters)` : value;
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v: unknown) => redactForLog(v, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) ? REDACTED : redactForLog(v, depth + 1)]),
  );
}
