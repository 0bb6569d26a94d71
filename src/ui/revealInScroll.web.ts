import type { ScrollView, TextInput } from 'react-native';

/**
 * Scrolls the field into the middle of its scrolling box, so the app bar above never
 * covers it and its message under it shows too.
 */
export function revealInScroll(_scroll: ScrollView | null, field: TextInput | null): void {
  const element = field as unknown as { scrollIntoView?: (options: ScrollIntoViewOptions) => void } | null;
  element?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
}
