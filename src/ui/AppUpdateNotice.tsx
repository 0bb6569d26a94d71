import { useEffect, useRef } from 'react';

import { useLanguage } from '../core/language';
import { appUpdates } from '../core/platform/appUpdates';
import { showSnackbar } from './Snackbars';

/**
 * Offers the newer version of the web app once it has arrived in the background:
 * a snack bar that stays until the traveller reloads or closes it.
 */
export function AppUpdateNotice() {
  const { isArabic } = useLanguage();
  // The message takes the language of the moment it arrives.
  const arabic = useRef(isArabic);
  arabic.current = isArabic;
  useEffect(
    () =>
      appUpdates.watch((apply) => {
        const tr = (ar: string, en: string) => (arabic.current ? ar : en);
        showSnackbar(tr('نسخة جديدة متاحة', 'A new version is available'), {
          durationMs: Number.POSITIVE_INFINITY,
          action: { label: tr('إعادة التحميل', 'Reload'), onPress: apply },
        });
      }),
    [],
  );
  return null;
}
