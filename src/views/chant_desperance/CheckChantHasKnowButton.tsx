/*
 * Reads whether a song is marked as known and lets a tap reverse that. The effect loads the mark
 * for the current song number; the tap handler writes the opposite through the repository and
 * changes the card only once the write has succeeded. Both work on the one known state, from which
 * the labels, icon and colours are derived.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useEffect, useState } from 'react';
import { ApplicationBloc } from '@/bloc/manage_bloc/ApplicationBloc';
import { useBloc } from '@/bloc/manage_bloc/BlocProvider';
import { MyColors } from '@/dynamic_theme/MyColors';
import { ChantDesperanceHasKnowModel } from '@/entities/model/ChantDesperanceHasKnowModel';
import { useAppLoc } from '@/l10n/appLoc';
import { ChantDesperanceHasKnowRepository } from '@/repository/ChantDesperanceHasKnowRepository';
import { logError } from '@/tools/logError';
import { useStream } from '@/tools/useStream';
import { useBusyAction } from '@/views/common/useBusyAction';

export interface CheckChantHasKnowButtonProps {
  noChant: number;
  groupeChantantId: number;
}

/** The known mark of a song: shows it and toggles it. */
export function CheckChantHasKnowButton({ noChant, groupeChantantId }: CheckChantHasKnowButtonProps) {
  const loc = useAppLoc();
  const applicationBloc = useBloc(ApplicationBloc);
  const color = useStream(applicationBloc.colorThemeStream, MyColors.deepOrange);
  // Shown as not known until the store has answered.
  const [known, setKnown] = useState(false);
  const marking = useBusyAction();

  useEffect(() => {
    // Cleared when the song changes or the card goes, so a late answer for song A cannot set the
    // mark of song B.
    let live = true;
    new ChantDesperanceHasKnowRepository()
      .isChantHasKnow(noChant)
      .then((answer) => live && setKnown(answer))
      .catch((error: unknown) => logError(error));
    return () => {
      live = false;
    };
  }, [noChant]);

  // A tap while the mark is being stored is ignored, so the mark shown is the one stored.
  const toggle = () =>
    marking.run(async () => {
      // The state at the tap serves twice: the repository gets it as the mark before the change,
      // and its opposite is shown afterwards. From false, the call receives false and the card
      // turns to true.
      const was = known;
      try {
        await new ChantDesperanceHasKnowRepository().markAsKnowOrNot(
          new ChantDesperanceHasKnowModel(noChant, groupeChantantId),
          was,
        );
        // Reached only after the write has finished; a rejected write skips it and the card keeps
        // its earlier mark.
        setKnown(!was);
      } catch (error) {
        // Anything can be thrown, and only an Error carries a stack, so other values are logged
        // with an empty trace.
        const trace = error instanceof Error ? (error.stack ?? '') : '';
        logError(`Utilities.Exception: ${String(error)}\nTrace:${trace}`);
      }
    });

  // Names the present state. Only the unknown label is upper-cased, after the language is picked:
  // Unknown song becomes UNKNOWN SONG.
  const first = known
    ? loc.pick({ fr: 'Chant déjà connu', es: 'Canción ya conocida', en: 'Song already known' })
    : loc.pick({ fr: 'Chant non connu', es: 'Canción desconocida', en: 'Unknown song' }).toUpperCase();
  // Names what a tap would do, so it is the reverse of the first label.
  const second = known
    ? loc.pick({
        fr: 'Toucher / Marquer non connu',
        es: 'Toque / Puntuación desconocida',
        en: 'Touch / Score not known',
      })
    : loc.pick({
        fr: 'Toucher / Marquer connu',
        es: 'Toque / Puntuación conocida',
        en: 'Touch / Score known',
      });

  return (
    <Box sx={{ p: '15px' }}>
      <Card elevation={3} sx={{ borderRadius: '30px' }}>
        <Button
          fullWidth
          data-testid="known-mark"
          data-known={known}
          onClick={() => void toggle()}
          sx={{ textTransform: 'none', borderRadius: '30px', py: 1.5 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px' }}>
            {known ? (
              <CheckCircleIcon sx={{ color: 'green' }} />
            ) : (
              <RadioButtonUncheckedIcon sx={{ color: 'grey' }} />
            )}
            <Box sx={{ display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
              <Typography sx={{ fontWeight: 'bold', fontSize: '1.1rem', color: known ? 'green' : color.css }}>
                {first}
              </Typography>
              <Typography sx={{ color: 'grey', fontSize: '0.875rem' }}>{second}</Typography>
            </Box>
          </Box>
        </Button>
      </Card>
    </Box>
  );
}
