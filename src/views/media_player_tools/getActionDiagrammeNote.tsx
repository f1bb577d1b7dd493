import { ShowImage } from './ShowImage';
import { showViewerDialog } from './showViewerDialog';

/** Opens the sheet-music viewer on `path` in a dialog that a tap outside does not close. */
export function getActionDiagrammeNote(path: string, title: string): void {
  showViewerDialog(title, () => <ShowImage title={title} path={path} />, 'getActionDiagrammeNote');
}
