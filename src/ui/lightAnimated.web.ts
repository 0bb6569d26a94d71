// The web's first screen moves its pages with animated values and one animated view. The
// library's index also builds animated lists and scroll views, which take a list
// virtualiser and the scroll view along: about a seventh of the page's first script, for
// nothing the first screen draws. These are the same modules the index puts together, so
// values made here work with the rest of the app's animations.
import type { Animated } from 'react-native';
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// Under test the library swaps in its mock, which finishes every animation at once; so does this.
const library = (Platform.isTesting ? AnimatedMock : AnimatedImplementation) as typeof Animated;

/** Animated values, timings and the animated view: what the first screen moves with. */
export const LightAnimated = {
  Value: library.Value,
  timing: library.timing,
  View: AnimatedView as typeof Animated.View,
};
