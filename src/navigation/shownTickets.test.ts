/*
 * Runs the ticket store against the browser's real session storage, and checks with it that a
 * ticket's address opens the ticket only when the tab holds one. Tickets go in through the keep
 * function and come back by reference. The cases share one store, so it is emptied before each of
 * them.
 */
import { booking } from '../../test/fixtures/bookings';
import { describeOn } from '../../test/platforms';
import { isDeviceOnlyBooking } from '../services/fallbackData';
import { linking, stateFromPath } from './linking';
import { forgetShownTickets, keepShownTicket, shownTicket } from './shownTickets';

/**
 * Gives the names of the screens a path would open, bottom of the stack first.
 */
const ticketStack = (path: string) => stateFromPath(path, linking.config)?.routes.map((route) => route.name);

describeOn(['web'], 'only a browser tab reloads an address')('tickets shown in this tab', () => {
  beforeEach(() => sessionStorage.clear());

  test('a shown ticket reopens from its address, as last shown (a void included); others do not', () => {
    const shown = booking({ bookingReference: 'ZV-100001' });
    keepShownTicket(shown);
    // The second call has the same reference, so it replaces the first record instead of adding
    // another.
    keepShownTicket({ ...shown, status: 'voided', canVoidNow: false });
    expect(shownTicket('ZV-100001')).toEqual({ ...shown, status: 'voided', canVoidNow: false });
    expect(ticketStack('/ticket/ZV-100001')).toEqual(['Home', 'ConfirmationTicket']);
    expect(ticketStack('/ticket/ZV-999999')).toEqual(['Home']);
  });

  test('a guest booking comes back with its manage secret, so it can still be voided after a reload', () => {
    keepShownTicket(booking({ bookingReference: 'ZV-300003', manageSecret: 'S'.repeat(32) }));
    expect(shownTicket('ZV-300003')?.manageSecret).toBe('S'.repeat(32));
  });

  test('sign-out forgets every kept ticket, with the personal details it holds', () => {
    keepShownTicket(booking({ bookingReference: 'ZV-400004', manageSecret: 'S'.repeat(32) }));
    forgetShownTickets();
    expect(shownTicket('ZV-400004')).toBeNull();
    expect(sessionStorage.length).toBe(0);
  });

  test('a sample ticket can still be voided on this device after a reload', () => {
    keepShownTicket(booking({ bookingReference: 'ZV-200002', isSample: true }));
    // Reading the ticket is what registers it as device-only, so this check must come before the
    // read: false here, true after it.
    expect(isDeviceOnlyBooking('ZV-200002')).toBe(false);
    expect(shownTicket('ZV-200002')?.isSample).toBe(true);
    expect(isDeviceOnlyBooking('ZV-200002')).toBe(true);
  });

  test.each([
    ['text that is no JSON', '{'],
    ['a record of another shape', JSON.stringify([{ bookingReference: 'ZV-300003', id: 'one' }])],
    ['no list', JSON.stringify({ bookingReference: 'ZV-300003' })],
  ])('%s in the store is no ticket, and a new one still keeps', (_case, stored) => {
    sessionStorage.setItem('zorvane_shown_tickets', stored);
    expect(shownTicket('ZV-300003')).toBeNull();
    keepShownTicket(booking({ bookingReference: 'ZV-300003' }));
    expect(shownTicket('ZV-300003')?.bookingReference).toBe('ZV-300003');
  });

  test('the newest ten are kept', () => {
    // The references run from ZV-400010 to ZV-400021. Twelve go in and ten stay, so 010 and 011
    // drop out and 012 is the oldest one left.
    for (let i = 0; i < 12; i += 1) keepShownTicket(booking({ bookingReference: `ZV-4000${10 + i}` }));
    expect(shownTicket('ZV-400010')).toBeNull();
    expect(shownTicket('ZV-400012')).not.toBeNull();
    expect(shownTicket('ZV-400021')).not.toBeNull();
  });
});
