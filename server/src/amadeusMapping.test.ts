/** The supplier's records in the app's shape, case by case from the published descriptions' own examples. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  airlineName,
  baggageText,
  flightOfferJson,
  isoDurationMinutes,
  NO_CHECKED_BAGGAGE,
  UNKNOWN_BAGGAGE,
  type SupplierFlightOffer,
} from './supplier/amadeus/flightMapping.js';
import { orderTraveler, splitName, splitPhone } from './supplier/amadeus/flightRequests.js';
import { locationJson } from './supplier/amadeus/airports.js';
import { hotelOfferJson } from './supplier/amadeus/hotels.js';
import { placedOrder } from './supplier/amadeus/orders.js';
import { readDescription } from './supplier/amadeus/prismMocks.js';
import { TRAVELLER } from './testSupport.js';

/**
 * The published example replies serve as input, and the expected values below are read from them.
 * A changed description therefore changes what these tests must expect.
 */
const searchReply = readDescription('FlightOffersSearch_v2').responses.GETAirOffersReply.schema.example;
const pricingReply = readDescription('FlightOffersPrice_v1').responses.returnQuotation.schema.example;
const hotelOffers = readDescription('HotelSearch_v3').definitions.MultiResponse.example;
const createdOrder = readDescription('FlightCreateOrders_v1').responses.returnFlightOrders.schema.example;
const locations = readDescription('AirportCitySearch_v1').responses['airport-city-autocomplete'].schema.example;

const oneWay: SupplierFlightOffer = searchReply.data[0];
const roundTrip: SupplierFlightOffer = pricingReply.data.flightOffers[0];
/**
 * Every case asks for economy, yet the round trip is expected to come out as business, which shows
 * that the cabin named in the fare wins over the one searched for. The default dictionaries belong
 * to the search reply. Passing {} replaces them and leaves no carrier names, while passing
 * undefined would bring them back.
 */
const map = (offer: SupplierFlightOffer, dictionaries = searchReply.dictionaries) =>
  flightOfferJson(offer, dictionaries, 'economy');
/**
 * Swaps just the validating airline and leaves the segments as published, so the SV case proves
 * that the displayed airline comes from the validating code.
 */
const withCarrier = (code: string): SupplierFlightOffer => ({ ...oneWay, validatingAirlineCodes: [code] });

describe('flight offers', () => {
  // Each actual value is a function, so the mapping runs inside its own test. A mapping that
  // throws then fails one case instead of stopping the registration of the rest.
  const CASES: [string, () => unknown, unknown][] = [
    ['duration of the journey', () => map(oneWay)?.duration, '14h 15m'],
    ['a connection is a stop, its airport the via', () => [map(oneWay)?.stops, map(oneWay)?.via], [1, ['MNL']]],
    [
      'first flight number, times as local times',
      () => [map(oneWay)?.flight_number, map(oneWay)?.departure_time, map(oneWay)?.arrival_time],
      ['PR 212', '2021-11-01T11:35:00', '2021-11-01T21:50:00'],
    ],
    ['baggage by weight', () => map(oneWay)?.baggage, '25kg'],
    ['baggage by pieces', () => map(roundTrip)?.baggage, '3x حقيبة'],
    ['a carrier outside the table: the supplier’s name', () => map(oneWay)?.airline, 'PHILIPPINE AIRLINES'],
    ['no name given: the code', () => map(oneWay, {})?.airline, 'PR'],
    ['a Gulf carrier: the built-in name', () => map(withCarrier('SV'))?.airline, 'الخطوط السعودية (Saudia)'],
    [
      'the party’s total and one adult’s fare',
      () => [map(roundTrip)?.total_price, map(roundTrip)?.price],
      [2778.98, 1625.49],
    ],
    [
      'the fare’s cabin',
      () => [map(roundTrip)?.cabin_code, map(roundTrip)?.cabin],
      ['business', 'Business (رجال الأعمال)'],
    ],
    [
      'two itineraries are a round trip',
      () => [map(roundTrip)?.trip_type, map(roundTrip)?.return_flight_number, map(roundTrip)?.return_departure_time],
      ['round_trip', 'AT 971', '2020-03-05T18:40:00'],
    ],
    ['one itinerary is one way', () => [map(oneWay)?.trip_type, map(oneWay)?.return_date], ['one_way', undefined]],
    ['no journey time given: none shown', () => map(roundTrip)?.duration, ''],
    [
      'one flight without the journey time: its own time',
      () => map({ ...oneWay, itineraries: [{ segments: oneWay.itineraries?.[0]?.segments?.slice(0, 1) }] })?.duration,
      '8h 15m',
    ],
    ['the supplier’s currency is kept for the caller to check', () => map(roundTrip)?.currency, 'USD'],
    ['an offer without a price is not shown', () => map({ ...oneWay, price: {} }), undefined],
    ['an offer without segments is not shown', () => map({ ...oneWay, itineraries: [{ segments: [] }] }), undefined],
  ];
  // This is the strict deepEqual: 1 and '1' differ, and so do a missing member and one that is
  // undefined.
  for (const [name, actual, expected] of CASES) test(name, () => assert.deepEqual(actual(), expected));

  // Days count as 24 hours: P1DT2H5M is 1440 + 120 + 5 = 1565 minutes. A bare PT names no amount
  // and gives undefined rather than 0, so an empty duration cannot pass for a flight of no length.
  // Text in another form and plain numbers give undefined too.
  const DURATIONS: [unknown, number | undefined][] = [
    ['PT1H45M', 105],
    ['PT45M', 45],
    ['PT2H', 120],
    ['P1DT2H5M', 1565],
    ['PT', undefined],
    ['1h 45m', undefined],
    [105, undefined],
  ];
  for (const [text, minutes] of DURATIONS)
    test(`duration ${String(text)}`, () => assert.equal(isoDurationMinutes(text), minutes));

  // A stated quantity of 0 and silence are different answers: the first says no checked bag is
  // included, the second that nothing is known. A weight in pounds counts as unknown, because
  // showing 50 LB as 50kg would more than double the allowance.
  const BAGS: [string, unknown, string][] = [
    ['none included', { quantity: 0 }, NO_CHECKED_BAGGAGE],
    ['pieces and weight', { quantity: 2, weight: 23, weightUnit: 'KG' }, '2x 23kg'],
    ['pounds are not shown as kilograms', { weight: 50, weightUnit: 'LB' }, UNKNOWN_BAGGAGE],
    ['nothing said', undefined, UNKNOWN_BAGGAGE],
  ];
  for (const [name, bags, text] of BAGS) {
    test(`baggage: ${name}`, () => {
      // The smallest offer that carries a baggage entry: one traveller with one segment. The cast
      // lets undefined and partial entries past the supplier's type.
      const offer = { travelerPricings: [{ fareDetailsBySegment: [{ includedCheckedBags: bags as never }] }] };
      assert.equal(baggageText(offer), text);
    });
  }

  test('airline names: table first, then the supplier’s dictionary, then the code', () => {
    // QR is present in both sources with different names, so this line fixes which of them wins.
    // ZZ is absent from the built-in table and falls through to the dictionary, then to the bare
    // code.
    assert.equal(airlineName('QR', { carriers: { QR: 'QATAR AIRWAYS' } }), 'الخطوط الجوية القطرية (Qatar Airways)');
    assert.equal(airlineName('ZZ', { carriers: { ZZ: 'ZED AIR' } }), 'ZED AIR');
    assert.equal(airlineName('ZZ'), 'ZZ');
  });
});

describe('the traveller of an order', () => {
  // Blanks are trimmed and collapsed, then the last word becomes the last name and the rest the
  // first: "Ali Hassan Al-Harbi" gives "Ali Hassan" and "Al-Harbi". A single word fills both
  // parts. Accents are dropped while apostrophes and hyphens stay. A name in Arabic letters gives
  // undefined, as a blank one does.
  const NAMES: [string, unknown][] = [
    ['Ali Hassan', { firstName: 'Ali', lastName: 'Hassan' }],
    ['  Ali   Hassan Al-Harbi ', { firstName: 'Ali Hassan', lastName: 'Al-Harbi' }],
    ['Madonna', { firstName: 'Madonna', lastName: 'Madonna' }],
    ['José Pérez', { firstName: 'Jose', lastName: 'Perez' }],
    ["Sara O'Neil", { firstName: 'Sara', lastName: "O'Neil" }],
    ['علي حسن', undefined],
    ['   ', undefined],
  ];
  for (const [full, parts] of NAMES) test(`name "${full}"`, () => assert.deepEqual(splitName(full), parts));

  // The calling code varies in length, so it cannot be cut at a fixed position: 966 takes three
  // digits and 1 takes one. Without a leading + no country is assumed, and the number keeps its
  // leading zero. Two digits are too few for a number.
  const PHONES: [string, unknown][] = [
    ['+966500000001', { countryCallingCode: '966', number: '500000001' }],
    ['+971501234567', { countryCallingCode: '971', number: '501234567' }],
    ['+12025550123', { countryCallingCode: '1', number: '2025550123' }],
    ['0501234567', { number: '0501234567' }],
    ['12', undefined],
  ];
  for (const [phone, parts] of PHONES) test(`phone ${phone}`, () => assert.deepEqual(splitPhone(phone), parts));

  // A blank name has no parts to send, so building the traveller throws instead of producing an
  // order with empty names.
  test('a traveller without a name is never sent', () => {
    assert.throws(() => orderTraveler({ ...TRAVELLER, passenger_name: ' ' } as never));
  });
});

describe('airports', () => {
  test('a known code keeps the built-in Arabic names; another gets the supplier’s, in both languages', () => {
    const [munich] = locations.data;
    assert.equal(locationJson(munich)?.city_ar, 'ميونخ');
    // The same record for a place the built-in list does not know.
    const elsewhere = locationJson({ ...munich, iataCode: 'ZQX' });
    // Without a built-in entry the Arabic fields repeat the supplier's text, so they are never
    // left empty for the reader. The comparison covers the whole object, so an extra field would
    // fail it.
    assert.deepEqual(elsewhere, {
      code: 'ZQX',
      city_ar: 'Munich',
      city_en: 'Munich',
      airport_ar: 'Munich International',
      airport_en: 'Munich International',
      country_ar: 'Germany',
      country_en: 'Germany',
    });
    // A record without an IATA code is dropped, whatever name it has.
    assert.equal(locationJson({ name: 'NO CODE' }), undefined);
  });
});

describe('hotel offers', () => {
  const [published] = hotelOffers.data;
  // Only the currency changes; the amount stays as published. The untouched record is kept for the
  // case where a price in another currency gives undefined.
  const inRiyals = {
    ...published,
    offers: [{ ...published.offers[0], price: { ...published.offers[0].price, currency: 'SAR' } }],
  };
  // Check-in is fixed on the 10th, so the check-out day sets the nights: the 11th makes one, the
  // 14th makes four.
  const stay = (rooms: number, checkOut: string) => ({
    city: 'DXB',
    checkIn: '2099-01-10',
    checkOut,
    adults: 2,
    children: 0,
    rooms,
  });
  const CASES: [string, () => unknown, unknown][] = [
    [
      'one night of one room',
      () => hotelOfferJson(inRiyals, stay(1, '2099-01-11'), 5, 'DXB')?.json.total_price_per_night,
      716,
    ],
    [
      'nights and rooms share the stay’s total',
      () => {
        // The published 716 is the price of the entire stay. Four nights in two rooms make 8
        // room-nights, and 716 / 8 = 89.5, while the total stays 716.
        const json = hotelOfferJson(inRiyals, stay(2, '2099-01-14'), 5, 'DXB')?.json;
        return [json?.nights, json?.total_price_per_night, json?.total_stay_price];
      },
      [4, 89.5, 716],
    ],
    [
      'a non-refundable rate, no breakfast',
      () => {
        const json = hotelOfferJson(inRiyals, stay(1, '2099-01-11'), 5, 'DXB')?.json;
        return [json?.free_cancellation, json?.breakfast_included];
      },
      [false, false],
    ],
    [
      'the built-in Arabic city name',
      () => hotelOfferJson(inRiyals, stay(1, '2099-01-11'), 5, 'DXB')?.json.city,
      'دبي (DXB)',
    ],
    [
      'a price in another currency is not shown',
      () => hotelOfferJson(published, stay(1, '2099-01-11'), 5, 'DXB'),
      undefined,
    ],
    [
      'a hotel without an offer is not shown',
      () => hotelOfferJson({ ...inRiyals, offers: [] }, stay(1, '2099-01-11'), 5, 'DXB'),
      undefined,
    ],
  ];
  for (const [name, actual, expected] of CASES) test(name, () => assert.deepEqual(actual(), expected));
});

describe('placed orders', () => {
  // The second traveller's ticket has an empty number. It must be left out of the list, not
  // returned as an empty string.
  const ticketed = {
    data: {
      ...createdOrder.data,
      tickets: [
        { documentType: 'ETICKET', documentNumber: '065-1234567890', travelerId: '1' },
        { documentType: 'ETICKET', documentNumber: '', travelerId: '2' },
      ],
    },
  };
  // Under strict comparison pnr has to be present as undefined when the order has no associated
  // record, so leaving the member out would fail the third case.
  const CASES: [string, { status: number; body: unknown }, unknown][] = [
    [
      'the PNR of the first associated record, no tickets yet',
      { status: 201, body: createdOrder },
      { orderId: createdOrder.data.id, pnr: '2ZYVAL', ticketNumbers: [] },
    ],
    [
      'ticket numbers when issued',
      { status: 201, body: ticketed },
      { orderId: createdOrder.data.id, pnr: '2ZYVAL', ticketNumbers: ['065-1234567890'] },
    ],
    [
      'no associated record: no PNR from the supplier',
      { status: 201, body: { data: { id: 'X1' } } },
      { orderId: 'X1', pnr: undefined, ticketNumbers: [] },
    ],
  ];
  for (const [name, reply, order] of CASES) test(name, () => assert.deepEqual(placedOrder(reply), order));

  test('anything but a created order is an offer no longer to be had', () => {
    // Status and body must both be right: a complete order under 200 is refused, and so is a 201
    // whose data has no id.
    for (const reply of [
      { status: 200, body: createdOrder },
      { status: 201, body: { data: {} } },
      { status: 400, body: undefined },
    ]) {
      // An object as the second argument checks only the members it lists, so the wording of the
      // error is free but its status is fixed at 409.
      assert.throws(() => placedOrder(reply), { statusCode: 409 });
    }
  });
});
