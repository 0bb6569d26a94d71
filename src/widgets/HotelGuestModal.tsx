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
  const [_rooms, setRooms] = useState(initialConfig.rooms);
  const [_adults, setAdults] = useState(initialConfig.adults);
  const [_children, setChildren] = useState(initialConfig.children);

  const _buildCounterRow = (
    title: string,
    subtitle: string,
    value: number,
    minValue: number,
    onChanged: (value: number) => void,
  ) => <CounterRow title={title} subtitle={subtitle} value={value} minValue={minValue} onChanged={onChanged} />;

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <SheetTitleBar title={tr('الغرف والنزلاء', 'Rooms & Guests')} onClose={() => onClose()} />
      {_buildCounterRow(tr('عدد الغرف', 'Rooms'), tr('كم غرفة ترغب بحجزها؟', 'How many rooms?'), _rooms, 1, setRooms)}
      <View style={styles.divider} />
      {_buildCounterRow(tr('البالغون', 'Adults'), tr('12 سنة فما فوق', '12+ years'), _adults, 1, setAdults)}
      <View style={styles.divider} />
      {_buildCounterRow(
        tr('الأطفال والقصر', 'Children / Minors'),
        tr('أقل من 12 سنة', '0-11 years'),
        _children,
        0,
        setChildren,
      )}
      <MainButton
        label={tr('تأكيد', 'Confirm')}
        onPress={() => onClose(new HotelGuestConfig(_rooms, _adults, _children))}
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
