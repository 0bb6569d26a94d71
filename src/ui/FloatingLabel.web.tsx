import { StyleSheet, View } from 'react-native';

import { FLOATING_LABEL, type FloatingLabelProps } from './floatingLabelLayout';
import { Text } from './Text';

// The browser moves the label itself (a CSS transition), so a field costs no animated nodes to
// draw and no renders while its label moves; a label drawn in place does not move at all.
const moving = {
  transitionProperty: 'top, font-size',
  transitionDuration: '150ms',
  transitionTimingFunction: 'ease-in-out',
} as object;

/** A text field's label, moving between its resting and floating places in 150 ms. */
export function FloatingLabel({ label, floated, start, color }: FloatingLabelProps) {
  return (
    <View
      pointerEvents="none"
      style={[styles.labelBox, moving, { start, top: floated ? FLOATING_LABEL.floatTop : FLOATING_LABEL.restTop }]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          moving,
          { fontSize: floated ? FLOATING_LABEL.floatSize : FLOATING_LABEL.restSize, color },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  labelBox: FLOATING_LABEL.box,
  label: FLOATING_LABEL.text,
});
