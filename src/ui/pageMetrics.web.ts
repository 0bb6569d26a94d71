import type { Metrics } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The page's size and insets as the safe-area provider would measure them after its first
 * layout: known before it, so the first render draws the screen rather than an empty page that
 * a second render fills. The page never draws under a device's cut-outs (its viewport does not
 * ask to cover them), so it has no insets.
 */
export function pageMetrics(): Metrics | undefined {
  if (typeof document === 'undefined') return undefined;
  const { offsetWidth, offsetHeight } = document.documentElement;
  return { frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight }, insets: NO_INSETS };
}
