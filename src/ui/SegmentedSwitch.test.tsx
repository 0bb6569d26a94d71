/*
 * Renders two segments with a fixed selection and checks what screen readers are told and when
 * `onChange` fires. The switch holds no selection of its own, so a press shows up in the mock
 * alone and the selected tab stays as it was.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from '../core/theme/AppColors';
import { SegmentedSwitch } from './SegmentedSwitch';

/**
 * `as const` keeps the keys as literal types, which ties `selectedKey` to these two.
 */
const segments = [
  { key: 'flights', label: 'طيران', icon: 'airplane' },
  { key: 'hotels', label: 'فنادق', icon: 'bed' },
] as const;

async function renderSwitch(selectedKey: 'flights' | 'hotels', onChange: (key: string) => void) {
  render(
    <SegmentedSwitch
      segments={segments}
      selectedKey={selectedKey}
      onChange={onChange}
      accessibilityLabel="نوع البحث"
    />,
  );
  // Lets the icon font finish loading.
  await act(async () => {});
}

test('announces tabs, fills the selected one and reports a change', async () => {
  const onChange = jest.fn();
  await renderSwitch('flights', onChange);

  // The group itself is not one accessible element (that would hide the tabs inside it on iOS).
  expect(screen.getByLabelText('نوع البحث')).toHaveProp('accessibilityRole', 'tablist');
  const flights = screen.getByRole('tab', { name: 'طيران', selected: true });
  // No `accentColor` is passed, so the fill is the default accent.
  expect(flights).toHaveStyle({ backgroundColor: AppColors.accent, minHeight: 44 });
  expect(screen.getByRole('tab', { name: 'فنادق', selected: false })).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'فنادق' }));
  expect(onChange).toHaveBeenCalledWith('hotels');
});

test('tapping the segment already selected changes nothing', async () => {
  const onChange = jest.fn();
  await renderSwitch('hotels', onChange);
  // Hotels is already selected here, so the press must stop at the component's own check.
  fireEvent.press(screen.getByRole('tab', { name: 'فنادق' }));
  expect(onChange).not.toHaveBeenCalled();
});
