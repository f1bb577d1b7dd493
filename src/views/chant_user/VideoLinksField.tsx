/*
 * Keeps the link being typed in local state, while the list of links belongs to the parent. Enter
 * and the add button run the same checks in order: empty, not a web address, already listed. The
 * first that fails shows a toast and leaves the typed text alone. A link that passes goes to the
 * parent through onChange, and each listed link is drawn as a card that opens it on a tap.
 */
import { Box, IconButton, InputAdornment, TextField, Typography, useTheme } from '@mui/material';
import { grey } from '@mui/material/colors';
import AddBoxIcon from '@mui/icons-material/AddBox';
import { useState } from 'react';
import { useAppLoc } from '@/l10n/appLoc';
import { DialogView } from '@/tools/DialogView';
import { KeyValueModel } from '@/tools/KeyValueModel';
import { MyLauncher } from '@/tools/MyLauncher';
import { logError } from '@/tools/logError';
import { isUrl } from '@/tools/validation/isUrl';
import { VideoLinkCard } from './VideoLinkCard';
import { ADD_LINK_HINT, chantUserFormTexts } from './chantUserFormTexts';
import { isWebLink, videoLinkKey } from './videoLinks';

export interface VideoLinksFieldProps {
  links: KeyValueModel[];
  onChange: (links: KeyValueModel[]) => void;
}

/** The video links of the song form: the input that adds a checked link, and the strip that opens them. */
export function VideoLinksField({ links, onChange }: VideoLinksFieldProps) {
  const loc = useAppLoc();
  const primary = useTheme().palette.primary.main;
  const [link, setLink] = useState('');

  const addUrl = () => {
    if (link === '') {
      DialogView.showToast(ADD_LINK_HINT, { eors: 'E', alignment: 'bottom' });
      return;
    }
    // Only web pages: the launcher opens nothing else.
    if (!isUrl(link) || !isWebLink(link)) {
      DialogView.showToast(loc.pick(chantUserFormTexts.invalidUrl), { eors: 'E', alignment: 'bottom' });
      return;
    }
    // The match is exact on the address, so two spellings of one page count as two links. Refusing
    // repeats also keeps the value usable as the React key of the cards below.
    if (links.some((known) => known.value === link)) {
      DialogView.showToast(loc.pick(chantUserFormTexts.duplicateLink), { eors: 'E', alignment: 'center' });
      return;
    }
    // Hands over a new array instead of pushing into the prop, so the parent sees a changed
    // reference and its own list is not altered behind its back.
    onChange([...links, new KeyValueModel(videoLinkKey(link), link)]);
    setLink('');
  };

  // The parameter hides the typed text of the same name: here it is the tapped record. The launch
  // is not awaited, so its failure is caught and logged here.
  const openVideo = (link: KeyValueModel) => {
    DialogView.showToast(link.value, { eors: 'i' });
    new MyLauncher()
      .launchInWebViewOrVC(link.value)
      .catch((error: unknown) => logError(error, { position: 'openVideoLink' }));
  };

  return (
    <>
      <Typography sx={{ color: grey[600], fontStyle: 'italic' }}>{ADD_LINK_HINT}</Typography>
      <TextField
        label={loc.pick(chantUserFormTexts.link)}
        placeholder={loc.pick(chantUserFormTexts.linkHint)}
        value={link}
        onChange={(e) => setLink(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Keeps Enter from also submitting a form that encloses the field.
            e.preventDefault();
            addUrl();
          }
        }}
        fullWidth
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="add link" onClick={addUrl}>
                  <AddBoxIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {links.length > 0 && (
        <Box
          data-testid="video-links"
          sx={{ display: 'flex', gap: '15px', overflowX: 'auto', height: 140, flexShrink: 0 }}
        >
          {links.map((link) => (
            <VideoLinkCard
              key={link.value}
              link={link}
              color={primary}
              iconSize={90}
              onOpen={openVideo}
              areaSx={{ height: '100%' }}
            />
          ))}
        </Box>
      )}
    </>
  );
}
