import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { HotelGuestConfig } from '../models/HotelGuestConfig';
import { CounterRow } from '../ui/CounterRow';
import { MainButton } from '../ui/MainButton';
import { openSheet } from '../ui/SheetHost';
import { SheetTitleBar } from './SheetTitleBar';

type Props = Readonly<{
  initialConfig: HotelGuestConfig;
  /** Called once: with the new rooms and guests on confirm, with nothing on the close button. */
  onClose: (result?: HotelGuestConfig) => void;
}>;

/** Rooms and guests of a hotel search, edited in a sheet; only the minimums are bounded. */
export function HotelGuestModal({ initialConfig, onClose }: Props) {
  const { tr } = useLanguage();
  const [rooms, setRooms] = useState(initialConfig.rooms);
  const [adults, setAdults] = useState(initialConfig.adults);
  const [children, setChildren] = useState(initialConfig.children);

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <SheetTitleBar title={tr('الغرف والنزلاء', 'Rooms & Guests')} onClose={() => onClose()} />
      <CounterRow
        title={tr('عدد الغرف', 'Rooms')}
        subtitle={tr('كم غرفة ترغب بحجزها؟', 'How many rooms?')}
        value={rooms}
        minValue={1}
        onChanged={setRooms}
      />
      <View style={styles.divider} />
      <CounterRow
        title={tr('البالغون', 'Adults')}
        subtitle={tr('12 سنة فما فوق', '12+ years')}
        value={adults}
        minValue={1}
        onChanged={setAdults}
      />
      <View style={styles.divider} />
      <CounterRow
        title={tr('الأطفال والقصر', 'Children / Minors')}
        subtitle={tr('أقل من 12 سنة', '0-11 years')}
        value={children}
        minValue={0}
        onChanged={setChildren}
      />
      <MainButton
        label={tr('تأكيد', 'Confirm')}
        onPress={() => onClose(new HotelGuestConfig(rooms, adults, children))}
        style={styles.confirm}
      />
    </ScrollView>
  );
}

/** Opens the sheet; resolves with the confirmed rooms and guests, or `undefined` when it is closed any other way. */
HotelGuestModal.show = ({ initialConfig, isArabic }: { initialConfig: HotelGuestConfig; isArabic: boolean }) =>
  openSheet<HotelGuestConfig>((close) => <HotelGuestModal initialConfig={initialConfig} onClose={close} />, {
    accessibilityLabel: isArabic ? 'الغرف والنزلاء' : 'Rooms & Guests',
  });

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  confirm: { marginTop: 24 },
});
