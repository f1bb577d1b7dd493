/*
 * Draws an icon button for the alignment its parent holds and reports a new choice through
 * `onChoose`. The component keeps only the menu's own state, so the icon changes when the parent
 * passes the new value back.
 */
import { IconButton, Menu, MenuItem } from '@mui/material';
import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import FormatAlignLeftIcon from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRightIcon from '@mui/icons-material/FormatAlignRight';
import { useState } from 'react';

const ALIGNMENTS = [
  { value: 'left', Icon: FormatAlignLeftIcon },
  { value: 'center', Icon: FormatAlignCenterIcon },
  { value: 'right', Icon: FormatAlignRightIcon },
] as const;

/** The app-bar button that shows the lyrics alignment and offers the other two. */
export function AlignmentMenu({ value, onChoose }: { value: string; onChoose: (v: string) => void }) {
  // The clicked button doubles as the open flag: null means closed, an element means open and
  // anchored there.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is drawn from its first opening on: the song view's first frame runs none of its code.
  const [opened, setOpened] = useState(false);
  // A value outside the table, such as 'justify', falls back to the left icon, and then no menu
  // item is disabled.
  const Current = (ALIGNMENTS.find((a) => a.value === value) ?? ALIGNMENTS[0]).Icon;
  return (
    <>
      <IconButton
        aria-label="alignment"
        data-align={value}
        onClick={(e) => {
          setAnchor(e.currentTarget);
          setOpened(true);
        }}
        sx={{ color: '#fff' }}
      >
        <Current />
      </IconButton>
      {opened && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {ALIGNMENTS.map(({ value: v, Icon }) => (
            <MenuItem
              key={v}
              aria-label={v}
              disabled={v === value}
              sx={{ height: 48 }}
              onClick={() => {
                // Closing clears only the anchor; `opened` stays true, so the Menu remains mounted
                // and can play its closing transition.
                setAnchor(null);
                onChoose(v);
              }}
            >
              <Icon />
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
