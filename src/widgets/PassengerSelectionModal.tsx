/*
 * Edits the passengers and cabin of a flight search on a private copy. The starting party is
 * copied into state, the counter rows and cabin chips change that state, and confirming builds a
 * new `PassengerConfig` from it. Infants depend on adults in two places: the infant row's upper
 * limit, and the cut made when adults are removed. Closing without confirming discards the copy,
 * so the caller's object is not changed either way.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { PassengerConfig } from '../models/PassengerConfig';
import { mostInfantsFor } from '../models/travelRules';
import { CounterRow } from '../ui/CounterRow';
import { MainButton } from '../ui/MainButton';
import { openSheet } from '../ui/SheetHost';
import { webPressed } from '../ui/webStates';
import { SheetTitleBar } from './SheetTitleBar';
import { Text } from '../ui/Text';

type Props = Readonly<{
  /**
   * Read only when the sheet mounts; a different value passed later does not reset the counts.
   */
  initialConfig: PassengerConfig;
  /** Called once: with the new party on confirm, with nothing on the close button. */
  onClose: (result?: PassengerConfig) => void;
}>;

/** The travelling party and cabin of a flight search, edited in a sheet. */
export function PassengerSelectionModal({ initialConfig, onClose }: Props) {
  const { tr } = useLanguage();
  const [adults, setAdults] = useState(initialConfig.adults);
  const [children, setChildren] = useState(initialConfig.children);
  const [infants, setInfants] = useState(initialConfig.infants);
  const [cabin, setCabin] = useState(initialConfig.cabin);

  // Each infant travels on an adult's lap: fewer adults take the surplus infants with them.
  const changeAdults = (count: number) => {
    // Both updates come from one press and are drawn together, so the infant row is not shown
    // above its limit in between.
    setAdults(count);
    // `Math.min` can only lower the count. Going from 3 adults and 3 infants to 1 adult leaves 1
    // infant, and going back to 3 adults keeps that 1. The updater form reads the latest infant
    // count and not the one captured by this render.
    setInfants((infantCount) => Math.min(infantCount, mostInfantsFor(count)));
  };

  // `code` is what is stored and returned, while `label` is only shown, so switching language does
  // not touch the choice. A starting cabin that equals none of the codes marks no chip and is
  // returned unchanged unless a chip is tapped.
  const _buildCabinChip = (code: string, label: string) => {
    const selected = cabin === code;
    return (
      <Pressable
        key={code}
        // Tapping the selected chip again keeps it: exactly one cabin stays chosen.
        onPress={() => setCabin(code)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        {...webPressed(selected)}
        style={[styles.chip, selected ? styles.chipSelected : null]}
      >
        <Text style={cairo(13, 'semiBold', selected ? AppColors.white : AppColors.primary)}>{label}</Text>
      </Pressable>
    );
  };

  // The title bar gets a wrapped `onClose` because its button passes a press event, which would
  // otherwise arrive as the result. Only the infant row has a `maxValue`, worked out again from
  // the adults on every draw; the other rows have just a minimum.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <SheetTitleBar title={tr('المسافرين ودرجة السفر', 'Travelers & Cabin Class')} onClose={() => onClose()} />
      <CounterRow
        title={tr('البالغون', 'Adults')}
        subtitle={tr('12 سنة فما فوق', '12+ years')}
        value={adults}
        minValue={1}
        onChanged={changeAdults}
      />
      <View style={styles.divider} />
      <CounterRow
        title={tr('الأطفال والقصر', 'Children / Minors')}
        subtitle={tr('من 2 إلى 11 سنة', '2-11 years')}
        value={children}
        minValue={0}
        onChanged={setChildren}
      />
      <View style={styles.divider} />
      <CounterRow
        title={tr('الرضع', 'Infants')}
        subtitle={tr('أقل من سنتين (على الحِجر)', 'Under 2 years')}
        value={infants}
        minValue={0}
        onChanged={setInfants}
        maxValue={mostInfantsFor(adults)}
      />
      <Text style={styles.section}>{tr('درجة السفر', 'Cabin Class')}</Text>
      <View style={styles.chips}>
        {_buildCabinChip('ECONOMY', tr('سياحية', 'Economy'))}
        {_buildCabinChip('PREMIUM_ECONOMY', tr('سياحية ممتازة', 'Premium Economy'))}
        {_buildCabinChip('BUSINESS', tr('رجال أعمال', 'Business'))}
        {_buildCabinChip('FIRST', tr('درجة أولى', 'First Class'))}
      </View>
      <MainButton
        label={tr('تأكيد الاختيار', 'Confirm Selection')}
        onPress={() => onClose(new PassengerConfig(adults, children, infants, cabin))}
        style={styles.confirm}
      />
    </ScrollView>
  );
}

/** Opens the sheet; resolves with the confirmed party, or `undefined` when it is closed any other way. */
PassengerSelectionModal.show = ({ initialConfig, isArabic }: { initialConfig: PassengerConfig; isArabic: boolean }) =>
  openSheet<PassengerConfig>((close) => <PassengerSelectionModal initialConfig={initialConfig} onClose={close} />, {
    accessibilityLabel: isArabic ? 'المسافرين ودرجة السفر' : 'Travelers & Cabin Class',
  });

/**
 * `chipSelected` changes colours only and keeps the border width, so chips do not move or wrap
 * differently when the selection changes.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  section: { ...cairo(15, 'bold'), marginTop: 16, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.background,
  },
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  confirm: { marginTop: 24 },
});
