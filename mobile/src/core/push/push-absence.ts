import { t } from '@/core/i18n/i18n';
import type { PushAbsence } from '@/core/platform/push-messaging';
import { openStoreListing } from '@/core/utils/store-listing';
import { showSnack } from '@/core/widgets/snackbar-store';

/** Why this phone or browser will not ring, as the title and the text of an explanation. */
export function absenceTexts(absence: PushAbsence): { title: string; text: string } {
  switch (absence) {
    case 'browser':
      return { title: t('core:push.absent.browserTitle'), text: t('core:push.absent.browserText') };
    case 'build':
      return { title: t('core:push.absent.buildTitle'), text: t('core:push.absent.buildText') };
    case 'phone':
      return { title: t('core:push.absent.phoneTitle'), text: t('core:push.absent.phoneText') };
  }
}

/** A browser cannot ring, but it can open the Android app's listing. */
export const offersTheApp = (absence: PushAbsence | null) => absence === 'browser';

export async function getTheApp(): Promise<void> {
  if (!(await openStoreListing())) showSnack(t('common:contact.cannotOpen'));
}
