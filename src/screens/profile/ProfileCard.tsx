/*
 * Shows the signed-in person as a centred card: initial, name, the email when it is not empty, and
 * a chip holding the customer code. The session read through `useListenable` feeds the whole
 * render, so the card keeps no copy of it. Pressing the chip runs `_copyCustomerCode`, which waits
 * for the clipboard, turns its answer or its exception into one boolean, and reports that in a
 * snackbar if the card is still mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../core/language';
import { logDiagnostic } from '../../core/platform/diagnostics';
import { useListenable } from '../../core/services/Listenable';
import { AppColors, withOpacity } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { useMounted } from '../../core/useMounted';
import { showSnackbar } from '../../ui/Snackbars';
import { Text } from '../../ui/Text';
import { appServices } from '../../services/appServices';

/** The avatar's letter: the first character of the name, whole even outside the basic plane. */
function initialOf(name: string): string {
  // `Array.from` splits by code point, where `name[0]` could return half of a surrogate pair.
  // Trimming first makes "  Sara" give "S"; a blank name leaves an empty array, so the circle is
  // drawn with no letter.
  return Array.from(name.trim())[0] ?? '';
}

/** Who is signed in, with the customer code one tap away from the clipboard. Follows the session live. */
export function ProfileCard() {
  const { tr } = useLanguage();
  const session = useListenable(appServices.session);
  const isMounted = useMounted();
  const code = session.customerCode;

  // The press handler discards this promise with `void`, so a clipboard rejection has to be caught
  // in here or it would surface as unhandled. The code copied is the one from the render that was
  // pressed, the same one the chip displayed.
  const _copyCustomerCode = async () => {
    let copied: boolean;
    try {
      copied = await Clipboard.setStringAsync(code);
    } catch (failure) {
      logDiagnostic('Copying the customer code failed: ', failure);
      // An exception joins the same path as a plain `false`, so both end in the failure snackbar.
      copied = false;
    }
    // The card may have gone during the wait. The clipboard keeps whatever was written; just the
    // message is dropped.
    if (!isMounted()) return;
    // A copy the platform refused must not be announced as done.
    if (copied) showSnackbar(tr('تم نسخ كود العميل!', 'Customer code copied!'), { tone: 'info', durationMs: 2000 });
    else showSnackbar(tr('تعذر نسخ كود العميل', 'Could not copy the customer code'), { tone: 'failure' });
  };

  // One phrase for the screen reader, since the chip itself splits the words and the code into two
  // texts. A code of 1042 is read as "Code: 1042" in English.
  const codeText = tr(`كود العميل: ${code}`, `Code: ${code}`);
  return (
    <View style={styles.card}>
      <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text style={cairo(30, 'bold', AppColors.white)}>{initialOf(session.name)}</Text>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="check" size={12} color={AppColors.white} />
        </View>
      </View>
      <Text style={[cairo(18, 'bold'), styles.centred]}>{session.name}</Text>
      {session.email !== '' ? (
        <Text style={[cairo(13, 'regular', AppColors.textSecondary), styles.centred]}>{session.email}</Text>
      ) : null}
      <Pressable
        onPress={() => void _copyCustomerCode()}
        accessibilityRole="button"
        accessibilityLabel={codeText}
        accessibilityHint={tr('نسخ كود العميل', 'Copy the customer code')}
        style={({ pressed }) => [styles.chip, { opacity: pressed ? 0.75 : 1 }]}
      >
        <MaterialCommunityIcons name="card-account-details-outline" size={16} color={AppColors.accent} />
        {/* Two texts, so the Latin code keeps its own direction beside the Arabic words. */}
        <Text style={cairo(13, 'bold', AppColors.accent)}>{tr('كود العميل:', 'Code:')}</Text>
        <Text style={cairo(13, 'bold', AppColors.accent)}>{code}</Text>
        <MaterialCommunityIcons name="content-copy" size={14} color={AppColors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * Each radius is half its box, 38 of 76 and 11 of 22, which makes circles; change them in pairs.
 * The badge is absolutely placed, so it does not push the initial off centre.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 6,
    padding: 20,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    ...AppColors.cardShadow,
  },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: AppColors.accent,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 14,
    marginTop: 6,
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.accent, 0.12),
  },
});
