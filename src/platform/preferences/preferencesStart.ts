const databaseName = 'tavomel-preferences';
const version = 1;
const store = 'values';
const pageGlobal = '__tavomelPreferencesDb';

/**
 * How the preferences' IndexedDB database is opened, shared by the backend and the build step that
 * opens it from index.html: its name, version and store, the global under which the page leaves
 * its open (a promise of the database) for the backend to take, and the page's script doing so.
 */
export const preferencesStart = {
  databaseName,
  version,
  store,
  pageGlobal,
  /** The page's open, as the backend would open it; it never throws, and no failure goes unhandled. */
  pageScript(): string {
    return (
      `try{var q=indexedDB.open(${JSON.stringify(databaseName)},${version});` +
      `q.onupgradeneeded=function(){q.result.createObjectStore(${JSON.stringify(store)})};` +
      `var p=window.${pageGlobal}=new Promise(function(r,j){q.onsuccess=function(){r(q.result)};` +
      `q.onerror=function(){j(q.error)}});p.catch(function(){})}catch(e){}`
    );
  },
} as const;
