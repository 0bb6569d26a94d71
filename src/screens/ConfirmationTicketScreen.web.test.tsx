/**
 * The ticket as the browser gets it: react-native-web draws it into the DOM, its
 * print goes through the web twin (a PDF download and a print frame), its WhatsApp
 * share opens the web link in a new tab, its address names the booking, and the
 * browser's back leaves it as the app's back does.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { booking } from '../../test/fixtures/bookings';
import { describeOn } from '../../test/platforms';
import { ticketFonts } from '../../test/ticketFonts';
import { AppNavigator, navigationRef } from '../navigation/navigation';
import { ZorvaneApp } from '../ZorvaneApp';

// Jest hands every font and image file over as a number with no asset behind it: the
// icon fonts count as loaded, and the page lays out without observing sizes.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

/** Polls the page until `probe` holds, letting React and the effects run between tries. */
async function until(probe: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!probe()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise((done) => setTimeout(done, 20)));
  }
}

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
const pageText = () => document.body.textContent ?? '';

describeOn(['web'], 'react-native-web renders into the DOM only in the browser preset')(
  'the ticket in a browser',
  () => {
    let root: Root;
    let downloads: { href: string; download: string }[];
    let opened: string[];

    beforeAll(() => {
      Object.assign(globalThis, {
        ResizeObserver: class {
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      });
      // React's own renderer here, not the testing library's: it checks updates are inside act.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    });

    beforeEach(async () => {
      window.history.replaceState(null, '', '/');
      downloads = [];
      opened = [];
      let blobs = 0;
      Object.assign(URL, {
        createObjectURL: () => `blob:ticket-${++blobs}`,
        revokeObjectURL: () => {},
      });
      jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        downloads.push({ href: this.getAttribute('href') ?? '', download: this.download });
      });
      jest.spyOn(window, 'open').mockImplementation((url) => {
        opened.push(String(url));
        return { opener: window } as unknown as Window;
      });
      const host = document.createElement('div');
      document.body.appendChild(host);
      root = createRoot(host);
      await act(async () => root.render(<ZorvaneApp />));
      await until(() => navigationRef.isReady(), 'the navigator');
    });

    afterEach(async () => {
      await act(async () => root.unmount());
      document.body.innerHTML = '';
      jest.restoreAllMocks();
    });

    test('its address names the booking, print downloads the PDF, WhatsApp opens the web link, back returns', async () => {
      const shown = booking({ bookingReference: 'ZV-WEB-001' });
      await act(async () => AppNavigator.pushAndClear('Home'));
      await until(() => window.location.pathname === '/home', 'the home address');
      await act(async () => AppNavigator.push('ConfirmationTicket', { booking: shown }));
      await until(() => pageText().includes('التذكرة الإلكترونية'), 'the ticket');
      expect(window.location.pathname).toBe('/ticket/ZV-WEB-001');

      // The font files as the app ships them: jsdom fetches no assets.
      jest
        .spyOn(require('../services/ticketFonts') as typeof import('../services/ticketFonts'), 'loadTicketFonts')
        .mockResolvedValue(ticketFonts);
      await act(async () => byLabel('طباعة / حفظ PDF')!.click());
      await until(() => downloads.length > 0, 'the PDF download');
      expect(downloads).toEqual([{ href: 'blob:ticket-1', download: 'ZORVANE_Ticket_ZV-WEB-001.pdf' }]);
      expect(document.querySelector('iframe')?.getAttribute('src')).toBe('blob:ticket-1');

      await act(async () => byLabel('إرسال بالواتساب')!.click());
      await until(() => opened.length > 0, 'the WhatsApp tab');
      expect(new URL(opened[0]!).origin).toBe('https://wa.me');
      expect(new URL(opened[0]!).searchParams.get('text')).toContain('المرجع: *ZV-WEB-001*');

      await act(async () => window.history.back());
      await until(() => navigationRef.getCurrentRoute()?.name === 'Home', 'the home screen');
      expect(window.location.pathname).toBe('/home');
    });
  },
);
