import { AppTheme } from '../core/theme/AppTheme';

export type FloatingLabelProps = Readonly<{
  label: string;
  /** Above the text (the field has focus, content or a hint), rather than in its place. */
  floated: boolean;
  /** From the field's reading start. */
  start: number;
  color: string;
}>;

/** Where a text field's label rests and floats, and how it looks. */
export const FLOATING_LABEL = {
  restTop: 15,
  floatTop: -10,
  restSize: 14,
  floatSize: 12,
  box: {
    position: 'absolute',
    backgroundColor: AppTheme.textField.backgroundColor,
    paddingHorizontal: 4,
    maxWidth: '80%',
  },
  text: { ...AppTheme.textField.label },
} as const;
