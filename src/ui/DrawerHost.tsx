import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { Backdrop } from './Backdrop';
import { DirectionRoot } from './DirectionRoot';
import { createOverlayStore } from './overlayStore';

type DrawerRequest = Readonly<{
  id: number;
  render: (close: () => Promise<void>) => ReactNode;
  onClosed: () => void;
}>;

type DrawerState = Readonly<{ request: DrawerRequest | null; closing: boolean }>;

const store = createOverlayStore<DrawerState>({ request: null, closing: false });
let nextId = 1;
let closeWaiters: (() => void)[] = [];

const OPEN_MS = 240;
const CLOSE_MS = 200;

function settleCloseWaiters(): void {
  const waiters = closeWaiters;
  closeWaiters = [];
  waiters.forEach((resolve) => resolve());
}

/**
 * Slides a side panel in from the leading edge and resolves once it has closed again.
 * `render` is called inside the host on every render, so the panel follows a language
 * switch while it is open; its `close` resolves after the panel has slid away.
 */
export function openDrawer(render: (close: () => Promise<void>) => ReactNode): Promise<void> {
  if (!store.requireHost('openDrawer')) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const previous = store.get().request;
    store.set({ request: { id: nextId++, render, onClosed: resolve }, closing: false });
    // The new panel replaces the old one (and any close in progress).
    settleCloseWaiters();
    previous?.onClosed();
  });
}

/** Closes the drawer; resolves after the close animation (at once when none is open). */
export function closeDrawer(): Promise<void> {
  const { request, closing } = store.get();
  if (!request) return Promise.resolve();
  return new Promise<void>((resolve) => {
    closeWaiters.push(resolve);
    if (!closing) store.set({ request, closing: true });
  });
}

function finishClose(id: number): void {
  const { request } = store.get();
  if (request?.id !== id) return;
  store.set({ request: null, closing: false });
  settleCloseWaiters();
  request.onClosed();
}

/** The host is gone: nothing is left to animate, so whatever waits for the drawer is done. */
function releaseDrawer(): void {
  const { request } = store.get();
  if (request) finishClose(request.id);
}

const close = () => closeDrawer();

export function DrawerHost() {
  store.useHost(releaseDrawer);
  // Drawn a step behind the press that opened it: the press paints first, and the large
  // drawing follows in a low-priority render that React splits into short tasks.
  const { request, closing } = useDeferredValue(store.useValue());
  const { isArabic, tr } = useLanguage();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));

  const requestId = request?.id;
  useEffect(() => {
    if (requestId === undefined) return;
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? CLOSE_MS : OPEN_MS,
      easing: closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (closing && finished) finishClose(requestId);
    });
    return () => animation.stop();
  }, [requestId, closing, progress]);

  useEffect(() => {
    if (requestId === undefined) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void closeDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [requestId]);

  if (!request) return null;
  const panelWidth = Math.min(width * 0.82, 340);
  // The one physical offset in the app: transforms do not follow the layout direction,
  // and the leading edge is on the right in Arabic.
  const hiddenOffset = isArabic ? panelWidth : -panelWidth;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] });

  return (
    <DirectionRoot isArabic={isArabic} style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Backdrop onPress={close} label={tr('إغلاق القائمة', 'Close menu')} />
      </Animated.View>
      <Animated.View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={tr('القائمة الجانبية', 'Side menu')}
        style={[
          styles.panel,
          { width: panelWidth, paddingTop: insets.top, paddingBottom: insets.bottom, transform: [{ translateX }] },
        ]}
      >
        {request.render(close)}
      </Animated.View>
    </DirectionRoot>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    backgroundColor: AppColors.white,
    ...AppColors.elevatedShadow,
  },
});
