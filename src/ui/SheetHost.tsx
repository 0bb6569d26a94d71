import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { Backdrop } from './Backdrop';
import { DirectionRoot } from './DirectionRoot';
import { createOverlayStore } from './overlayStore';
import { SnackbarHost } from './Snackbars';
import { webModalLabel } from './webModalLabel';

export type SheetOptions = Readonly<{
  /** Share of the window's height the sheet takes; without it the sheet fits its content (at most 90 %). */
  heightFraction?: number;
  /** What a screen reader announces for the sheet. */
  accessibilityLabel?: string;
}>;

type SheetRequest = Readonly<{
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
  options: SheetOptions;
}>;

type SheetState = Readonly<{
  open: SheetRequest | null;
  /** The sheet last shown; it stays drawn while the modal slides away after a close. */
  last: SheetRequest | null;
}>;

const store = createOverlayStore<SheetState>({ open: null, last: null });
let nextId = 1;

/** A downward drag that starts this close to the sheet's top edge moves the sheet. */
const DRAG_ZONE = 56;
/** Released this far down (or flung), the sheet closes. */
const CLOSE_DISTANCE = 96;

/**
 * Opens a bottom sheet and resolves with what the sheet passes to `close`, or with
 * `undefined` when it is closed without a choice (backdrop, back, drag down, another
 * sheet opening). `render` is called inside the host on every render, so the sheet
 * follows a language switch like any screen.
 */
export function openSheet<R>(
  render: (close: (result?: R) => void) => ReactNode,
  options: SheetOptions = {},
): Promise<R | undefined> {
  // One sheet at a time: a second one closes the first without a choice.
  closeActiveSheet();
  if (!store.requireHost('openSheet')) return Promise.resolve(undefined);
  return new Promise<R | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const close = (result?: R) => {
      if (settled) return;
      settled = true;
      const { open } = store.get();
      if (open?.id === id) store.set({ ...store.get(), open: null });
      resolve(result);
    };
    const request: SheetRequest = {
      id,
      render: render as SheetRequest['render'],
      close: close as SheetRequest['close'],
      options,
    };
    store.set({ open: request, last: request });
  });
}

/** Closes the open sheet, if any; its `openSheet` resolves with `undefined`. */
export function closeActiveSheet(): void {
  store.get().open?.close(undefined);
}

/**
 * Drag down to close. Only clear downward drags that start near the sheet's top edge
 * are captured, so taps and the content's own scrolling lists keep working.
 */
function createDragToClose() {
  const offset = new Animated.Value(0);
  let sheetTop = 0;
  const springBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 4 }).start();
  const responder = PanResponder.create({
    // y0 is only known after the grant; where the touch began is where it is now, less the way it came.
    onMoveShouldSetPanResponderCapture: (_event, g) =>
      g.moveY - g.dy - sheetTop <= DRAG_ZONE && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
    onPanResponderMove: (_event, g) => offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_event, g) => {
      if (g.dy > CLOSE_DISTANCE || g.vy > 1) closeActiveSheet();
      else springBack();
    },
    onPanResponderTerminate: springBack,
  });
  return {
    offset,
    panHandlers: responder.panHandlers,
    onLayout: (event: LayoutChangeEvent) => {
      sheetTop = event.nativeEvent.layout.y;
    },
  };
}

export function SheetHost() {
  store.useHost(closeActiveSheet);
  // Drawn a step behind the press that opened it: the press paints first, and the large
  // drawing follows in a low-priority render that React splits into short tasks.
  const { open, last } = useDeferredValue(store.useValue());
  const { isArabic, tr } = useLanguage();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [drag] = useState(createDragToClose);

  const openId = open?.id;
  useEffect(() => {
    if (openId !== undefined) drag.offset.setValue(0);
  }, [openId, drag]);

  const shown = open ?? last;
  if (!shown) return null;
  const { heightFraction, accessibilityLabel } = shown.options;
  const sizing =
    heightFraction !== undefined
      ? { height: windowHeight * Math.min(Math.max(heightFraction, 0.1), 1) }
      : { maxHeight: windowHeight * 0.9 };

  return (
    <Modal
      visible={open !== null}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={closeActiveSheet}
      // On the web the modal is a dialog of its own around the sheet: it needs the name too.
      {...webModalLabel(accessibilityLabel)}
    >
      <DirectionRoot isArabic={isArabic} style={styles.root}>
        <Backdrop onPress={closeActiveSheet} label={tr('إغلاق', 'Close')} />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.keyboard}
          pointerEvents="box-none"
        >
          <Animated.View
            {...drag.panHandlers}
            onLayout={drag.onLayout}
            role="dialog"
            aria-modal
            accessibilityViewIsModal
            accessibilityLabel={accessibilityLabel}
            style={[styles.sheet, sizing, { paddingBottom: insets.bottom, transform: [{ translateY: drag.offset }] }]}
          >
            <View key={shown.id} style={heightFraction !== undefined ? styles.fill : styles.shrink}>
              {shown.render(shown.close)}
            </View>
          </Animated.View>
        </KeyboardAvoidingView>
        {open ? <SnackbarHost /> : null}
      </DirectionRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  keyboard: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    overflow: 'hidden',
    ...AppColors.elevatedShadow,
  },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
});
