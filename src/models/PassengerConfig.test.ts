/*
 * Checks the travellers line of a flight search in both languages. Each row builds one config and
 * asks it for both texts, so the counts, the order of the parts and the cabin label are compared
 * together.
 */
import { PassengerConfig } from './PassengerConfig';

describe('PassengerConfig.getSummary', () => {
  test.each([
    [1, 0, 0, 'ECONOMY', '1 Adult • Economy', '1 بالغ • سياحية'],
    [2, 1, 1, 'BUSINESS', '2 Adult، 1 Child، 1 Infant • Business', '2 بالغ، 1 قاصر/طفل، 1 رضيع • رجال أعمال'],
    [1, 2, 0, 'PREMIUM_ECONOMY', '1 Adult، 2 Child • Premium Econ', '1 بالغ، 2 قاصر/طفل • سياحية ممتازة'],
    [3, 0, 2, 'FIRST', '3 Adult، 2 Infant • First', '3 بالغ، 2 رضيع • درجة أولى'],
    // Codes are compared exactly: anything unknown reads as economy.
    [1, 0, 0, 'business', '1 Adult • Economy', '1 بالغ • سياحية'],
    [1, 0, 0, '', '1 Adult • Economy', '1 بالغ • سياحية'],
  ])('%i adults, %i children, %i infants in %p', (adults, children, infants, cabin, english, arabic) => {
    const config = new PassengerConfig(adults, children, infants, cabin);
    expect(config.getSummary(false)).toBe(english);
    expect(config.getSummary(true)).toBe(arabic);
  });

  // A count of zero adds no part, so the line starts with the child and has no leading comma.
  test('a party without adults leaves the adults out', () => {
    expect(new PassengerConfig(0, 1, 0, 'ECONOMY').getSummary(false)).toBe('1 Child • Economy');
  });
});
