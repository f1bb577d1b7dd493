/** The languages the device prefers, most wanted first (the browser's list; empty when unknown). */
export function deviceLanguages(): readonly string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (nav?.languages !== undefined && nav.languages.length > 0) return nav.languages;
  return nav?.language ? [nav.language] : [];
}
