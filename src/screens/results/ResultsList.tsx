import { useCallback, useId } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppColors } from '../../core/theme/AppColors';
import { cairo } from '../../core/theme/AppTheme';
import { AppNavigator } from '../../navigation/navigation';
import { AppBar } from '../../ui/AppBar';
import type { SearchState } from './useOneSearch';
import { Text } from '../../ui/Text';
import { SampleNotice } from '../../widgets/SampleNotice';

/** Space around the list and between two cards. */
export const CARD_GAP = 16;

type Props<T> = Readonly<{
  state: SearchState<T>;
  waitingText: string;
  errorText: string;
  emptyText: string;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T) => string;
  /** When every card has this height, the list can place cards it has not built; otherwise it measures them. */
  cardHeight?: number;
}>;

/**
 * The body of a results screen: waiting, error, empty, or the cards, built only
 * as they scroll into view.
 */
export function ResultsList<T>({ state, waitingText, errorText, emptyText, renderItem, keyOf, cardHeight }: Props<T>) {
  // Stable, so a redraw of the screen leaves the list and its cards alone.
  // Offers may share an id (or have none); the order never changes.
  const keyExtractor = useCallback((item: T, index: number) => `${index}:${keyOf(item)}`, [keyOf]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => {
      const stride = (cardHeight ?? 0) + CARD_GAP;
      return { length: stride, offset: CARD_GAP + stride * index, index };
    },
    [cardHeight],
  );
  // The spinner is named by the waiting text beside it, which is read once.
  const waitingId = useId();
  if (state.status === 'waiting') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={AppColors.accent} aria-labelledby={waitingId} />
        <Text style={styles.waiting} nativeID={waitingId}>
          {waitingText}
        </Text>
      </View>
    );
  }
  if (state.status === 'error' || state.items.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.message} accessibilityLiveRegion="polite">
          {state.status === 'error' ? errorText : emptyText}
        </Text>
      </View>
    );
  }
  const list = (
    <FlatList
      data={state.items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={cardHeight === undefined ? undefined : getItemLayout}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      contentContainerStyle={styles.list}
    />
  );
  if (state.sample === null) return list;
  // The built-in offers say what they are above the cards, which stay placed as always.
  return (
    <View style={styles.sampled}>
      <View style={styles.notice}>
        <SampleNotice what="offers" reason={state.sample} />
      </View>
      {list}
    </View>
  );
}

/** A results screen: the app bar with its two-line title over the list of one search. */
export function ResultsScreen<T>({
  heading,
  detail,
  ...list
}: Props<T> & Readonly<{ heading: string; detail: string }>) {
  return (
    <View style={styles.screen}>
      <AppBar onBack={() => AppNavigator.pop()} title={<ResultsTitle heading={heading} detail={detail} />} />
      <ResultsList {...list} />
    </View>
  );
}

function ResultsTitle({ heading, detail }: Readonly<{ heading: string; detail: string }>) {
  return (
    <View style={styles.title}>
      <Text style={styles.heading} numberOfLines={1}>
        {heading}
      </Text>
      <Text style={styles.detail} numberOfLines={1}>
        {detail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  waiting: { ...cairo(14, 'semiBold', AppColors.textSecondary), textAlign: 'center' },
  message: { ...cairo(16, 'bold', AppColors.textSecondary), textAlign: 'center' },
  list: { paddingHorizontal: CARD_GAP, paddingTop: CARD_GAP },
  sampled: { flex: 1 },
  notice: { paddingHorizontal: CARD_GAP, paddingTop: CARD_GAP },
  title: { alignItems: 'center' },
  heading: { ...cairo(16, 'bold'), lineHeight: 24 },
  detail: { ...cairo(12, 'medium', AppColors.textSecondary), lineHeight: 18 },
});
