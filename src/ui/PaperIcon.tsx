import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type Props = Readonly<{
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}>;

/**
 * The toolkit's icons (icon buttons, field adornments), drawn as its own default icon
 * is, but hidden from assistive technology: the button around an icon carries the
 * label, and on the web the default one is an unnamed image inside it.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
    />
  );
}

/** The toolkit's settings that install it. */
export const paperSettings = { icon: PaperIcon } as const;

/** Icons that point along the line of reading: in right-to-left text "next" points left. */
const POINTING = new Set<string>(['chevron-left', 'chevron-right']);

/** The toolkit's icons in right-to-left text: the pointing ones mirrored, the rest as they are. */
function RightToLeftPaperIcon(props: Props) {
  return <PaperIcon {...props} direction={POINTING.has(props.name) ? 'rtl' : props.direction} />;
}

/** The settings for a toolkit widget that draws its pointing icons fixed (the calendar's month arrows). */
export const rightToLeftPaperSettings = { icon: RightToLeftPaperIcon } as const;
