/*
 * Shows three introduction pages side by side in a hand-made pager and reports the exit the
 * traveller chooses. An animated position, counted in pages, places the pages; a drag sets it
 * directly, and goTo slides it to a whole page. The settled page is held twice: in state for what
 * is rendered, and in a ref for the gesture callbacks, which outlive the render that created them.
 * Button and gesture both change pages through goTo, which keeps the two copies, the parent's
 * callback and the slide in step.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Easing, Image, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/themeStyles';
import { LightAnimated as Animated } from '../ui/lightAnimated';
import { MainButton } from '../ui/MainButton';
import { Text } from '../ui/Text';

/**
 * The icon is limited to names in the glyph map, so a misspelt one fails type checking.
 */
type _OnboardingData = Readonly<{
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  tag: string;
  title: string;
  body: string;
}>;

/**
 * Called on each render, so the texts follow the language. The length of this array also sets the
 * last page, the number of indicator bars and the point where the main button leaves.
 */
function onboardingPages(tr: (arabic: string, english: string) => string): readonly _OnboardingData[] {
  return [
    {
      icon: 'airplane-takeoff',
      tag: tr('محرك حجز عالمي', 'Global Booking Engine'),
      title: tr('حجز الطيران والفنادق الأذكى', 'Smarter Flights & Hotels'),
      body: tr(
        'مقارنة حية لأسعار مئات خطوط الطيران وآلاف الفنادق مباشرة عبر أنظمة Amadeus بأفضل الأسعار المتاحة وبدون أي عمولات خفية.',
        'Live comparison of hundreds of airlines and hotels directly via Amadeus at unbeatable rates with zero hidden fees.',
      ),
    },
    {
      icon: 'replay',
      tag: tr('حصرية لتطبيق Zorvane', 'Exclusive to Zorvane'),
      title: tr('الإبطال الفوري لنفس اليوم (Same-Day Void)', 'Instant Same-Day Ticket Void'),
      body: tr(
        'أخطأت في موعد الرحلة؟ لا داعي للانتظار! يتيح لك التطبيق إبطال التذكرة فورياً في نفس يوم الحجز واسترداد أموالك لحسابك بلمسة واحدة.',
        'Booked by mistake? Void your ticket directly in-app on the same day and reverse your payment instantly with no questions asked.',
      ),
    },
    {
      icon: 'chat-processing-outline',
      tag: tr('دفع آمن وتذاكر سريعة', 'Secure & Instant'),
      title: tr('دفع متعدد وتذاكر على الواتساب', 'Multi-Payment & WhatsApp Tickets'),
      body: tr(
        'ادفع بأمان وسهولة عبر Apple Pay، مدى، والبطاقات الائتمانية، واستلم تذكرتك الإلكترونية وملف الـ PDF فورياً عبر رسالة واتساب مباشرة.',
        'Checkout seamlessly with Apple Pay, Mada, or Cards and receive your verified e-ticket and PDF voucher straight to WhatsApp.',
      ),
    },
  ];
}

/**
 * Shared by the page slide and the indicator bars, so both end together.
 */
const PAGE_MS = 300;
/** A swipe this share of a page wide (or a quick flick) turns the page. */
const TURN_SHARE = 0.2;

export type OnboardingExit = 'Home' | 'Login';

type Props = Readonly<{
  /** Leaves the onboarding for good: the route that replaces it. */
  onExit: (to: OnboardingExit) => void;
  /** The page to open on: the web's first screen may have been turned before the app took over. */
  initialPage?: number;
  /**
   * Called on each goTo, so also with an unchanged page when a drag falls short and slides back;
   * it is not called for the page the screen opens on.
   */
  onPageChange?: (page: number) => void;
}>;

/** The introduction on every start: three pages, then login; Skip goes straight to the home screen. */
export function OnboardingScreen({ onExit, initialPage = 0, onPageChange }: Props) {
  const { isArabic, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // The window width serves until the pager's first layout reports its own width.
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const [currentPage, setCurrentPage] = useState(initialPage);
  const pages = onboardingPages(tr);
  // An index, not a count: three pages make it 2.
  const lastPage = pages.length - 1;

  // The page view: the shown position in pages (fractional while it moves).
  const position = useRef(new Animated.Value(initialPage)).current;
  // The page settled on or being slided to, without fractions. Drags are measured from here rather
  // than from position, which may be anywhere between two pages.
  const current = useRef(initialPage);
  // Pages run with the reading direction: the next page lies to the left in Arabic.
  const forward = isArabic ? -1 : 1;
  // Refreshed on each render so the gesture callbacks, created once, read the present width and
  // direction. Values captured at creation would go stale after a layout or a language change.
  const live = useRef({ pageWidth, forward, lastPage });
  live.current = { pageWidth, forward, lastPage };

  // Expects an index from 0 to lastPage and does not check it: the release handler clamps its
  // target, and the main button leaves on the last page instead of calling this. The ref and the
  // state change at once, before the slide ends, so the button's text and a following gesture
  // already go by the new page.
  const goTo = (index: number) => {
    current.current = index;
    setCurrentPage(index);
    onPageChange?.(index);
    Animated.timing(position, {
      toValue: index,
      duration: PAGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  // Gives the gesture callbacks the goTo of the latest render, and with it the latest
  // onPageChange.
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  // Created once, as position comes from a ref and does not change. A new responder during a drag
  // would lose the distance gathered so far.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims a gesture once it is clearly sideways, leaving taps and vertical moves alone: 30
        // across and 10 down is taken (30 > 15), 12 across and 8 down is not, since 12 is not more
        // than 12.
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        // A slide still running would go on writing to position and work against the finger.
        onPanResponderGrant: () => position.stopAnimation(),
        onPanResponderMove: (_event, g) => {
          const { pageWidth: w, forward: f, lastPage: last } = live.current;
          // Dragging against the reading direction moves forward. On page 0 with a width of 390,
          // -150 in English gives 0 + 150 / 390, about 0.38; in Arabic, where forward is -1, +150
          // gives the same.
          const moved = current.current - (f * g.dx) / w;
          // Keeps the strip from being pulled past the first or the last page, so no empty space
          // shows beside them.
          position.setValue(Math.min(Math.max(moved, 0), last));
        },
        onPanResponderRelease: (_event, g) => {
          const { pageWidth: w, forward: f, lastPage: last } = live.current;
          // The share of a page dragged, positive towards the next page in either language.
          const pages = (-f * g.dx) / w;
          // The speed with the same sign as the distance; PanResponder gives vx in pixels per
          // millisecond.
          const flick = -f * g.vx;
          let target = current.current;
          // Distance or speed is enough on its own, and one gesture turns at most one page. With a
          // width of 390, 100 is about 0.26 and turns; 60 is about 0.15 and turns only when faster
          // than 0.5. The forward test comes first, so it decides when distance and speed
          // disagree.
          if (pages > TURN_SHARE || flick > 0.5) target += 1;
          else if (pages < -TURN_SHARE || flick < -0.5) target -= 1;
          // Clamping turns a swipe past either end into a slide back to the same page: from page 2
          // a target of 3 becomes 2. Swiping therefore cannot leave the onboarding.
          goToRef.current(Math.min(Math.max(target, 0), last));
        },
        // Another responder took the gesture over, so no page is turned; the slide back keeps the
        // strip from resting between two pages.
        onPanResponderTerminate: () => goToRef.current(current.current),
      }),
    [position],
  );

  const _skipToHome = () => onExit('Home');
  const _finishOnboarding = () => onExit('Login');
  // With three pages, page 2 satisfies 3 === 2 + 1 and leaves for login; pages 0 and 1 move on by
  // one.
  const onMainButton = () => (pages.length === currentPage + 1 ? _finishOnboarding() : goTo(currentPage + 1));

  // All pages stay mounted, and each is shifted by (index - position) * forward * pageWidth. At
  // position 0.5 with a width of 390 in English, page 0 sits at -195 and page 1 at 195; extending
  // the range puts page 2 at 585. Pages other than the current one are closed to touches and
  // screen readers, since they remain in the tree.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 20 }]}>
      <View style={styles.top}>
        <Image
          source={require('../../assets/images/logo.jpg')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Zorvane"
        />
        <Pressable
          onPress={_skipToHome}
          accessibilityRole="button"
          accessibilityLabel={tr('تخطي ➔', 'Skip ➔')}
          style={styles.skip}
        >
          <Text style={cairo(15, 'bold', AppColors.textSecondary)}>{tr('تخطي ➔', 'Skip ➔')}</Text>
        </Pressable>
      </View>

      <View
        testID="onboarding-pages"
        style={styles.pager}
        onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
        {...pan.panHandlers}
      >
        {pages.map((page, index) => (
          <Animated.View
            key={index}
            accessibilityElementsHidden={index !== currentPage}
            importantForAccessibility={index === currentPage ? 'auto' : 'no-hide-descendants'}
            aria-hidden={index !== currentPage}
            pointerEvents={index === currentPage ? 'auto' : 'none'}
            style={[
              styles.page,
              {
                width: pageWidth,
                transform: [
                  {
                    translateX: position.interpolate({
                      inputRange: [index - 1, index, index + 1],
                      outputRange: [forward * pageWidth, 0, -forward * pageWidth],
                      extrapolate: 'extend',
                    }),
                  },
                ],
              },
            ]}
          >
            <OnboardingPage page={page} />
          </Animated.View>
        ))}
      </View>

      <View style={styles.indicator}>
        {pages.map((_page, index) => (
          <IndicatorBar key={index} active={index === currentPage} />
        ))}
      </View>

      <MainButton
        label={currentPage === lastPage ? tr('ابدأ الاستخدام الآن 🚀', 'Get Started Now 🚀') : tr('التالي ➔', 'Next ➔')}
        onPress={onMainButton}
        style={styles.main}
      />
    </View>
  );
}

function OnboardingPage({ page }: { page: _OnboardingData }) {
  return (
    <View style={styles.pageContent}>
      <View style={styles.circle}>
        <MaterialCommunityIcons name={page.icon} size={72} color={AppColors.accent} />
      </View>
      <View style={styles.tag}>
        <Text style={cairo(13, 'bold', AppColors.accent)}>{page.tag}</Text>
      </View>
      <Text style={styles.title}>{page.title}</Text>
      <Text style={styles.body}>{page.body}</Text>
    </View>
  );
}

/**
 * The resting width and the height of a bar. The current one grows to 24, and half of this value
 * as radius gives round ends.
 */
const BAR = 8;

/** One bar of the page indicator: the current page's bar is orange and three times as wide. */
function IndicatorBar({ active }: { active: boolean }) {
  // Runs from 0 for a resting bar to 1 for the current one; width and colour are both derived from
  // it, so they change together.
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  // The bar starts where it belongs; it moves only when its page is turned to or from (a move to
  // where it already is would redraw it every frame for nothing while the screen first shows).
  const shown = useRef(active);
  useEffect(() => {
    // On the first run the two are equal and nothing moves. Later the ref remembers the last state
    // animated to, so a bar moves when its own page gains or loses the turn.
    if (shown.current === active) return;
    shown.current = active;
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: PAGE_MS, useNativeDriver: false }).start();
  }, [active, progress]);
  return (
    <Animated.View
      style={[
        styles.bar,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [BAR, BAR * 3] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [AppColors.border, AppColors.accent],
          }),
        },
      ]}
    />
  );
}

/**
 * The pages lie on top of one another at the same start edge and are spread out by their
 * transforms alone; the pager clips those outside it. The circle's radius is half its width, so a
 * change to one needs the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  // Square as the logo itself, so it is drawn at its own aspect ratio.
  logo: { width: 40, height: 40 },
  skip: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  pager: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  pageContent: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  circle: {
    width: 180,
    height: 180,
    borderRadius: 90,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
    borderWidth: 1,
    borderColor: AppColors.border,
    marginBottom: 32,
    ...AppColors.cardShadow,
  },
  tag: {
    backgroundColor: AppColors.highlightTag,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginBottom: 14,
  },
  title: { ...cairo(24, 'extraBold'), textAlign: 'center', marginBottom: 12 },
  body: { ...cairo(15, 'regular', AppColors.textSecondary), textAlign: 'center', lineHeight: 26 },
  indicator: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 20 },
  bar: { height: BAR, borderRadius: BAR / 2 },
  main: { marginHorizontal: 20 },
});
