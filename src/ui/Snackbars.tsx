import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { directionStyle, useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { createOverlayStore } from './overlayStore';
import type { SnackbarAction } from './snackbarAction';
import { SnackbarActionButtons } from './SnackbarActionButtons';
import { Text } from './Text';

export type SnackbarTone = 'failure' | 'info' | 'success';

export type SnackbarOptions = Readonly<{
  tone?: SnackbarTone;
  /** Overrides the tone's colour. */
  color?: string;
  /** Infinity keeps the bar until its action or its close button is pressed. */
  durationMs?: number;
  /** A button at the bar's end; the bar then also has a close button. */
  action?: SnackbarAction;
}>;

const toneColors: Readonly<Record<SnackbarTone, string>> = {
  failure: AppColors.error,
  info: AppColors.primary,
  success: AppColors.success,
};

const DEFAULT_DURATION_MS = 3000;
/** A failure stays long enough to be read (and a refusal's reason can be long), unless dismissed. */
const FAILURE_MIN_DURATION_MS = 4000;

type ShownSnackbar = Readonly<{
  id: number;
  message: string;
  color: string;
  durationMs: number;
  action?: SnackbarAction;
  visible: boolean;
}>;

type SnackbarState = Readonly<{
  shown: ShownSnackbar | null;
  /**
   * Mounted outlets, oldest first: the base host, then one inside each open sheet or
   * dialog. Those are native modal windows that would cover a snack bar drawn in the
   * main window, so only the newest outlet draws it.
   */
  outlets: readonly number[];
}>;

const store = createOverlayStore<SnackbarState>({ shown: null, outlets: [] });
let nextId = 1;
let nextOutletId = 1;

/** Shows a snack bar at the bottom; a new message replaces the one on screen. */
export function showSnackbar(message: string, options: SnackbarOptions = {}): void {
  const asked = options.durationMs !== undefined && options.durationMs > 0 ? options.durationMs : DEFAULT_DURATION_MS;
  const durationMs = options.tone === 'failure' ? Math.max(asked, FAILURE_MIN_DURATION_MS) : asked;
  const color = options.color ?? toneColors[options.tone ?? 'info'];
  store.set({
    ...store.get(),
    shown: { id: nextId++, message, color, durationMs, action: options.action, visible: true },
  });
}

export function hideSnackbar(): void {
  const { shown } = store.get();
  if (shown?.visible) store.set({ ...store.get(), shown: { ...shown, visible: false } });
}

function dismiss(id: number): void {
  if (store.get().shown?.id === id) hideSnackbar();
}

/**
 * Draws the current snack bar. Mounted once among the overlay hosts, and again inside
 * every modal host so the message stays on top of whatever is open.
 */
export function SnackbarHost() {
  const { isArabic } = useLanguage();
  const [outletId] = useState(() => nextOutletId++);
  const { shown, outlets } = store.useValue();

  useEffect(() => {
    store.set({ ...store.get(), outlets: [...store.get().outlets, outletId] });
    return () => store.set({ ...store.get(), outlets: store.get().outlets.filter((id) => id !== outletId) });
  }, [outletId]);

  if (!shown || outlets[outlets.length - 1] !== outletId) return null;
  return (
    <Snackbar
      // A fresh instance per message restarts the timer when a message replaces another.
      key={shown.id}
      visible={shown.visible}
      duration={shown.durationMs}
      onDismiss={() => dismiss(shown.id)}
      wrapperStyle={directionStyle(isArabic)}
      style={[styles.bar, { backgroundColor: shown.color }]}
      testID={`snackbar-${shown.message}`}
    >
      {shown.action ? (
        <View style={styles.row}>
          <Text style={[styles.message, styles.grow]} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {shown.message}
          </Text>
          <SnackbarActionButtons
            action={shown.action}
            closeLabel={isArabic ? 'إغلاق' : 'Close'}
            onClose={() => dismiss(shown.id)}
          />
        </View>
      ) : (
        <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {shown.message}
        </Text>
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  message: { ...cairo(14, 'semiBold', AppColors.white), lineHeight: 22 },
});
