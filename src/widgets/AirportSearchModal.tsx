/*
 * Lets the user find an airport in a sheet and hands the choice back through a promise.
 * `AirportSearchModal.show` opens the sheet and passes its close function in as `onClose`; a
 * tapped row calls it with the airport, the title bar calls it with nothing. Typing, clearing and
 * the quick chips all go through `_fetchAirports`, which aborts the search before it and lets only
 * the newest request write the list and the loading flag. Those two states decide what is drawn
 * under the chips: spinner, empty message or list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { useMounted } from '../core/useMounted';
import type { AirportModel } from '../models/AirportModel';
import { noFocusRing } from '../ui/noFocusRing';
import { openSheet } from '../ui/SheetHost';
import { webHidden } from '../ui/webStates';
import { SheetTitleBar } from './SheetTitleBar';
import { Text } from '../ui/Text';
import { appServices } from '../services/appServices';

/**
 * The code is both the chip's React key and the text searched for on a tap, so codes must stay
 * unique. The names are for display only: 'DXB' reads "Dubai (DXB)" in English, but the search
 * gets just "DXB".
 */
const QUICK_CITIES: readonly (readonly [code: string, cityAr: string, cityEn: string])[] = [
  ['RUH', 'الرياض', 'Riyadh'],
  ['JED', 'جدة', 'Jeddah'],
  ['DXB', 'دبي', 'Dubai'],
  ['CAI', 'القاهرة', 'Cairo'],
  ['IST', 'إسطنبول', 'Istanbul'],
  ['LHR', 'لندن', 'London'],
  ['DOH', 'الدوحة', 'Doha'],
];

/**
 * Used by the row style and by the list's `getItemLayout`, which computes positions instead of
 * measuring them. With the 1-high divider each step is 73, so index 3 starts at 73 × 3 = 219. A
 * row or divider that grows on its own would put the scroll offsets out.
 */
const ROW_HEIGHT = 72;
/**
 * Also part of the divider's start margin: 20 padding + 52 box + 12 gap = 84, the point where the
 * row's texts begin.
 */
const CODE_BOX = 52;
const ROW_PADDING = 20;

type Props = Readonly<{
  title: string;
  /** Called once: with the picked airport, or with nothing on the close button. */
  onClose: (airport?: AirportModel) => void;
}>;

/** Picks an airport or city: a search on every keystroke, seven quick picks, the answers as a list. */
export function AirportSearchModal({ title, onClose }: Props) {
  const { isArabic, tr } = useLanguage();
  const isMounted = useMounted();
  // The text exactly as typed, spaces included; the trimmed form goes to the search alone, so the
  // field never changes under the user's fingers.
  const [query, setQuery] = useState('');
  const [airports, setAirports] = useState<readonly AirportModel[]>([]);
  // Starts true so the first render shows the spinner, not "No airports found", before the opening
  // search has answered.
  const [_isLoading, setIsLoading] = useState(true);
  // Several searches can be on their way at once; only the newest one's answer is shown.
  const latest = useRef<{ id: number; abort: AbortController } | null>(null);

  // The effect below depends on this function, so its identity must hold between renders. A new
  // one would abort the running search and start again with an empty term.
  const _fetchAirports = useCallback(
    async (search: string) => {
      latest.current?.abort.abort();
      // A fresh object for each search, because the check after the await compares references.
      const request = { id: (latest.current?.id ?? 0) + 1, abort: new AbortController() };
      latest.current = request;
      setIsLoading(true);
      const found = await appServices.api.searchAirports(search, request.abort.signal);
      // Aborting alone is not enough, as an answer may already be on its way into this function.
      // Type "d", then "du": the second call replaces `latest.current`, so the answer for "d" is
      // dropped here and the spinner stays until "du" answers.
      if (!isMounted() || latest.current !== request) return;
      setAirports(found);
      setIsLoading(false);
    },
    [isMounted],
  );

  // Searches with an empty term when the sheet opens. The cleanup reads the ref at the moment it
  // runs, so it aborts the newest request, not the one started here.
  useEffect(() => {
    void _fetchAirports('');
    return () => latest.current?.abort.abort();
  }, [_fetchAirports]);

  const onChangeText = (text: string) => {
    setQuery(text);
    void _fetchAirports(text.trim());
  };

  const clear = () => {
    setQuery('');
    void _fetchAirports('');
  };

  const _buildQuickChip = (code: string, cityName: string) => {
    const label = `${cityName} (${code})`;
    return (
      <Pressable
        key={code}
        onPress={() => {
          // Nothing watches `query`, so filling the field does not search by itself; the call
          // after it has to.
          setQuery(code);
          void _fetchAirports(code);
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.chip}
      >
        <Text style={cairo(13, 'semiBold')}>{label}</Text>
      </Pressable>
    );
  };

  // The field takes focus at once, so the keyboard is usually up.
  // `keyboardShouldPersistTaps="handled"` on both the chips and the list lets the first tap pick
  // something instead of merely hiding the keyboard. The index in the list's keys keeps them
  // distinct when two answers carry the same code.
  return (
    <View style={styles.sheet}>
      <View style={styles.padded}>
        <SheetTitleBar title={title} onClose={() => onClose()} />
        <View style={styles.field}>
          <MaterialCommunityIcons name="magnify" size={22} color={AppColors.accent} />
          <TextInput
            value={query}
            onChangeText={onChangeText}
            autoFocus
            placeholder={tr('ابحث باسم المدينة أو المطار أو كود IATA...', 'Search city, airport, or IATA code...')}
            placeholderTextColor={AppColors.hint}
            accessibilityLabel={tr(
              'ابحث باسم المدينة أو المطار أو كود IATA...',
              'Search city, airport, or IATA code...',
            )}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={[styles.input, { textAlign: isArabic ? 'right' : 'left' }]}
          />
          {query.length > 0 ? (
            <IconButton
              icon="close-circle"
              size={18}
              iconColor={AppColors.hint}
              onPress={clear}
              accessibilityLabel={tr('مسح البحث', 'Clear search')}
              style={styles.clear}
            />
          ) : null}
        </View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.chipStrip}
        contentContainerStyle={styles.chips}
      >
        {QUICK_CITIES.map(([code, cityAr, cityEn]) => _buildQuickChip(code, isArabic ? cityAr : cityEn))}
      </ScrollView>
      <View style={styles.divider} />
      {_isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel={tr('جارٍ البحث', 'Searching')} />
        </View>
      ) : airports.length === 0 ? (
        <View style={styles.centre}>
          <Text style={cairo(14, 'medium', AppColors.textSecondary)}>
            {tr('لم يتم العثور على نتائج للبحث', 'No airports found')}
          </Text>
        </View>
      ) : (
        <FlatList
          data={airports}
          keyExtractor={(airport, index) => `${airport.code}-${index}`}
          renderItem={({ item }) => <AirportRow airport={item} isArabic={isArabic} onPick={onClose} />}
          ItemSeparatorComponent={RowDivider}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT + 1, offset: (ROW_HEIGHT + 1) * index, index })}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        />
      )}
    </View>
  );
}

/**
 * Memoised so that typing does not redraw rows whose props are unchanged. This works only if
 * `onPick` keeps its identity, which is why the parent passes `onClose` straight on and not
 * wrapped in a new arrow function.
 */
const AirportRow = memo(function AirportRow({
  airport,
  isArabic,
  onPick,
}: {
  airport: AirportModel;
  isArabic: boolean;
  onPick: (airport: AirportModel) => void;
}) {
  const title = `${isArabic ? airport.cityAr : airport.cityEn} (${airport.code})`;
  const subtitle = `${isArabic ? airport.airportAr : airport.airportEn} • ${isArabic ? airport.countryAr : airport.countryEn}`;
  return (
    <Pressable
      onPress={() => onPick(airport)}
      accessibilityRole="button"
      accessibilityLabel={`${title}${isArabic ? '، ' : ', '}${subtitle}`}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      {/* The code is read with the title; the box only repeats it. */}
      <View style={styles.codeBox} {...webHidden()}>
        <Text style={cairo(13, 'extraBold', AppColors.accent)}>{airport.code}</Text>
      </View>
      <View style={styles.rowTexts}>
        <Text style={cairo(15, 'bold')} numberOfLines={1}>
          {title}
        </Text>
        <Text style={cairo(12, 'regular', AppColors.textSecondary)} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
      <MaterialCommunityIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={20} color={AppColors.hint} />
    </Pressable>
  );
});

function RowDivider() {
  return <View style={styles.rowDivider} />;
}

/** Opens the sheet over 85 % of the screen; resolves with the picked airport, or `undefined` when closed without a pick. */
AirportSearchModal.show = ({ title }: { title: string }) =>
  openSheet<AirportModel>((close) => <AirportSearchModal title={title} onClose={close} />, {
    heightFraction: 0.85,
    accessibilityLabel: title,
  });

/**
 * `chipStrip` sets `flexGrow: 0` because a ScrollView grows by default and would take height from
 * the results, which fill the rest through `flex: 1`.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  padded: { paddingHorizontal: ROW_PADDING },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    paddingStart: 14,
    paddingEnd: 4,
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.background,
  },
  input: { ...cairo(14, 'medium'), flex: 1, paddingVertical: 12, ...noFocusRing },
  clear: { margin: 0, width: 44, height: 44 },
  chipStrip: { flexGrow: 0, marginTop: 12 },
  chips: { paddingHorizontal: ROW_PADDING, gap: 8, paddingBottom: 12 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: ROW_PADDING,
  },
  rowPressed: { backgroundColor: AppColors.background },
  codeBox: {
    width: CODE_BOX,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, gap: 2 },
  rowDivider: { height: 1, backgroundColor: AppColors.divider, marginStart: ROW_PADDING + CODE_BOX + 12 },
});
