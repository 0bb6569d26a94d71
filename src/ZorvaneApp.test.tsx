import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../test/renderWithProviders';

// Animations run on the fake clock, inside the waits that advance it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the app opens in Arabic; two switches return to Arabic, and a restart starts in Arabic again', async () => {
  const app = await renderApp();
  expect(await screen.findByText('تخطي ➔')).toBeTruthy();

  app.toggleLanguage();
  expect(await screen.findByText('Skip ➔')).toBeTruthy();
  app.toggleLanguage();
  expect(await screen.findByText('تخطي ➔')).toBeTruthy();

  app.toggleLanguage();
  expect(await screen.findByText('Skip ➔')).toBeTruthy();
  app.unmount();
  await renderApp();
  expect(await screen.findByText('تخطي ➔')).toBeTruthy();
});

test('a switch keeps the open screen and what was typed into it', async () => {
  const app = await renderApp('Login');
  const identifier = await screen.findByLabelText('البريد الإلكتروني أو رقم الجوال');
  fireEvent.changeText(identifier, 'rafeed@zorvane.app');

  app.toggleLanguage();
  expect(await screen.findByLabelText('Email or Phone Number')).toBeTruthy();
  expect(screen.getByDisplayValue('rafeed@zorvane.app')).toBeTruthy();
  expect(app.currentRoute()).toBe('Login');
});
