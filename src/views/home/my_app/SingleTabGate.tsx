import { useEffect, useState, type ReactNode } from 'react';
import { thisTabClaim, type TabClaim, type TabRole } from '@/platform/tabs/TabClaim';
import { idleLoaded } from '@/platform/idle/idleLoaded';

/** Drawn only in a later tab: kept out of the start's code, and fetched at idle for offline use. */
const secondTabPage = idleLoaded(
  () => import('./SecondTabPage').then((module) => module.SecondTabPage),
  'SingleTabGate',
);

export interface SingleTabGateProps {
  /** The application, started only in the tab that owns the storage. */
  children: ReactNode;
  /** This tab's claim by default. */
  claim?: TabClaim;
  /** A reload of the page by default. */
  onRetry?: () => void;
}

/**
 * Starts the application in the first tab only: a later tab of the same origin shows why it
 * does not, with a retry for once the other tab is closed, and stores nothing meanwhile.
 */
export function SingleTabGate({ children, claim = thisTabClaim(), onRetry }: SingleTabGateProps) {
  const [role, setRole] = useState<TabRole | null>(claim.role);
  useEffect(() => {
    let live = true;
    void claim.settled.then((settled) => live && setRole(settled));
    return () => {
      live = false;
    };
  }, [claim]);

  const SecondTabPage = secondTabPage.use(role === 'other');

  if (role === null) return null;
  if (role === 'other') {
    return SecondTabPage === null ? null : (
      <SecondTabPage onRetry={onRetry ?? (() => window.location.reload())} />
    );
  }
  return children;
}
