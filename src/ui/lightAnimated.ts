// Phones: the toolkit's own animation library.
import { Animated } from 'react-native';

/** Animated values, timings and the animated view: what the first screen moves with. */
export const LightAnimated = { Value: Animated.Value, timing: Animated.timing, View: Animated.View };
