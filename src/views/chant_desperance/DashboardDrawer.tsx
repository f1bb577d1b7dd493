/*
 * Opens the lazily loaded menu page in a drawer; both share onClose, so either can ask to close
 * it.
 */
import { Drawer } from '@mui/material';
import { lazyPages } from '@/settings/routing/lazyPages';

/** The dashboard's side menu. */
export function DashboardDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': 'drawer' } as object }}>
      <lazyPages.DrawerOption onClose={onClose} />
    </Drawer>
  );
}
