import { Box, Card, Divider, ListItemButton, ListItemText } from '@mui/material';
import { memo } from 'react';
import type { ChantDesperanceModel } from '@/entities/model/ChantDesperanceModel';
import { currentPlatform } from '@/platform/currentPlatform';
import { BannerSlot } from '@/views/common/BannerSlot';
import { sanitizeLyricsHtml } from '@/views/chant_desperance/sanitizeLyricsHtml';
import { SearchHighlight } from './SearchHighlight';

/** The picture of a hit whose collection is unknown. */
export const DEFAULT_HIT_IMAGE = 'assets/img/dashboard/img_vadu04_miradel.png';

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

const TITLE_SX = { display: 'block', fontWeight: 'bold' } as const;
const EXCERPT_SX = { display: 'block', fontSize: 10, color: 'text.secondary' } as const;
const IMAGE_SX = { width: 45, flexShrink: 0, mr: 2 } as const;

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
  rowRef?: (element: HTMLElement | null) => (() => void) | undefined;
}

/** One hit: a card with the collection's picture, the marked title and the excerpt; a tap opens it. */
export const SearchHitRow = memo(function SearchHitRow({
  hit,
  index,
  last,
  fieldText,
  textSize,
  onOpen,
  rowRef,
}: SearchHitRowProps) {
  const image = hit.groupeChantant?.imagePath || DEFAULT_HIT_IMAGE;
  const title = safeHtml(`${hit.position} - ${SearchHighlight.getTitle(hit.titre, fieldText)} `);
  const excerpt = safeHtml(`${SearchHighlight.getContenu(hit.contenuUnicode, fieldText)} `);
  return (
    <Box ref={rowRef} data-index={index} sx={{ pb: 0.5 }}>
      <Card elevation={2}>
        <Divider />
        <ListItemButton dense onClick={() => onOpen(index, hit)} data-testid="search-hit">
          <Box component="img" src={currentPlatform().assets.url(image)} alt="" sx={IMAGE_SX} />
          <ListItemText
            disableTypography
            primary={
              <Box
                component="span"
                sx={{ ...TITLE_SX, fontSize: textSize }}
                dangerouslySetInnerHTML={{ __html: title }}
              />
            }
            secondary={<Box component="span" sx={EXCERPT_SX} dangerouslySetInnerHTML={{ __html: excerpt }} />}
          />
        </ListItemButton>
        {last && (
          <Box sx={{ pt: '50px', pb: 1 }}>
            <BannerSlot width={300} height={250} />
          </Box>
        )}
      </Card>
    </Box>
  );
});
