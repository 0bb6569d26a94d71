import { useDeferredValue, useMemo } from 'react';
import { Modal, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PaperProvider, useTheme, type MD3Theme } from 'react-native-paper';

import { logDiagnostic } from '../core/platform/diagnostics';
import { AppColors } from '../core/theme/AppColors';
import { Backdrop } from './Backdrop';
import { DirectionRoot } from './DirectionRoot';
import { paperSettings, rightToLeftPaperSettings } from './PaperIcon';
import { createOverlayStore } from './overlayStore';
import { webModalLabel } from './webModalLabel';

type DatesModule = typeof import('react-native-paper-dates');
type CalendarChunk = typeof import('./datesLibrary');

export type PickDateOptions = Readonly<{
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  /** Selected day, save button and header accents; the app's orange when not given. */
  accentColor?: string;
  isArabic: boolean;
}>;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const isValid = (date: Date) => !Number.isNaN(date.getTime());

/**
 * The day of `initial` moved into [first, last], compared by calendar day only, at
 * local midnight. A range given backwards collapses to `first`; an unreadable
 * initial date starts on `first`.
 */
export function clampDate(first: Date, initial: Date, last: Date): Date {
  const lower = startOfDay(first);
  const upper = startOfDay(last) < lower ? lower : startOfDay(last);
  if (!isValid(initial)) return lower;
  const day = startOfDay(initial);
  if (day < lower) return lower;
  if (day > upper) return upper;
  return day;
}

type PickerRequest = Readonly<{
  id: number;
  initial: Date;
  first: Date;
  last: Date;
  accentColor: string;
  isArabic: boolean;
  answer: (date: Date | undefined) => void;
}>;

const store = createOverlayStore<PickerRequest | null>(null);
let nextId = 1;
let translated = false;
let calendarChunk: Promise<CalendarChunk> | null = null;
let calendar: CalendarChunk | null = null;

/**
 * The calendar library's code: on the web a chunk of its own, fetched when a picker first opens
 * (the service worker caches it once the app is idle), so neither home nor a first visit waits for
 * it. A chunk that did not arrive (the network dropped) is fetched again on the next call.
 */
function loadCalendar(): Promise<CalendarChunk> {
  calendarChunk ??= import('./datesLibrary').then((chunk) => (calendar = chunk));
  calendarChunk.catch(() => (calendarChunk = null));
  return calendarChunk;
}

/**
 * The calendar library, evaluated and given its labels the first time a picker is drawn: it is
 * large, and most visits open no picker. A picker is asked for only once its chunk is in (pickDate).
 */
function datesModule(): DatesModule {
  if (!calendar) throw new Error('the calendar library has not arrived');
  const dates = calendar.calendarLibrary();
  if (!translated) {
    dates.registerTranslation('ar', dates.ar);
    dates.registerTranslation('en', dates.en);
    translated = true;
  }
  return dates;
}

/** Opens a calendar; resolves with the chosen day (local midnight), or `undefined` when dismissed. */
export async function pickDate(options: PickDateOptions): Promise<Date | undefined> {
  if (!isValid(options.firstDate) || !isValid(options.lastDate)) {
    logDiagnostic('Date picker not shown: ', 'unreadable first or last date');
    return undefined;
  }
  if (!store.requireHost('pickDate')) return undefined;
  try {
    await loadCalendar();
  } catch (failure) {
    logDiagnostic('Date picker not shown: ', failure);
    return undefined;
  }
  // A picker still open (or one asked for while the library loaded) is answered first.
  store.get()?.answer(undefined);
  const first = startOfDay(options.firstDate);
  const last = startOfDay(options.lastDate) < first ? first : startOfDay(options.lastDate);
  return new Promise<Date | undefined>((resolve) => {
    const id = nextId++;
    const answer = (date: Date | undefined) => {
      if (store.get()?.id !== id) return;
      store.set(null);
      resolve(date);
    };
    store.set({
      id,
      first,
      last,
      initial: clampDate(first, options.initialDate, last),
      accentColor: options.accentColor ?? AppColors.accent,
      isArabic: options.isArabic,
      answer,
    });
  });
}

/** Drawn in a modal of our own around the library's content, so the layout direction can be set inside it. */
export function DatePickerHost() {
  store.useHost(() => store.get()?.answer(undefined));
  // Drawn a step behind the press that opened it: the press paints first, and the large
  // drawing follows in a low-priority render that React splits into short tasks.
  const request = useDeferredValue(store.useValue());
  const theme = useTheme<MD3Theme>();
  const { width } = useWindowDimensions();
  const accent = request?.accentColor ?? AppColors.accent;
  // A white surface with navy text on it, the accent for the chosen day and the buttons.
  const pickerTheme = useMemo<MD3Theme>(
    () => ({
      ...theme,
      colors: {
        ...theme.colors,
        primary: accent,
        onPrimary: AppColors.white,
        primaryContainer: `${accent}33`,
        onPrimaryContainer: AppColors.primary,
        surface: AppColors.white,
        onSurface: AppColors.primary,
        onSurfaceVariant: AppColors.primary,
        elevation: { ...theme.colors.elevation, level3: AppColors.white },
      },
    }),
    [theme, accent],
  );
  if (!request) return null;
  // In the deferred drawing, so the library's first evaluation does not hold up the press's paint.
  const { DatePickerModalContent } = datesModule();
  const dismiss = () => request.answer(undefined);

  return (
    <Modal
      visible
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      statusBarTranslucent
      onRequestClose={dismiss}
      // On the web the modal is a dialog of its own: it is announced by this name.
      {...webModalLabel(request.isArabic ? 'اختيار التاريخ' : 'Choose a date')}
      testID="date-picker"
    >
      {/* In Arabic the month arrows point the reading way: "next", on the left, points left. */}
      <PaperProvider theme={pickerTheme} settings={request.isArabic ? rightToLeftPaperSettings : paperSettings}>
        <DirectionRoot isArabic={request.isArabic} style={styles.root}>
          <Backdrop onPress={dismiss} label={request.isArabic ? 'إغلاق' : 'Close'} />
          <View
            style={[
              styles.content,
              { backgroundColor: pickerTheme.colors.elevation.level3 },
              width > 650 ? styles.contentWide : null,
            ]}
          >
            <DatePickerModalContent
              key={request.id}
              mode="single"
              locale={request.isArabic ? 'ar' : 'en'}
              date={request.initial}
              validRange={{ startDate: request.first, endDate: request.last }}
              startYear={request.first.getFullYear()}
              endYear={request.last.getFullYear()}
              onConfirm={({ date }) => request.answer(date ? startOfDay(date) : undefined)}
              onDismiss={dismiss}
            />
          </View>
        </DirectionRoot>
      </PaperProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, width: '100%' },
  // Wide windows get a centred card instead of the full-screen phone layout.
  contentWide: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
});
