export interface ChantViewDetailsMobileProps {
  index?: number | null;
  groupeChantantId?: number | null;
  noChant?: number | null;
}

/** The view of one catalogue song. */
export function ChantViewDetailsMobile({ noChant }: ChantViewDetailsMobileProps) {
  return <div data-testid="song-view">{noChant ?? ''}</div>;
}
