import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The background colour of the snack bar that shows `message`: red, navy or green carry the outcome. */
export function snackbarColor(message: string): string | undefined {
  let node = screen.getByText(message).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined;
    if (style?.backgroundColor) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}
