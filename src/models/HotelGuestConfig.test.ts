/*
 * Checks the guests line of a hotel search in both languages from one config per row, including
 * that zero children leave no part behind.
 */
import { HotelGuestConfig } from './HotelGuestConfig';

describe('HotelGuestConfig.getSummary', () => {
  test.each([
    [1, 2, 0, '1 Room، 2 Adult', '1 غرفة، 2 بالغ'],
    [2, 3, 1, '2 Room، 3 Adult، 1 Child', '2 غرفة، 3 بالغ، 1 أطفال/قصر'],
    [2, 1, 0, '2 Room، 1 Adult', '2 غرفة، 1 بالغ'],
  ])('%i rooms, %i adults, %i children', (rooms, adults, children, english, arabic) => {
    const config = new HotelGuestConfig(rooms, adults, children);
    expect(config.getSummary(false)).toBe(english);
    expect(config.getSummary(true)).toBe(arabic);
  });
});
