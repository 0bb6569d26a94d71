import { useEffect } from 'react';

import { useLanguage } from '../core/language';
import { showSnackbar } from '../ui/Snackbars';
import { takeUnknownAddress } from './linking';
import { navigationRef } from './navigation';

/** After an address that names no screen opened home, says so briefly. Draws nothing itself. */
export function UnknownAddressNotice() {
  const { tr } = useLanguage();
  useEffect(() => {
    const tell = () => {
      if (takeUnknownAddress()) showSnackbar(tr('الصفحة المطلوبة غير موجودة', 'Page not found'), { tone: 'info' });
    };
    // The first address was read before this mounted; later ones arrive with a new state.
    tell();
    return navigationRef.addListener('state', tell);
  }, [tr]);
  return null;
}
