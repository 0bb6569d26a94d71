/*
 * Pins down how the five record readers treat the backend's JSON, and through them the shared
 * readers in json.ts. The tables pair a fromJson with an input: first empty and all-null objects,
 * which must give the defaults, then single members that are converted, then members of the wrong
 * kind, which must throw. The last test checks that a booking does not hold on to the itinerary
 * object it was given.
 */
import { AirportModel } from './AirportModel';
import { BookingModel, TicketModel } from './BookingModel';
import { FlightOffer } from './FlightOffer';
import { HotelOffer } from './HotelOffer';
import { UnreadableReplyError } from './json';

describe('an empty object reads as every default', () => {
  // Each row lists the full record, so a changed default or an added member with a value has to be
  // entered here too. A booking's manageSecret is not listed because the reader leaves the member
  // out when the reply has none.
  test.each([
    [
      'airport',
      AirportModel.fromJson,
      { code: '', cityAr: '', cityEn: '', airportAr: '', airportEn: '', countryAr: '', countryEn: '' },
    ],
    [
      'flight offer',
      FlightOffer.fromJson,
      {
        id: '',
        airline: 'Airline',
        airlineCode: 'XX',
        flightNumber: '',
        origin: '',
        originCity: '',
        destination: '',
        destinationCity: '',
        departureTime: '',
        arrivalTime: '',
        duration: '1h 30m',
        stops: 0,
        price: 0,
        currency: 'SAR',
        cabin: 'Economy',
        baggage: '1x 23kg',
        refundable: false,
        voidEligible: true,
        isSample: false,
      },
    ],
    [
      'hotel offer',
      HotelOffer.fromJson,
      {
        hotelId: '',
        name: '',
        city: '',
        stars: 4,
        rating: 4.5,
        reviewsCount: 100,
        photo: '',
        pricePerNight: 0,
        currency: 'SAR',
        freeCancellation: false,
        breakfastIncluded: false,
        isSample: false,
      },
    ],
    [
      'booking',
      BookingModel.fromJson,
      {
        id: 0,
        bookingReference: '',
        pnr: '',
        serviceType: 'flight',
        status: 'confirmed',
        totalAmount: 0,
        currency: 'SAR',
        canVoidNow: false,
        isGuest: false,
        isSample: false,
        guestName: null,
        guestEmail: null,
        guestPhone: null,
        itineraryDetails: {},
        tickets: [],
      },
    ],
    ['ticket', TicketModel.fromJson, { ticketNumber: '065-0000000000', passengerName: '', seatNumber: null }],
  ])('%s', (_name, read, expected) => {
    // toEqual compares the whole record, so a member that is not in the row fails the test unless
    // its value is undefined.
    expect(read({})).toEqual(expected);
    // null members count as missing
    const nulls = Object.fromEntries(
      Object.keys(expected).map((k) => [k.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase()), null]),
    );
    // The keys were rebuilt from the record's names by putting an underscore before each capital,
    // so cityAr became city_ar and pricePerNight became price_per_night. This works only while the
    // JSON names follow that pattern. is_sample is made as well, but no reader looks at it.
    expect(read(nulls)).toEqual(expected);
  });
});

/**
 * A label, the reader, its input and the members to expect. The readers return different records,
 * so the type keeps only what they share: they take unknown and return an object.
 */
type Row = [string, (json: unknown) => object, unknown, Record<string, unknown>];

describe('reader conventions', () => {
  // The rows set only the member they are about and leave the others to their defaults. For a
  // price, the first key that is neither missing nor null decides: a null total_price beside price
  // 850 gives 850.
  test.each<Row>([
    // text members take the text form of numbers and booleans
    ['code 7 becomes the text 7', AirportModel.fromJson, { code: 7 }, { code: '7' }],
    ['a boolean becomes its text', AirportModel.fromJson, { city_en: false }, { cityEn: 'false' }],
    ['a numeric flight id becomes text', FlightOffer.fromJson, { id: 12.5 }, { id: '12.5' }],
    ['a numeric seat becomes text', TicketModel.fromJson, { seat_number: 14 }, { seatNumber: '14' }],
    ['a guest name of 5 becomes text', BookingModel.fromJson, { guest_name: 5 }, { guestName: '5' }],
    // whole numbers are cut toward zero
    ['stops 1.9 gives 1', FlightOffer.fromJson, { stops: 1.9 }, { stops: 1 }],
    ['stops -1.9 gives -1', FlightOffer.fromJson, { stops: -1.9 }, { stops: -1 }],
    ['reviews -0.5 gives a plain 0', HotelOffer.fromJson, { reviews_count: -0.5 }, { reviewsCount: 0 }],
    ['booking id 42.7 gives 42', BookingModel.fromJson, { id: 42.7 }, { id: 42 }],
    // real numbers take whole numbers too
    ['rating 4 stays 4', HotelOffer.fromJson, { rating: 4 }, { rating: 4 }],
    ['total amount 1450.5', BookingModel.fromJson, { total_amount: 1450.5 }, { totalAmount: 1450.5 }],
    // "total_…" before the plain price
    ['total_price before price', FlightOffer.fromJson, { total_price: 900, price: 850 }, { price: 900 }],
    ['a null total_price falls to price', FlightOffer.fromJson, { total_price: null, price: 850 }, { price: 850 }],
    ['price alone', FlightOffer.fromJson, { price: 850 }, { price: 850 }],
    [
      'total_price_per_night before price_per_night',
      HotelOffer.fromJson,
      { total_price_per_night: 1200, price_per_night: 1000 },
      { pricePerNight: 1200 },
    ],
    ['price_per_night alone', HotelOffer.fromJson, { price_per_night: 1000 }, { pricePerNight: 1000 }],
    // flags are true only for the boolean true
    ['refundable true', FlightOffer.fromJson, { refundable: true }, { refundable: true }],
    ['refundable "true" is false', FlightOffer.fromJson, { refundable: 'true' }, { refundable: false }],
    ['refundable 1 is false', FlightOffer.fromJson, { refundable: 1 }, { refundable: false }],
    ['can_void_now "yes" is false', BookingModel.fromJson, { can_void_now: 'yes' }, { canVoidNow: false }],
    ['breakfast true', HotelOffer.fromJson, { breakfast_included: true }, { breakfastIncluded: true }],
    ['void_eligible false is still eligible', FlightOffer.fromJson, { void_eligible: false }, { voidEligible: true }],
    // the itinerary is copied only when it is an object
    ['itinerary [] gives {}', BookingModel.fromJson, { itinerary_details: [] }, { itineraryDetails: {} }],
    ['itinerary text gives {}', BookingModel.fromJson, { itinerary_details: 'RUH-DXB' }, { itineraryDetails: {} }],
    [
      'itinerary object is kept',
      BookingModel.fromJson,
      { itinerary_details: { id: 'AMD-OFFER-101', stops: 0 } },
      { itineraryDetails: { id: 'AMD-OFFER-101', stops: 0 } },
    ],
    // tickets are read in order; the extra members of the backend are not kept
    [
      'tickets in order',
      BookingModel.fromJson,
      {
        void_deadline: '2026-01-01T23:59:59',
        tickets: [
          { id: 1, status: 'issued', ticket_number: '065-1', passenger_name: 'A' },
          { ticket_number: '065-2', seat_number: '2C' },
        ],
      },
      {
        tickets: [
          { ticketNumber: '065-1', passengerName: 'A', seatNumber: null },
          { ticketNumber: '065-2', passengerName: '', seatNumber: '2C' },
        ],
      },
    ],
  ])('%s', (_name, read, json, expected) => {
    const record = read(json);
    // Only the members named in the row are compared. Jest tells 0 from -0, so the row with -0.5
    // reviews passes only because readWhole turns the -0 of Math.trunc into 0.
    expect(record).toMatchObject(expected);
    // The tickets row sends void_deadline. The readers build their records from named members
    // instead of spreading the reply, so unknown ones do not get through under either spelling.
    expect(Object.keys(record)).not.toContain('voidDeadline');
  });

  // A member that is present but of the wrong kind does not fall back to its default. The
  // total_price "900" row shows it: the text counts as present, so it is chosen over price 850 and
  // then refused as not a number. For tickets the error may come from the list, from an element or
  // from a member inside one, and each makes the whole booking unreadable.
  test.each<[string, (json: unknown) => object, unknown]>([
    ['stops "1"', FlightOffer.fromJson, { stops: '1' }],
    ['total_price "900"', FlightOffer.fromJson, { total_price: '900', price: 850 }],
    ['price true', FlightOffer.fromJson, { price: true }],
    ['rating "4.5"', HotelOffer.fromJson, { rating: '4.5' }],
    ['stars []', HotelOffer.fromJson, { stars: [] }],
    ['total_amount "1450"', BookingModel.fromJson, { total_amount: '1450' }],
    ['a code that is an object', AirportModel.fromJson, { code: { iata: 'RUH' } }],
    ['a name that is a list', HotelOffer.fromJson, { name: ['Hilton'] }],
    ['tickets that are an object', BookingModel.fromJson, { tickets: { ticket_number: '065-1' } }],
    ['a ticket that is a text', BookingModel.fromJson, { tickets: ['065-1'] }],
    ['a ticket with a bad member', BookingModel.fromJson, { tickets: [{ passenger_name: {} }] }],
    ['a record that is a list', AirportModel.fromJson, []],
    ['a record that is null', FlightOffer.fromJson, null],
    ['a record that is a text', TicketModel.fromJson, 'ticket'],
  ])('%s is unreadable', (_name, read, json) => {
    // The call is wrapped in a function so that expect can run it and catch the error. Naming the
    // class matters: a plain TypeError from reading a member of null would not pass.
    expect(() => read(json)).toThrow(UnreadableReplyError);
  });

  test('the copied itinerary is not the reply object', () => {
    const itinerary = { id: 'X' };
    // toBe compares identity, so an equal but separate object is what passes here. The copy is one
    // level deep: objects nested inside the itinerary are still shared with the reply.
    expect(BookingModel.fromJson({ itinerary_details: itinerary }).itineraryDetails).not.toBe(itinerary);
  });
});
