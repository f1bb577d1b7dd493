import { cloneElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import type TooltipComponent from '@mui/material/Tooltip';

type Tooltip = typeof TooltipComponent;

let loaded: Tooltip | null = null;
let loading: Promise<void> | null = null;
const waiting = new Set<() => void>();

function load(): void {
  loading ??= import('@mui/material/Tooltip')
    .then((module) => {
      loaded = module.default;
      for (const wake of waiting) wake();
    })
    // Tried again by the next screen that asks; the children keep their names meanwhile.
    .catch(() => void (loading = null));
}

function loadWhenIdle(): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(load, 200);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(load, { timeout: 2000 });
  return () => cancelIdleCallback(idle);
}

function subscribe(wake: () => void): () => void {
  waiting.add(wake);
  return () => void waiting.delete(wake);
}

const current = () => loaded;

export interface DeferredTooltipProps {
  title: string;
  /** One element that can hold a ref, as for the toolkit's tooltip. */
  children: ReactElement<{ 'aria-label'?: string }>;
}

/**
 * The toolkit's tooltip, whose code loads once the browser is idle after the first screen that
 * uses it: a dashboard's first frame does not wait for the tooltips of all its tiles. Until
 * then the child is named by the title, as the tooltip names it. Once loaded, later screens
 * draw the tooltip from their first frame.
 */
export function DeferredTooltip({ title, children }: DeferredTooltipProps) {
  const Tooltip = useSyncExternalStore(subscribe, current, current);
  useEffect(() => (Tooltip === null ? loadWhenIdle() : undefined), [Tooltip]);
  if (Tooltip === null) return cloneElement(children, { 'aria-label': title });
  return <Tooltip title={title}>{children}</Tooltip>;
}
