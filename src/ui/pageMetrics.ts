import type { Metrics } from 'react-native-safe-area-context';

/** Phones learn the screen's insets from the device before the first layout. */
export const pageMetrics = (): Metrics | undefined => undefined;
