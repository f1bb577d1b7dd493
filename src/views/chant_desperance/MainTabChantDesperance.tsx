export interface MainTabChantDesperanceProps {
  groupOrCategory: string;
  groupeChantantId?: number | null;
  chantChoeur: number;
  categorieChantId?: number | null;
}

/** The song list of one collection, one tab per language. */
export function MainTabChantDesperance({ groupeChantantId }: MainTabChantDesperanceProps) {
  return <div data-testid="song-list">{groupeChantantId ?? ''}</div>;
}
