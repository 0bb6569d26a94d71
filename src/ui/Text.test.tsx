/*
 * Renders the app's Text under a chosen language and reads the flattened style of the native text
 * it produces. Alignment should follow the screen's language and direction the letters, except
 * where a style or an enclosing text decides.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { LanguageContext, makeLanguageValue } from '../core/language';
import { Text } from './Text';

function renderIn(isArabic: boolean, ui: ReactElement) {
  return render(
    <LanguageContext.Provider value={makeLanguageValue(isArabic, () => {})}>{ui}</LanguageContext.Provider>,
  );
}

const styleOf = (node: { props: { style?: StyleProp<TextStyle> } }): TextStyle =>
  StyleSheet.flatten(node.props.style) ?? {};

describe('Text', () => {
  // Mixed text separates the two rules: the third case begins with Arabic letters yet reads ltr on
  // an English screen, while the purely Arabic fourth reads rtl there.
  test.each([
    [true, '23 Dec 2026', 'right', 'ltr'],
    [true, '(RUH) - فنادق ومنتجعات', 'right', 'rtl'],
    [false, 'الخطوط السعودية (Saudia) • PNR: 6X9QKL', 'left', 'ltr'],
    [false, 'الرياض', 'left', 'rtl'],
  ])('on an Arabic=%s screen %j starts at the %s and reads %s', (isArabic, text, align, direction) => {
    const { getByText } = renderIn(isArabic, <Text>{text}</Text>);
    expect(styleOf(getByText(text))).toMatchObject({ textAlign: align, writingDirection: direction });
  });

  test('a text placed by its own style keeps that place', () => {
    const { getByText } = renderIn(true, <Text style={{ textAlign: 'center' }}>RUH ➔ DXB</Text>);
    expect(styleOf(getByText('RUH ➔ DXB')).textAlign).toBe('center');
  });

  test('nested texts count in the direction and take their parent’s', () => {
    const { getByText } = renderIn(
      true,
      <Text>
        {'PNR: '}
        <Text>السعودية</Text>
      </Text>,
    );
    // The outer text judges both runs joined together; the inner one gets no direction style of
    // its own.
    expect(styleOf(getByText('PNR: السعودية')).writingDirection).toBe('rtl');
    expect(styleOf(getByText('السعودية')).writingDirection).toBeUndefined();
  });
});
