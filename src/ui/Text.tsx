import { Children, createContext, forwardRef, isValidElement, useContext, type ReactNode } from 'react';
import { Platform, Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { useLanguage } from '../core/language';
import { startSide, textDirection } from '../core/textDirection';

/** Set inside a text: a nested text is a run of its parent's lines and takes their direction. */
const InsideText = createContext(false);

/** The words of a text and of the texts nested in it, in order. */
export function plainText(children: ReactNode): string {
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
    else if (isValidElement<{ children?: ReactNode }>(child)) text += plainText(child.props.children);
  });
  return text;
}

/**
 * The app's text. Every text starts at the screen's reading start (the right in Arabic,
 * the left in English) whatever its first letter, and reads in the direction its
 * letters call for on that screen (see core/textDirection). A text given its own
 * `textAlign` (a centred title, the far end of a route) is placed as it says and is
 * marked so for the layout checks.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text({ style, children, ...rest }, ref) {
  const { isArabic } = useLanguage();
  const nested = useContext(InsideText);
  if (nested)
    return (
      <NativeText ref={ref} style={style} {...rest}>
        {children}
      </NativeText>
    );
  const direction = textDirection(plainText(children), isArabic);
  const placed = StyleSheet.flatten(style)?.textAlign;
  // react-native-web writes dir="auto" on every text unless told otherwise.
  const web = Platform.OS === 'web' ? ({ dir: direction, dataSet: placed ? { placed } : undefined } as object) : null;
  return (
    <InsideText.Provider value>
      <NativeText
        ref={ref}
        {...rest}
        {...web}
        style={[{ textAlign: startSide(isArabic), writingDirection: direction }, style]}
      >
        {children}
      </NativeText>
    </InsideText.Provider>
  );
});
