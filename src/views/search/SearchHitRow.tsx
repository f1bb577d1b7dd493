import { Box, ListItemButton } from '@mui/material';
import { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { currentPlatform } from '@/platform/currentPlatform';
import { BannerSlot } from '@/views/common/BannerSlot';
import { sanitizeLyricsHtml } from '@/views/chant_desperance/sanitizeLyricsHtml';
import { SearchHighlight } from './SearchHighlight';

/** The picture of a hit whose collection is unknown. */
const DEFAULT_HIT_IMAGE = 'assets/img/dashboard/img_vadu04_miradel.png';

/** Our own mark of the query, the one piece of markup a plain text gets. */
const MARK_OPEN = "<b style='color:red;'>";

/** Each text is sanitised once while the screen is open, however often its row is drawn again. */
const sanitised = new Map<string, string>();
const SANITISED_KEPT = 2000;

/**
 * The HTML of a title or excerpt made safe to draw. A text without markup or entities of its
 * own, only the query's marks, is drawn as it is: the sanitiser would give back the same.
 */
function safeHtml(html: string): string {
  // Each mark becomes a character that no tag can be made of around it.
  const own = html.replaceAll(MARK_OPEN, '\u0001').replaceAll('</b>', '\u0001');
  if (!own.includes('<') && !own.includes('&')) return html;
  let clean = sanitised.get(html);
  if (clean === undefined) {
    if (sanitised.size >= SANITISED_KEPT) sanitised.clear();
    clean = sanitizeLyricsHtml(html);
    sanitised.set(html, clean);
  }
  return clean;
}

export interface SearchHitRowProps {
  hit: ChantDesperanceModel;
  index: number;
  /** The last hit carries the large banner. */
  last: boolean;
  /** The field's text, from which the marks are placed. */
  fieldText: string;
  textSize: number;
  onOpen: (index: number, hit: ChantDesperanceModel) => void;
  /** Given to the outer element (which carries `data-index`), so the list can measure the row. */
  rowRef?: (element: HTMLDivElement | null) => (() => void) | undefined;
  /** A card of the hidden warm-up list: no test id, so nothing takes it for a hit. */
  warm?: boolean;
}

/** What the parts of a card that follow the query draw: given beside the button, not through it. */
interface Drawn {
  hit: ChantDesperanceModel;
  fieldText: string;
  textSize: number;
}

const DrawnHit = createContext<Drawn | null>(null);

function HitImage() {
  const { hit } = useContext(DrawnHit)!;
  const image = hit.groupeChantant?.imagePath || DEFAULT_HIT_IMAGE;
  return <img className="search-hit-image" src={currentPlatform().assets.url(image)} alt="" />;
}

function HitText() {
  const { hit, fieldText, textSize } = useContext(DrawnHit)!;
  const title = safeHtml(`${hit.position} - ${SearchHighlight.getTitle(hit.titre, fieldText)} `);
  const excerpt = safeHtml(`${SearchHighlight.getContenu(hit.contenuUnicode, fieldText)} `);
  return (
    <div className="search-hit-text">
      <span
        className="search-hit-title"
        style={{ fontSize: textSize }}
        dangerouslySetInnerHTML={{ __html: title }}
      />
      <span className="search-hit-excerpt" dangerouslySetInnerHTML={{ __html: excerpt }} />
    </div>
  );
}

/**
 * One hit: a card with the collection's picture, the marked title and the excerpt; a tap opens it.
 * A keystroke gives the card another hit or other marks, which its picture and texts draw; the
 * button around them keeps its element and is not drawn again.
 */
export const SearchHitRow = memo(function SearchHitRow({
  hit,
  index,
  last,
  fieldText,
  textSize,
  onOpen,
  rowRef,
  warm = false,
}: SearchHitRowProps) {
  const opens = useRef({ index, hit, onOpen });
  useLayoutEffect(() => {
    opens.current = { index, hit, onOpen };
  });
  const open = useCallback(() => opens.current.onOpen(opens.current.index, opens.current.hit), []);
  const button = useMemo(
    () => (
      <ListItemButton dense onClick={open} data-testid={warm ? undefined : 'search-hit'}>
        <HitImage />
        <HitText />
      </ListItemButton>
    ),
    [open, warm],
  );
  const drawn = useMemo(() => ({ hit, fieldText, textSize }), [hit, fieldText, textSize]);
  return (
    <div ref={rowRef} data-index={index} className="search-hit-row">
      <div className="search-hit-card">
        <hr className="search-hit-divider" />
        <DrawnHit.Provider value={drawn}>{button}</DrawnHit.Provider>
        {last && (
          <Box className="search-hit-banner">
            <BannerSlot width={300} height={250} />
          </Box>
        )}
      </div>
    </div>
  );
});
