import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** "An e-mail has been sent to you at this address [ … ]": registration, recovery and verification. */
export function emailSentNotice(loc: AppLocalizations, address: string): string {
  return (
    loc.pick({
      fr: 'Un email vous a été envoyé à cette adresse email [ ',
      es: 'Se le ha enviado un correo electrónico a esta dirección de correo electrónico [ ',
      en: 'An email has been sent to you at this email address [ ',
    }) +
    address +
    loc.pick({
      fr: ' ], svp, consulter votre boite aux lettres.',
      es: ' ], verifique su buzón.',
      en: ' ], please check your mailbox.',
    })
  );
}
