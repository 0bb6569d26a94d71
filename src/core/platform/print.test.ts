/*
 * Checks that the phone print writes the PDF to a cache file first and then prints that file's
 * address, with doubles standing in for the file system and the print service.
 */
import * as Print from 'expo-print';

import { describeOn } from '../../../test/platforms';
import { printPdf } from './print';

const written: { uri: string; bytes: Uint8Array }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    write(bytes: Uint8Array) {
      written.push({ uri: this.uri, bytes });
    }
  },
}));
jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => {}) }));

describeOn(['ios', 'android'], 'the browser resolves ./print to its web twin, tested in print.web.test.ts')(
  'the phone print',
  () => {
    test('writes the document to a file of its own name and prints that file', async () => {
      const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
      await printPdf(bytes, 'ZORVANE_Ticket_ZV-2026-FL001.pdf');
      // The list is not emptied between tests, so this exact match holds only while no earlier
      // test has written a file.
      expect(written).toEqual([{ uri: 'file:///cache/ZORVANE_Ticket_ZV-2026-FL001.pdf', bytes }]);
      // The print job, and the name offered when saving, is the file's last path segment.
      expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/ZORVANE_Ticket_ZV-2026-FL001.pdf' });
    });

    test('a cancelled or failed print reaches the caller, who decides what to tell', async () => {
      // Rejects the next call only; later calls use the resolving double again.
      jest.mocked(Print.printAsync).mockRejectedValueOnce(new Error('Print job cancelled'));
      await expect(printPdf(new Uint8Array(1), 'x.pdf')).rejects.toThrow('cancelled');
    });
  },
);
