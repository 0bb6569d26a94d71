/*
 * Lets the user search the currency table and pick the display currency. `show` mounts the
 * component in a sheet; typing changes `query`, which `_filterCurrencies` turns into the rows for
 * the list. A tap on a row passes its currency to `_selectCurrency`, which hands it to the shared
 * currency service and closes the sheet. The choice travels through that service and not through
 * the promise, so callers read the currency there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLanguage } from '../core/language';
import { supportedCurrencies, type CurrencyModel } from '../core/services/currencies';
import { useListenable } from '../core/services/Listenable';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { noFocusRing } from '../ui/noFocusRing';
import { openSheet } from '../ui/SheetHost';
import { webPressed } from '../ui/webStates';
import { SheetTitleBar } from './SheetTitleBar';
import { Text } from '../ui/Text';
import { appServices } from '../services/appServices';

/**
 * The rows whose code, names or symbols contain the typed text, in table order.
 * Surrounding spaces are ignored and Latin letters match in any case.
 */
export function _filterCurrencies(
  text: string,
  table: readonly CurrencyModel[] = supportedCurrencies,
): readonly CurrencyModel[] {
  // Both sides of a Latin comparison are lower-cased: ' EUR ' becomes 'eur' and meets 'EUR' as
  // 'eur'. Arabic letters have no case, so `nameAr` and `symbolAr` are compared as they are.
  const q = text.trim().toLowerCase();
  // An empty string is contained in every string, so the filter would keep all rows anyway;
  // returning early hands back the same array instead of a new copy.
  if (q === '') return table;
  return table.filter(
    (c) =>
      c.code.toLowerCase().includes(q) ||
      c.nameAr.includes(q) ||
      c.nameEn.toLowerCase().includes(q) ||
      c.symbolAr.includes(q) ||
      c.symbolEn.toLowerCase().includes(q),
  );
}

/**
 * Used by both the row style and `getItemLayout`. The list trusts the computed offsets without
 * measuring, so a row drawn at another height would leave scrolling and blank space out of step.
 */
const ROW_HEIGHT = 68;
const SEPARATOR = StyleSheet.hairlineWidth;

/** The display-currency picker: search, the table, a tap saves the choice and closes. */
export function CurrencySelectionModal({ onClose }: { onClose: () => void }) {
  const { isArabic, tr } = useLanguage();
  // Subscribes to the service, so the marked row follows a currency change made while the sheet is
  // open.
  const { selectedCurrency } = useListenable(appServices.currency);
  const [query, setQuery] = useState('');
  // Keeps the same array while the text is unchanged, so a redraw for another reason does not give
  // the list new data.
  const filtered = useMemo(() => _filterCurrencies(query), [query]);

  // Keeps its identity as long as `onClose` does, which lets the memoised rows skip a redraw on
  // each keystroke. Picking the currency already in force takes the same path: it is set again and
  // the sheet closes.
  const _selectCurrency = useCallback(
    (currency: CurrencyModel) => {
      // The service redraws every price before it saves, so the sheet need not wait.
      void appServices.currency.setCurrency(currency);
      onClose();
    },
    [onClose],
  );

  // The list's data stays the same when only the currency changes, so `extraData` is what makes it
  // redraw the rows then. `getItemLayout` counts one separator per row: row 10 starts at 680 plus
  // ten hairlines. `keyboardShouldPersistTaps` lets the first tap choose a row while the keyboard
  // is up, where it would otherwise only dismiss the keyboard.
  return (
    <View style={styles.sheet}>
      <View style={styles.top}>
        <SheetTitleBar title={tr('اختر عملة التطبيق', 'Select App Currency')} onClose={onClose} />
        <View style={styles.search}>
          <MaterialIcons name="search" size={22} color={AppColors.textSecondary} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={tr('ابحث عن العملة (SAR, USD, ريال, دولار)...', 'Search currency (SAR, USD, Euro)...')}
            placeholderTextColor={AppColors.hint}
            accessibilityLabel={tr('ابحث عن العملة', 'Search currency')}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.input, noFocusRing, { textAlign: isArabic ? 'right' : 'left' }]}
          />
          {query !== '' ? (
            <Pressable
              onPress={() => setQuery('')}
              accessibilityRole="button"
              accessibilityLabel={tr('مسح البحث', 'Clear search')}
              hitSlop={8}
              style={styles.clear}
            >
              <MaterialIcons name="cancel" size={20} color={AppColors.hint} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      {filtered.length === 0 ? (
        <View style={styles.empty}>
          <Text style={cairo(15, 'semiBold', AppColors.textSecondary)}>
            {tr('لم يتم العثور على العملة', 'No currency found')}
          </Text>
        </View>
      ) : (
        <FlatList
          data={filtered}
          keyExtractor={(c) => c.code}
          renderItem={({ item }) => (
            <CurrencyRow
              currency={item}
              selected={item.code === selectedCurrency.code}
              isArabic={isArabic}
              onSelect={_selectCurrency}
            />
          )}
          extraData={selectedCurrency.code}
          ItemSeparatorComponent={RowSeparator}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT + SEPARATOR,
            offset: (ROW_HEIGHT + SEPARATOR) * index,
            index,
          })}
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

/** Opens the sheet three quarters of the screen high; resolves once it has closed. */
CurrencySelectionModal.show = async function show(isArabic = true): Promise<void> {
  // `show` runs outside rendering and cannot use the language hook, so the caller passes the
  // language for the sheet's label; the content reads its own through `useLanguage`. The arrow
  // around `close` drops the press event that the title bar's button would pass along.
  await openSheet<void>((close) => <CurrencySelectionModal onClose={() => close()} />, {
    heightFraction: 0.75,
    accessibilityLabel: isArabic ? 'اختر عملة التطبيق' : 'Select App Currency',
  });
};

/**
 * Declared at module level so its identity is fixed; a component created during render would be a
 * new type each time and be remounted.
 */
function RowSeparator() {
  return <View style={styles.separator} />;
}

type RowProps = {
  currency: CurrencyModel;
  /**
   * A flag and not the selected code: when the choice moves from SAR to EUR, only those two rows
   * get a changed prop and the others stay memoised.
   */
  selected: boolean;
  isArabic: boolean;
  onSelect: (currency: CurrencyModel) => void;
};

const CurrencyRow = memo(function CurrencyRow({ currency, selected, isArabic, onSelect }: RowProps) {
  const symbol = isArabic ? currency.symbolAr : currency.symbolEn;
  const name = isArabic ? currency.nameAr : currency.nameEn;
  // The label joins code and name, as in 'SAR, Saudi Riyal', and replaces the separate texts for a
  // screen reader. The check mark is only visual, so `accessibilityState` carries the selection
  // too.
  return (
    <Pressable
      onPress={() => onSelect(currency)}
      accessibilityRole="button"
      accessibilityLabel={`${currency.code}, ${name}`}
      accessibilityState={{ selected }}
      {...webPressed(selected)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.flag, selected ? styles.flagSelected : null]}>
        <Text style={styles.flagText}>{currency.flag}</Text>
      </View>
      <View style={styles.texts}>
        {/* Two texts in a row, so the code leads in either direction whatever script the symbol is in. */}
        <View style={styles.title}>
          <Text style={cairo(15, 'bold', selected ? AppColors.accent : AppColors.primary)}>{currency.code}</Text>
          <Text style={cairo(14, 'medium', AppColors.textSecondary)} numberOfLines={1}>{`(${symbol})`}</Text>
        </View>
        <Text style={cairo(13, 'regular', AppColors.textSecondary)} numberOfLines={1}>
          {name}
        </Text>
      </View>
      {selected ? (
        <View style={styles.check}>
          <MaterialIcons name="check" size={16} color={AppColors.white} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `row` and `separator` take their heights from the constants that `getItemLayout` adds up, so
 * change the constants and not the styles. `flagSelected` thickens the border inside a fixed 44 by
 * 44 box, so selecting a row does not shift its text.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: AppColors.white },
  top: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.background,
  },
  input: { flex: 1, minHeight: 44, ...cairo(14, 'medium'), paddingVertical: 8 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppColors.divider },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  separator: { height: SEPARATOR, backgroundColor: AppColors.border, marginStart: 76 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 14 },
  pressed: { backgroundColor: AppColors.background },
  flag: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  flagSelected: { borderWidth: 2, borderColor: AppColors.accent },
  flagText: { fontSize: 22 },
  texts: { flex: 1, gap: 2 },
  title: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
