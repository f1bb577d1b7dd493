import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type Ref,
  type SyntheticEvent,
} from 'react';

// Declared as its render function; the module's value is the component made of it.
const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & { ref: Ref<TouchRippleActions> }
>;

type Handler = ((event: never) => void) | undefined;

/** Our handler after the caller's, as the toolkit's button calls them. */
const after =
  <E extends SyntheticEvent>(theirs: Handler, ours: (event: E) => void) =>
  (event: E) => {
    (theirs as ((event: E) => void) | undefined)?.(event);
    ours(event);
  };

/**
 * A dashboard tile's button: a native button with the toolkit's touch ripple, which is mounted
 * at the first press. The toolkit's ButtonBase (its focus tracking, a dozen handlers and a styled
 * root per tile) was a large part of the dashboard's first render on a slow phone; the tile's
 * class carries the same rules as its root, so it looks and ripples as before.
 */
export function TileButton({
  children,
  onMouseDown,
  onMouseUp,
  onMouseLeave,
  onDragLeave,
  onContextMenu,
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  onBlur,
  ...props
}: ComponentProps<'button'>) {
  const ripple = useRef<TouchRippleActions | null>(null);
  const [rippleShown, setRippleShown] = useState(false);
  // What the user did before the ripple was mounted, played on it once it is.
  const waiting = useRef<Array<(actions: TouchRippleActions) => void>>([]);
  useEffect(() => {
    const actions = ripple.current;
    if (!rippleShown || actions === null) return;
    for (const run of waiting.current.splice(0)) run(actions);
  }, [rippleShown]);

  const start = (event: SyntheticEvent) => {
    if (ripple.current !== null) ripple.current.start(event);
    else {
      waiting.current.push((actions) => actions.start(event));
      setRippleShown(true);
    }
  };
  // A ripple never started has nothing to stop.
  const stop = (event: SyntheticEvent) => {
    if (ripple.current !== null) ripple.current.stop(event);
    else if (waiting.current.length > 0) waiting.current.push((actions) => actions.stop(event));
  };

  return (
    <button
      type="button"
      tabIndex={0}
      {...props}
      onMouseDown={after(onMouseDown, start)}
      onMouseUp={after(onMouseUp, stop)}
      onMouseLeave={after(onMouseLeave, stop)}
      onDragLeave={after(onDragLeave, stop)}
      onContextMenu={after(onContextMenu, stop)}
      onTouchStart={after(onTouchStart, start)}
      onTouchEnd={after(onTouchEnd, stop)}
      onTouchMove={after(onTouchMove, stop)}
      onBlur={after(onBlur, stop)}
    >
      {children}
      {rippleShown && <TouchRipple ref={ripple} center={false} />}
    </button>
  );
}
