/*
 * Drives one animated value between 0 (resting) and 1 (floating) and interpolates both the box's
 * top and the text's size from it, so the two stay in step. An effect starts a new run whenever
 * `floated` changes.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { FLOATING_LABEL, type FloatingLabelProps } from './floatingLabelLayout';

/** A text field's label, moving between its resting and floating places in 150 ms. */
export function FloatingLabel({ label, floated, start, color }: FloatingLabelProps) {
  // Starting at the current place lets a field that mounts with `floated` true show its label
  // already up, without a first slide.
  const motion = useRef(new Animated.Value(floated ? 1 : 0)).current;

  useEffect(() => {
    // The native driver cannot animate `top` or `fontSize`, so this runs in JavaScript.
    Animated.timing(motion, { toValue: floated ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [floated, motion]);

  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.labelBox,
        {
          start,
          top: motion.interpolate({
            inputRange: [0, 1],
            outputRange: [FLOATING_LABEL.restTop, FLOATING_LABEL.floatTop],
          }),
        },
      ]}
    >
      <Animated.Text
        numberOfLines={1}
        style={[
          styles.label,
          {
            fontSize: motion.interpolate({
              inputRange: [0, 1],
              outputRange: [FLOATING_LABEL.restSize, FLOATING_LABEL.floatSize],
            }),
            color,
          },
        ]}
      >
        {label}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  labelBox: FLOATING_LABEL.box,
  label: FLOATING_LABEL.text,
});
