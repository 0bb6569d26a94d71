/*
 * Opens dialogs through `confirmDialog` and checks what its promise resolves to for each way out.
 * `renderWithProviders` has to come before `ask`, since without a mounted host the question is
 * answered false at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { AppColors } from '../core/theme/AppColors';
import { renderWithProviders } from '../../test/renderWithProviders';
import { confirmDialog, type ConfirmDialogOptions } from './ConfirmDialog';

const voidQuestion: ConfirmDialogOptions = {
  title: 'تأكيد الإبطال الفوري (Void)',
  message: 'هل ترغب بإلغاء التذكرة فورياً؟\nسيتم إبطال الحجز.',
  confirmLabel: 'نعم، إبطال واسترجاع',
  cancelLabel: 'تراجع',
  confirmColor: AppColors.error,
  icon: 'alert',
};

function ask(options: ConfirmDialogOptions = voidQuestion): Promise<boolean> {
  // `act` runs its callback synchronously, so `answer` is assigned by the time it is returned,
  // still pending.
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmDialog(options);
  });
  return answer;
}

test('shows the question and answers true for the confirm button', async () => {
  renderWithProviders(<View />);
  const answer = ask();
  expect(screen.getByRole('header', { name: voidQuestion.title })).toBeTruthy();
  expect(screen.getByText(voidQuestion.message)).toBeTruthy();

  const confirm = screen.getByRole('button', { name: 'نعم، إبطال واسترجاع' });
  expect(confirm).toHaveStyle({ backgroundColor: AppColors.error });
  fireEvent.press(confirm);
  await expect(answer).resolves.toBe(true);
  expect(screen.queryByText(voidQuestion.title)).toBeNull();
});

// Each way out is a function because its button exists only once the dialog is open. The last case
// asks a second question under another title, so the final check for the first title still tells
// the two apart.
test.each([
  ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: 'تراجع' }))],
  // The dialog is announced as modal, so screen readers skip the backdrop; a finger still reaches it.
  ['a tap outside', () => fireEvent.press(screen.getByLabelText('إغلاق', { includeHiddenElements: true }))],
  ['back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ['another dialog', () => void ask({ ...voidQuestion, title: 'second question' })],
])('%s answers false', async (_how, dismiss) => {
  renderWithProviders(<View />);
  const answer = ask();
  dismiss();
  await expect(answer).resolves.toBe(false);
  expect(screen.queryByText(voidQuestion.title)).toBeNull();
});
