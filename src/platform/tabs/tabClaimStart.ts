/**
 * How a tab claims the storage, shared by the entry and the build step that asks from index.html:
 * the name of the lock, the global under which the page leaves its first ask (a promise of
 * whether the lock is the tab's) for the entry to take, and the page's script asking it.
 */
export const tabClaimStart = {
  lockName: 'tavomel-storage',
  pageGlobal: '__tavomelTabClaim',
  /**
   * The page's ask, as the entry's claim would ask it; held for the tab's life once given. A
   * refused request (an opaque origin) counts as the tab's, as it does for the claim. It never throws.
   */
  pageScript(): string {
    return (
      `try{var l=navigator.locks;if(l)window.${tabClaimStart.pageGlobal}=new Promise(function(r){` +
      `l.request(${JSON.stringify(tabClaimStart.lockName)},{mode:'exclusive',ifAvailable:true},function(k){` +
      `r(k!==null);return k===null?undefined:new Promise(function(){})}).catch(function(){r(true)})})}catch(e){}`
    );
  },
} as const;
