import { Box, Button } from '@mui/material';
import DownloadIcon from '@mui/icons-material/Download';
import { useEffect, useState } from 'react';
import { useAppLoc } from '@/l10n/appLoc';
import { MyLauncher } from '@/tools/MyLauncher';
import { logError } from '@/tools/logError';
import { isBase64 } from '@/tools/validation/isBase64';
import { isUrl } from '@/tools/validation/isUrl';
import { getActionDiagrammeNote } from '@/views/media_player_tools/getActionDiagrammeNote';
import { ViewerAppBar } from '@/views/media_player_tools/ViewerAppBar';
import { showViewerDialog } from '@/views/media_player_tools/showViewerDialog';
import { base64ToBytes } from './attachment';

/** Whether a sheet-music attachment is a PDF rather than a picture. */
export function isPdfSheet(path: string, extension: string): boolean {
  if (extension.toLowerCase() === 'pdf') return true;
  if (isUrl(path)) return /\.pdf(?:[?#]|$)/i.test(path);
  // "%PDF" encoded.
  return path.startsWith('JVBER') && isBase64(path);
}

/** A PDF sheet held in the record, in the browser's own PDF viewer, with a download as fall-back. */
export function PdfSheetDialog({ title, base64 }: { title: string; base64: string }) {
  const loc = useAppLoc();
  const [url, setUrl] = useState<string | null>(null);

  useEffect(() => {
    const objectUrl = URL.createObjectURL(
      new Blob([base64ToBytes(base64) as BlobPart], { type: 'application/pdf' }),
    );
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [base64]);

  const download = loc.pick({ fr: 'Télécharger le PDF', es: 'Descargar el PDF', en: 'Download the PDF' });
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <ViewerAppBar title={title} />
      {url !== null && (
        <Box
          component="object"
          data={url}
          type="application/pdf"
          aria-label={title}
          data-testid="pdf-sheet"
          sx={{ flex: 1, width: '100%', border: 0 }}
        >
          <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="contained"
              startIcon={<DownloadIcon />}
              href={url}
              download={`${title || 'sheet'}.pdf`}
            >
              {download}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows a song's sheet music: pictures in the zoomable viewer, a PDF held in the record in the
 * PDF viewer, a PDF on the web in the in-app web view.
 */
export function showSheetMusic(path: string, title: string, extension: string): void {
  if (!isPdfSheet(path, extension)) {
    getActionDiagrammeNote(path, title);
    return;
  }
  if (isUrl(path)) {
    new MyLauncher()
      .launchInWebViewOrVC(path)
      .catch((error: unknown) => logError(error, { position: 'showSheetMusic' }));
    return;
  }
  showViewerDialog(title, () => <PdfSheetDialog title={title} base64={path} />, 'showSheetMusic');
}
