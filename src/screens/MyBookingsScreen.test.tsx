/*
 * Checks the bookings list and the way from it to the ticket, using the built-in sample booking.
 * The screen is rendered inside the app, so a press really navigates and the booking handed over
 * can be read from the current route. The last test looks at the sample data alone, because both
 * the list and the ticket screen take their texts from it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../test/renderWithProviders';
import { supportedCurrencies } from '../core/services/currencies';
import { embed } from '../core/textDirection';
import type { BookingModel } from '../models/BookingModel';
import { AppNavigator, navigationRef } from '../navigation/navigation';
import { SAMPLE_BOOKING_REFERENCE, sampleBooking } from '../services/fallbackData';
import { appServices } from '../services/appServices';

beforeEach(() => {
  // Animations run on the fake clock, inside the waits that advance it.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['a guest', async () => {}],
  ['a signed-in traveller', () => act(() => appServices.session.setLoggedInUser('t', { name: 'Someone' }))],
])('%s sees the one sample booking, unconverted, and nothing is fetched', async (_who, setUp) => {
  // The session is set before the app is rendered, so the screen sees it from its first render.
  await setUp();
  // The spies leave the real methods in place and just record calls. The cast to a single name
  // lets a plain string pass the typing of spyOn.
  const calls = ['searchFlights', 'searchHotels', 'createBooking', 'voidBooking'].map((name) =>
    jest.spyOn(appServices.api, name as 'voidBooking'),
  );
  // With dollars selected, finding the riyal amount unchanged below proves that the row does not
  // convert it.
  await act(() => appServices.currency.setCurrency(supportedCurrencies.find((c) => c.code === 'USD')!));
  const app = await renderApp('MyBookings');
  expect(await screen.findByText('سجل الحجوزات والتذاكر')).toBeTruthy();
  expect(screen.getAllByText(SAMPLE_BOOKING_REFERENCE)).toHaveLength(1);
  expect(screen.getByText('مؤكدة')).toBeTruthy();
  expect(screen.getByText('RUH ➔ DXB')).toBeTruthy();
  expect(screen.getByText('1450 SAR')).toBeTruthy();
  expect(screen.getByText(`${embed('الخطوط السعودية (Saudia)', true)} • PNR: 6X9QKL`)).toBeTruthy();

  app.toggleLanguage();
  expect(screen.getByText('My Bookings')).toBeTruthy();
  expect(screen.getByText('Confirmed')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'View Ticket' })).toHaveLength(1);
  // Checked last, after the language switch, so a request started by that re-render would be
  // caught too.
  for (const call of calls) expect(call).not.toHaveBeenCalled();
});

test('"View Ticket" opens a fresh sample ticket each time, confirmed and voidable', async () => {
  const app = await renderApp('MyBookings');
  fireEvent.press(await screen.findByRole('button', { name: 'عرض التذكرة' }));
  await waitFor(() => expect(app.currentRoute()).toBe('ConfirmationTicket'));
  // The booking travels in the route's params, so what the ticket screen was given can be read
  // there.
  const opened = (navigationRef.getCurrentRoute()?.params as { booking: BookingModel }).booking;
  expect(opened).toEqual(sampleBooking());
  // Waiting for the reference lets the ticket screen show its content before the test goes back.
  await screen.findAllByText(/ZV-2026-FL001/);

  // Whatever the ticket screen does with its copy, coming back shows the sample as built.
  await act(async () => AppNavigator.pop());
  expect(screen.getByText('مؤكدة')).toBeTruthy();
  // The second press goes through the same button, so the booking found next comes from the list
  // as it stands after the return.
  fireEvent.press(screen.getByRole('button', { name: 'عرض التذكرة' }));
  await waitFor(() => expect(app.currentRoute()).toBe('ConfirmationTicket'));
  expect((navigationRef.getCurrentRoute()?.params as { booking: BookingModel }).booking).toMatchObject({
    status: 'confirmed',
    canVoidNow: true,
  });
  await screen.findAllByText(/ZV-2026-FL001/);
});

test('the sample booking carries the ticket and itinerary the ticket screen shows', () => {
  const booking = sampleBooking();
  // toMatchObject compares the members named here, so the booking may hold others without failing
  // the test.
  expect(booking).toMatchObject({
    id: 1,
    bookingReference: 'ZV-2026-FL001',
    pnr: '6X9QKL',
    serviceType: 'flight',
    status: 'confirmed',
    totalAmount: 1450,
    currency: 'SAR',
    canVoidNow: true,
    isGuest: false,
    guestName: 'Rafeed Alkarnawi',
    guestPhone: '+966550000001',
    tickets: [{ ticketNumber: '065-9823415671', passengerName: 'MR RAFEED ALKARNAWI', seatNumber: '14A' }],
  });
  expect(booking.itineraryDetails).toMatchObject({ flight_number: 'SV 1024', baggage: '1x 23kg', duration: '1h 50m' });
  // Fresh every time: no screen can change the list's copy.
  expect(sampleBooking()).not.toBe(booking);
});
