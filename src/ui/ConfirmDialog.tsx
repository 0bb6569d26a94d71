/*
 * Asks yes/no questions from anywhere in the app through a promise. `confirmDialog` puts a request
 * in a module-level store, `ConfirmDialogHost` draws whatever request is there, and the request's
 * own `answer` empties the store and settles the promise. One request is held at a time, so a new
 * question first answers the old one false. A host has to be mounted before a question can be
 * shown.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../core/language';
import { AppColors } from '../core/theme/AppColors';
import { cairo } from '../core/theme/AppTheme';
import { Backdrop } from './Backdrop';
import { DirectionRoot } from './DirectionRoot';
import { createOverlayStore } from './overlayStore';
import { SnackbarHost } from './Snackbars';
import { webModalLabel } from './webModalLabel';
import { Text } from './Text';

export type ConfirmDialogOptions = Readonly<{
  /**
   * Shown as the heading and also given to the modal and the card as their accessible name.
   */
  title: string;
  /** May hold line breaks. */
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Colour of the confirm button and the icon; the accent orange when not given. */
  confirmColor?: string;
  /**
   * Without it the title stands alone in its row.
   */
  icon?: keyof typeof MaterialCommunityIcons.glyphMap;
}>;

type DialogRequest = Readonly<{ id: number; options: ConfirmDialogOptions; answer: (confirmed: boolean) => void }>;

/**
 * Null means no dialog is open.
 */
const store = createOverlayStore<DialogRequest | null>(null);
let nextId = 1;

/**
 * Asks a yes/no question; resolves true only for the confirm button. Cancel, a tap
 * outside, back, or another dialog taking its place all answer false.
 */
export function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  // Runs before the new request is stored, so the earlier caller gets its false instead of waiting
  // forever on a dialog that was replaced.
  store.get()?.answer(false);
  // With no host to draw the question nobody could answer it, so the promise resolves false at
  // once.
  if (!store.requireHost('confirmDialog')) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const id = nextId++;
    // The one way a request ends, shared by the buttons, the backdrop, back and a replacing
    // dialog.
    const answer = (confirmed: boolean) => {
      // Only the request still in the store may answer. If dialog 1 gave way to dialog 2, a late
      // press on 1 finds id 2 and does nothing; a second press on the same dialog finds null and
      // is ignored too.
      if (store.get()?.id !== id) return;
      // The store is emptied before the promise settles, so a caller that asks another question
      // straight away finds no old request there.
      store.set(null);
      resolve(confirmed);
    };
    store.set({ id, options, answer });
  });
}

/**
 * A modal window of its own (not a portal in the main window), so a dialog opened
 * from a sheet is drawn above the sheet.
 */
export function ConfirmDialogHost() {
  // Whatever request is open when this callback runs is answered false, so its caller is not left
  // waiting.
  store.useHost(() => store.get()?.answer(false));
  const request = store.useValue();
  const { isArabic, tr } = useLanguage();
  if (!request) return null;
  const { title, message, confirmLabel, cancelLabel, icon } = request.options;
  const confirmColor = request.options.confirmColor ?? AppColors.accent;
  const cancel = () => request.answer(false);

  // The modal is a separate window, so it sets its own layout direction and carries its own
  // `SnackbarHost`; messages drawn in the main window would lie behind it.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={cancel}
      {...webModalLabel(title)}
    >
      <DirectionRoot isArabic={isArabic} style={styles.root}>
        <Backdrop onPress={cancel} label={tr('إغلاق', 'Close')} />
        <View role="alertdialog" aria-modal accessibilityViewIsModal accessibilityLabel={title} style={styles.card}>
          <View style={styles.titleRow}>
            {icon ? <MaterialCommunityIcons name={icon} size={26} color={confirmColor} /> : null}
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          </View>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={cancel}
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.cancelLabel}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              onPress={() => request.answer(true)}
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              style={({ pressed }) => [styles.action, { backgroundColor: confirmColor }, pressed && styles.pressed]}
            >
              <Text style={styles.confirmLabel}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
        <SnackbarHost />
      </DirectionRoot>
    </Modal>
  );
}

/**
 * `flexShrink` lets a long title wrap beside the icon, and `flexWrap` moves a button to the next
 * row when both labels do not fit.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 24,
    gap: 12,
    ...AppColors.elevatedShadow,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...cairo(18, 'bold'), flexShrink: 1 },
  message: { ...cairo(14, 'regular', AppColors.textSecondary), lineHeight: 23 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 18, borderRadius: 12, justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  cancelLabel: cairo(15, 'semiBold', AppColors.textSecondary),
  confirmLabel: cairo(15, 'bold', AppColors.white),
});
