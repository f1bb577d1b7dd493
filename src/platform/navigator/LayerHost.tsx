/*
 * Draws one modal layer as an MUI dialog or a bottom drawer. Leaving takes two steps: a layer
 * marked `closing` is drawn with `open` false, which starts MUI's exit transition, and when that
 * ends `navigator.layerExited` is called with the layer's id. The hosts keep no state of their
 * own.
 */
import { Dialog, Drawer } from '@mui/material';
import type { LayerView, StackNavigator } from './StackNavigator';

/** A dialog or a bottom sheet of the navigator, over its pages. */
export function LayerHost({ layer, navigator }: { layer: LayerView; navigator: StackNavigator }) {
  return layer.kind === 'dialog' ? (
    <DialogHost layer={layer} navigator={navigator} />
  ) : (
    <SheetHost layer={layer} navigator={navigator} />
  );
}

function DialogHost({ layer, navigator }: { layer: LayerView; navigator: StackNavigator }) {
  const { options } = layer;
  return (
    <Dialog
      open={!layer.closing}
      onClose={(_event, reason) => {
        // MUI names the cause of the close. With `closesOnBack` true and `dismissible` false,
        // Escape closes the dialog with undefined while a click on the backdrop leaves it open.
        if (reason === 'escapeKeyDown' ? options.closesOnBack : options.dismissible) layer.close(undefined);
      }}
      maxWidth={options.maxWidth ?? 'sm'}
      fullWidth={options.fullWidth}
      fullScreen={options.fullScreen}
      slotProps={{
        transition: { onExited: () => navigator.layerExited(layer.id) },
        // The paper carries role="dialog", so it is the element that needs the accessible name.
        paper: {
          'aria-label': options.ariaLabel,
          ...(options.transparent
            ? { sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' } }
            : {}),
        },
      }}
    >
      {layer.build(layer.close)}
    </Dialog>
  );
}

function SheetHost({ layer, navigator }: { layer: LayerView; navigator: StackNavigator }) {
  const { options } = layer;
  // The sheet stops at 90% of the height, so a strip of backdrop stays above it, and its bottom
  // padding follows the device's safe area.
  return (
    <Drawer
      anchor="bottom"
      open={!layer.closing}
      onClose={() => {
        if (options.dismissible) layer.close(undefined);
      }}
      aria-label={options.ariaLabel}
      slotProps={{
        transition: { onExited: () => navigator.layerExited(layer.id) },
        paper: {
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            pb: 'env(safe-area-inset-bottom)',
            maxHeight: '90%',
          },
        },
      }}
    >
      {layer.build(layer.close)}
    </Drawer>
  );
}
