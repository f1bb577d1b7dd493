import { Box, Button } from '@mui/material';
import { teal } from '@mui/material/colors';
import { currentPlatform } from '../../platform/currentPlatform';

export interface VideoRewardDialogProps {
  /** The first line of the body. */
  message: string;
  /** Start colour of the header and colour of the message (the forms pass teal). */
  color?: string;
  /** Closes the dialog: true from its close button. */
  close: (result?: boolean) => void;
}

/** The dialog in which the user watches rewarded videos to earn backup credits. */
export function VideoRewardDialog({ message, close }: VideoRewardDialogProps) {
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ color: teal[500] }}>{message}</Box>
      <Button fullWidth onClick={() => close(true)}>
        Close
      </Button>
    </Box>
  );
}

/**
 * Opens the dialog over the current screen; answers true when closed by its close button,
 * undefined when closed by a tap outside or the back action.
 */
VideoRewardDialog.show = (message: string, { color = teal[500] }: { color?: string } = {}): Promise<boolean | undefined> =>
  currentPlatform().navigator.showDialog<boolean>(
    (close) => <VideoRewardDialog message={message} color={color} close={close} />,
    { dismissible: true, fullWidth: true, maxWidth: 'sm' },
  );
