import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { directionStyle, useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { AppTheme, cairo } from '../core/theme/AppTheme';
import { AppNavigator } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routes';
import { AppBar } from '../ui/AppBar';
import { refundSections, termsSections, voidBanner, type PolicySection } from './policies/policyTexts';
import { Text } from '../ui/Text';

type TabIndex = 0 | 1;

/**
 * The terms of use and the refund and void policy, as two tabs of fixed text.
 * A tap on a tab or a sideways swipe of the content changes the tab; every
 * opening starts on the tab the menu asked for.
 */
export function PolicyViewerScreen({ route, navigation }: ScreenProps<'PolicyViewer'>) {
  const { isArabic, tr } = useLanguage();
  const initialTab: TabIndex = route.params?.initialTab === 1 ? 1 : 0;
  const [tab, setTab] = useState<TabIndex>(initialTab);
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  // Each page is as tall as the pager, so its own list scrolls instead of growing past it.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);
  // While a tapped tab scrolls into place, the scroll positions on the way are not a choice.
  const scrollingTo = useRef<TabIndex | null>(null);

  // The pager is laid out left to right in both languages, so that offsets mean the
  // same on every platform; in Arabic the pages are placed in reverse, which puts the
  // first tab on the right and makes the swipes run as they read.
  const offsetOf = useCallback((index: TabIndex) => (isArabic ? 1 - index : index) * pageWidth, [isArabic, pageWidth]);
  const tabAt = useCallback(
    (x: number): TabIndex => {
      const position = pageWidth > 0 ? Math.round(x / pageWidth) : 0;
      const page = position <= 0 ? 0 : 1;
      return (isArabic ? 1 - page : page) as TabIndex;
    },
    [isArabic, pageWidth],
  );

  // The route follows the selected tab, and with it the web's address (its own entry, not a new one).
  useEffect(() => {
    if (route.params?.initialTab !== tab) navigation.setParams({ initialTab: tab });
  }, [navigation, route.params?.initialTab, tab]);

  // Keep the shown page under the selected tab when the width or the direction changes.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  useEffect(() => {
    pager.current?.scrollTo({ x: offsetOf(tabRef.current), y: 0, animated: false });
  }, [offsetOf]);

  const _selectTab = (index: TabIndex) => {
    setTab(index);
    scrollingTo.current = index;
    pager.current?.scrollTo({ x: offsetOf(index), y: 0, animated: true });
  };

  const _handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (scrollingTo.current !== null) {
      if (Math.abs(x - offsetOf(scrollingTo.current)) > 1) return;
      scrollingTo.current = null;
    }
    const next = tabAt(x);
    if (next !== tabRef.current) setTab(next);
  };

  const _handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && Math.abs(width - pageWidth) > 0.5) setPageWidth(width);
    if (height > 0 && Math.abs(height - (pageHeight ?? 0)) > 0.5) setPageHeight(height);
  };

  const pages = [
    <PolicyPage key="terms" index={0} selected={tab === 0} width={pageWidth} height={pageHeight} isArabic={isArabic} />,
    <PolicyPage
      key="refund"
      index={1}
      selected={tab === 1}
      width={pageWidth}
      height={pageHeight}
      isArabic={isArabic}
    />,
  ];
  if (isArabic) pages.reverse();

  return (
    <View style={styles.screen}>
      <AppBar title={tr('السياسات والشروط', 'Policies & Terms')} onBack={() => AppNavigator.pop()} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        <PolicyTab label={tr('سياسة الاستخدام', 'Terms of Use')} selected={tab === 0} onPress={() => _selectTab(0)} />
        <PolicyTab
          label={tr('سياسة الاسترجاع والإبطال', 'Refund & Void Policy')}
          selected={tab === 1}
          onPress={() => _selectTab(1)}
        />
      </View>
      <ScrollView
        ref={pager}
        testID="policy-pager"
        // Reachable from the keyboard, so the pages of text can be scrolled without a pointer.
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={_handleScroll}
        onScrollBeginDrag={() => (scrollingTo.current = null)}
        onLayout={_handleLayout}
        contentOffset={{ x: offsetOf(initialTab), y: 0 }}
        style={[styles.pager, directionStyle(false)]}
      >
        {pages}
      </ScrollView>
    </View>
  );
}

function PolicyTab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={styles.tab}
    >
      <Text
        style={[
          cairo(13, selected ? 'bold' : 'semiBold', selected ? AppColors.accent : AppColors.textSecondary),
          styles.tabLabel,
        ]}
        numberOfLines={2}
      >
        {label}
      </Text>
      <View style={[styles.indicator, selected && styles.indicatorSelected]} />
    </Pressable>
  );
}

type PageProps = { index: TabIndex; selected: boolean; width: number; height?: number; isArabic: boolean };

/** One tab's own scrolling list; the page out of view is hidden from assistive technology. */
const PolicyPage = memo(function PolicyPage({ index, selected, width, height, isArabic }: PageProps) {
  return (
    <View style={[{ width, height }, directionStyle(isArabic)]} aria-hidden={!selected}>
      {/* Scrollable from the keyboard too, while it is the page in view. */}
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} focusable={selected}>
        {index === 0 ? _buildTermsTab(isArabic) : _buildRefundTab(isArabic)}
      </ScrollView>
    </View>
  );
});

function _buildTermsTab(isArabic: boolean) {
  return termsSections.map((section) => _buildSectionCard(section, isArabic));
}

function _buildRefundTab(isArabic: boolean) {
  return [
    <View key="banner" style={styles.banner}>
      <View style={styles.cardTitleRow}>
        <MaterialIcons name="bolt" size={26} color={AppColors.accent} />
        <Text style={[cairo(15, 'extraBold'), styles.flexText]}>
          {isArabic ? keepLatinTogether(voidBanner.headingAr) : voidBanner.headingEn}
        </Text>
      </View>
      <Text style={[cairo(13, 'medium'), styles.body]}>{isArabic ? voidBanner.bodyAr : voidBanner.bodyEn}</Text>
    </View>,
    ...refundSections.map((section) => _buildSectionCard(section, isArabic)),
  ];
}

/** On the web a line may not break inside it: "(Same-Day Void)" would break at its hyphen. */
const unbroken = Platform.select<TextStyle>({ web: { whiteSpace: 'nowrap' } as TextStyle, default: {} });

/** An Arabic text with a Latin phrase in brackets, the phrase kept on one line where it fits. */
function keepLatinTogether(text: string): ReactNode {
  const match = /\([A-Za-z][A-Za-z -]*\)/.exec(text);
  if (!match) return text;
  return (
    <>
      {text.slice(0, match.index)}
      <Text style={unbroken}>{match[0]}</Text>
      {text.slice(match.index + match[0].length)}
    </>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function _buildSectionCard({ icon, titleAr, titleEn, bodyAr, bodyEn }: PolicySection, isArabic: boolean) {
  return (
    <SectionCard key={titleEn} icon={icon} title={isArabic ? titleAr : titleEn} body={isArabic ? bodyAr : bodyEn} />
  );
}

function SectionCard({ icon, title, body }: { icon: IconName; title: string; body: string }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <MaterialIcons name={icon} size={22} color={AppColors.primary} />
        <Text style={[cairo(15, 'bold'), styles.flexText]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Text style={[cairo(13, 'regular', AppColors.textSecondary), styles.body]}>{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { textAlign: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  indicator: { alignSelf: 'stretch', height: 3, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: AppColors.accent },
  pager: { flex: 1, backgroundColor: AppColors.background },
  page: { flex: 1, backgroundColor: AppColors.background },
  pageContent: { padding: 16, gap: 14, paddingBottom: 32 },
  card: { ...AppTheme.card, ...AppColors.cardShadow, padding: 16, gap: 10 },
  banner: {
    backgroundColor: AppColors.highlight,
    borderColor: AppColors.accent,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 10,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flexText: { flex: 1 },
  body: { lineHeight: 24 },
});
