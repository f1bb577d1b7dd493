/**
 * The style of a layer that covers its positioned parent and centres what it holds: the figure
 * inside a progress ring, a spinner over a list. Spread it into an `sx` and add the rest.
 */
export const centredOverlay = Object.freeze({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const);
