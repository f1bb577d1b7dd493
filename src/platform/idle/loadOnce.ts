/**
 * `fetch` made at most once at a time and kept once it succeeded: every call shares the pending
 * or settled answer. A failed fetch (offline, a new version deployed) is forgotten, so the next
 * call fetches again.
 */
export function loadOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    const current = (loading ??= fetch());
    current.catch(() => {
      if (loading === current) loading = null;
    });
    return current;
  };
}
