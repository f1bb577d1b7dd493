/*
 * Asks why a user wants to delete the profile, then shows what deletion means before the final
 * press. The dialog deletes nothing itself: it hands the chosen reason to the close callback, and
 * the caller acts on it. Two pieces of local state drive it, the chosen label and a flag that
 * switches from the reason step to the warning step.
 */
import { useState } from 'react';
import { Send } from '@mui/icons-material';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Radio,
  RadioGroup,
  Typography,
  useTheme,
} from '@mui/material';
import { teal } from '@mui/material/colors';
import { useAppLoc } from '@/l10n/appLoc';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { ToolsWidget } from '@/tools/ToolsWidget';

/** The three reasons, as shown in the language of the moment; the label itself is what is sent. */
export function deleteReasons(loc: AppLocalizations): string[] {
  // Each label serves as React key, radio value and result, so the three texts must stay different
  // from one another within a language.
  return [
    loc.pick({
      fr: "J'ai des doutes pas rapport à ma confidentialité ou ma sécurité",
      es: 'Tengo preocupaciones sobre mi privacidad o seguridad',
      en: 'I have concerns about my privacy or security',
    }),
    loc.pick({
      fr: "C'est trop compliqué, trop lent, ou il y a trop d'erreurs",
      es: 'Es demasiado complicado, demasiado lento o hay demasiados errores.',
      en: "It's too complicated, too slow, or there are too many errors",
    }),
    loc.pick({ fr: 'Ne pas répondre', es: 'No contestar', en: 'To not answer' }),
  ];
}

function warningText(loc: AppLocalizations): string {
  // The line breaks inside these texts show only because the Typography that displays them uses
  // the pre-line white-space mode; with normal white space the paragraphs would run together.
  return loc.pick({
    fr:
      "Si vous continuez, vous n'aurez pas accès a certaine partie de l'application. \n\n" +
      'Cela supprimera votre profil, vos chants, vos favoris et votre historique de lecture. \n' +
      'Le contenu des chants que vous avez partagé ne sera pas supprimé.  \n\n' +
      'La supression du compte est définitive.',
    es:
      'Si continúa, no podrá acceder a ciertas partes de la aplicación.\n\n' +
      'Esto eliminará su perfil, canciones, favoritos e historial de reproducción.\n' +
      'El contenido de las canciones que ha compartido no se eliminará.\n\n' +
      'La eliminación de la cuenta es permanente.',
    en:
      'If you continue, you will not be able to access certain parts of the application.\n\n' +
      'This will delete your profile, songs, favorites, and playback history.\n' +
      'The content of songs you have shared will not be deleted.\n\n' +
      'Account deletion is permanent.',
  });
}

/**
 * The two steps before an account deletion: a reason, then what deletion means. Closes with the
 * chosen reason, or with nothing on Cancel.
 */
export function DeleteProfilDialog({ close }: { close: (reason?: string) => void }) {
  const loc = useAppLoc();
  const theme = useTheme();
  // Holds the label itself, not an index. The empty string means nothing is chosen yet and keeps
  // the Next button hidden.
  const [reason, setReason] = useState('');
  // False shows the reasons, true the warning. It is only ever set to true, so the way out of the
  // warning is Cancel or Validate, not a step back.
  const [confirm, setConfirm] = useState(false);
  // Choosing "To not answer" gives a non-empty reason, so Next appears; Next sets confirm, and
  // Validate then calls close('To not answer'). Cancel calls close() without an argument at either
  // step, so the caller tells the two apart by undefined. The arrow function around close matters:
  // passed directly as the handler, it would receive the click event as its reason.
  return (
    <>
      <DialogTitle>
        {loc.pick({ fr: 'Avant de partir...', es: 'Antes de salir...', en: 'Before leaving...' })}
      </DialogTitle>
      <DialogContent>
        {confirm ? (
          <Typography data-testid="delete-warning" sx={{ whiteSpace: 'pre-line' }}>
            {warningText(loc)}
          </Typography>
        ) : (
          <>
            <Typography sx={{ mb: 1 }}>
              {loc.pick({
                fr: 'Veuillez nous dire pour quelle raison principale vous supprimer votre profil afin que nous puissions nous améliorer.',
                es: 'Cuéntanos el motivo principal por el que eliminaste tu perfil para que podamos mejorar.',
                en: 'Please tell us the main reason for deleting your profile so that we can improve.',
              })}
            </Typography>
            <RadioGroup value={reason} onChange={(e) => setReason(e.target.value)}>
              {deleteReasons(loc).map((label) => (
                <FormControlLabel key={label} value={label} control={<Radio />} label={label} />
              ))}
            </RadioGroup>
          </>
        )}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between' }}>
        <Button onClick={() => close()}>
          {loc.pick({ fr: 'Annuler', es: 'Anular', en: 'Cancel' }).toUpperCase()}
        </Button>
        <Box>
          {!confirm && reason !== '' && (
            <Button
              variant="contained"
              onClick={() => setConfirm(true)}
              sx={new ToolsWidget().elevatedButtonNormal(theme)}
            >
              {loc.pick({ fr: 'Suivant', es: 'Próximo', en: 'Next' }).toUpperCase()}
            </Button>
          )}
          {confirm && (
            <Button
              variant="contained"
              startIcon={<Send />}
              onClick={() => close(reason)}
              sx={{ bgcolor: teal[500], color: '#fff', '&:hover': { bgcolor: teal[700] } }}
            >
              {loc.pick({ fr: 'Valider', es: 'Validar', en: 'Validate' }).toUpperCase()}
            </Button>
          )}
        </Box>
      </DialogActions>
    </>
  );
}
