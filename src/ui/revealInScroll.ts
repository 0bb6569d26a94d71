import type { ScrollView, TextInput } from 'react-native';

/** Room left above a revealed field: its floating label, and air under the app bar. */
const GAP_ABOVE = 24;

/** Scrolls `scroll` so that `field` (and its message under it) is in view. */
export function revealInScroll(scroll: ScrollView | null, field: TextInput | null): void {
  const content = scroll?.getInnerViewNode() as number | undefined;
  if (!scroll || !field || content === undefined || content === null) return;
  field.measureLayout(
    content,
    (_x, y) => scroll.scrollTo({ y: Math.max(0, y - GAP_ABOVE), animated: true }),
    () => {
      // Not laid out yet: nothing to scroll to.
    },
  );
}
