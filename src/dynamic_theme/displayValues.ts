import { onNewSession } from '@/platform/currentPlatform';
import { ObservableValue } from './ObservableValue';

export type AlignText = 'left' | 'center' | 'right' | (string & {});

/** The display values of the song views, kept for the whole session (installed platform). */
export const displayValues = {
  /** Alignment of the lyrics, "left" until a song view loads the saved one. */
  alignText: new ObservableValue<AlignText>('left'),
  /** Text size of the lyrics, unset until a song view loads it. */
  textSize: new ObservableValue<number | null>(null),
  /** While true, the hymnal and songbook screens show the full-screen waiting overlay. */
  showCircularProgressIndicator: new ObservableValue<boolean>(false),
};

onNewSession(() => {
  displayValues.alignText.value = 'left';
  displayValues.textSize.value = null;
  displayValues.showCircularProgressIndicator.value = false;
});
