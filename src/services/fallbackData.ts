/**
 * The built-in sample data the backend client answers with when the backend
 * cannot be used, so the whole walk from search to e-ticket and void works
 * without a server. Every call builds fresh records.
 */
import { AirportModel } from '../models/AirportModel';
import { BookingModel, TicketModel } from '../models/BookingModel';
import { FlightOffer } from '../models/FlightOffer';
import { HotelOffer } from '../models/HotelOffer';
import type { BookingRequest, VoidResult } from './apiTypes';

/** The reference of the sample booking the bookings list shows. It exists on this device only. */
export const SAMPLE_BOOKING_REFERENCE = 'ZV-2026-FL001';

/**
 * The one booking the list shows: a built-in sample, the same for every traveller,
 * built fresh each time so a void on its ticket never sticks to the list.
 */
export function sampleBooking(): BookingModel {
  return BookingModel.create({
    id: 1,
    bookingReference: SAMPLE_BOOKING_REFERENCE,
    pnr: '6X9QKL',
    serviceType: 'flight',
    status: 'confirmed',
    totalAmount: 1450,
    currency: 'SAR',
    canVoidNow: true,
    isGuest: false,
    isSample: true,
    guestName: 'Rafeed Alkarnawi',
    guestEmail: 'rafeed.alkarnawi@zorvane.app',
    guestPhone: '+966550000001',
    tickets: [
      TicketModel.create({ ticketNumber: '065-9823415671', passengerName: 'MR RAFEED ALKARNAWI', seatNumber: '14A' }),
    ],
    itineraryDetails: {
      airline: 'الخطوط السعودية (Saudia)',
      airline_code: 'SV',
      flight_number: 'SV 1024',
      origin: 'RUH',
      origin_city: 'الرياض',
      destination: 'DXB',
      destination_city: 'دبي',
      departure_time: '2026-10-02T10:30:00',
      arrival_time: '2026-10-02T13:20:00',
      duration: '1h 50m',
      cabin: 'Economy (الضيافة)',
      baggage: '1x 23kg',
    },
  });
}

/** Filled in at checkout for a traveller who is not signed in, so the walk to a ticket needs no typing. */
export const SAMPLE_TRAVELLER = {
  name: 'رفيد الكرناوي',
  email: 'rafeed.traveller@zorvane.app',
  phone: '+966 50 000 0002',
  passport: 'KSA98765432',
} as const satisfies Readonly<Record<'name' | 'email' | 'phone' | 'passport', string>>;

type AirportRow = [string, string, string, string, string, string, string];

// code, city (ar), city (en), airport (ar), airport (en), country (ar), country (en)
const AIRPORTS: readonly AirportRow[] = [
  [
    'RUH',
    'الرياض',
    'Riyadh',
    'مطار الملك خالد الدولي',
    'King Khalid International Airport',
    'السعودية',
    'Saudi Arabia',
  ],
  [
    'JED',
    'جدة',
    'Jeddah',
    'مطار الملك عبد العزيز الدولي',
    'King Abdulaziz International Airport',
    'السعودية',
    'Saudi Arabia',
  ],
  ['DMM', 'الدمام', 'Dammam', 'مطار الملك فهد الدولي', 'King Fahd International Airport', 'السعودية', 'Saudi Arabia'],
  [
    'MED',
    'المدينة المنورة',
    'Madinah',
    'مطار الأمير محمد بن عبد العزيز',
    'Prince Mohammad Airport',
    'السعودية',
    'Saudi Arabia',
  ],
  ['DXB', 'دبي', 'Dubai', 'مطار دبي الدولي', 'Dubai International Airport', 'الإمارات', 'UAE'],
  ['DOH', 'الدوحة', 'Doha', 'مطار حمد الدولي', 'Hamad International Airport', 'قطر', 'Qatar'],
  ['KWI', 'الكويت', 'Kuwait', 'مطار الكويت الدولي', 'Kuwait International Airport', 'الكويت', 'Kuwait'],
  ['CAI', 'القاهرة', 'Cairo', 'مطار القاهرة الدولي', 'Cairo International Airport', 'مصر', 'Egypt'],
  ['AMM', 'عمّان', 'Amman', 'مطار الملكة علياء الدولي', 'Queen Alia Airport', 'الأردن', 'Jordan'],
  ['IST', 'إسطنبول', 'Istanbul', 'مطار إسطنبول الجديد', 'Istanbul Airport', 'تركيا', 'Turkey'],
  ['LHR', 'لندن', 'London', 'مطار لندن هيثرو', 'Heathrow Airport', 'بريطانيا', 'UK'],
  ['CDG', 'باريس', 'Paris', 'مطار شارل ديغول', 'Charles de Gaulle Airport', 'فرنسا', 'France'],
  ['JFK', 'نيويورك', 'New York', 'مطار جون إف كينيدي', 'JFK Airport', 'أمريكا', 'USA'],
];

/**
 * The built-in airports matching `query`: all of them for the empty query (it is
 * not trimmed, so a single space is a real query), otherwise those whose code,
 * Arabic city or English city contains it, ignoring case. Names and countries
 * are not searched.
 */
export function _getFallbackAirports(query: string): AirportModel[] {
  const airports = AIRPORTS.map(([code, cityAr, cityEn, airportAr, airportEn, countryAr, countryEn]) =>
    AirportModel.create({ code, cityAr, cityEn, airportAr, airportEn, countryAr, countryEn }),
  );
  if (query.length === 0) return airports;
  const q = query.toLowerCase();
  return airports.filter(
    (a) => a.code.toLowerCase().includes(q) || a.cityAr.includes(q) || a.cityEn.toLowerCase().includes(q),
  );
}

/** Three sample offers on the searched route and day; the city names stay Riyadh and Dubai. */
export function _mockFlights(origin: string, destination: string, departureDate: string): FlightOffer[] {
  const offer = (
    id: string,
    airline: string,
    airlineCode: string,
    flightNumber: string,
    departs: string,
    arrives: string,
    duration: string,
    price: number,
    cabin: string,
    baggage: string,
    refundable: boolean,
  ) =>
    FlightOffer.create({
      id,
      airline,
      airlineCode,
      flightNumber,
      origin,
      originCity: 'الرياض',
      destination,
      destinationCity: 'دبي',
      departureTime: departureDate + departs,
      arrivalTime: departureDate + arrives,
      duration,
      stops: 0,
      price,
      currency: 'SAR',
      cabin,
      baggage,
      refundable,
      voidEligible: true,
      isSample: true,
    });
  return [
    offer(
      'AMD-OFFER-101',
      'الخطوط السعودية (Saudia)',
      'SV',
      'SV 1042',
      'T08:30:00',
      'T11:15:00',
      '1h 45m',
      815,
      'Economy (الضيافة)',
      '1x 23kg + 7kg مقصورة',
      true,
    ),
    offer(
      'AMD-OFFER-102',
      'طيران الإمارات (Emirates)',
      'EK',
      'EK 820',
      'T14:15:00',
      'T17:05:00',
      '1h 50m',
      930,
      'Economy (السياحية)',
      '1x 25kg + 7kg مقصورة',
      true,
    ),
    offer(
      'AMD-OFFER-103',
      'طيران أديل (Flyadeal)',
      'F3',
      'F3 441',
      'T19:40:00',
      'T22:20:00',
      '1h 40m',
      545,
      'Economy (اقتصادي)',
      '7kg مقصورة فقط',
      false,
    ),
  ];
}

/** Two sample hotels, the same whatever was searched. */
export function _mockHotels(): HotelOffer[] {
  return [
    HotelOffer.create({
      hotelId: 'HTL-RUH-01',
      name: 'فندق فورسيزونز الرياض برج المملكة (Four Seasons)',
      city: 'الرياض (RUH)',
      stars: 5,
      rating: 4.9,
      reviewsCount: 1240,
      photo: 'https://images.unsplash.com/photo-1566073771259-6a8506099945?auto=format&fit=crop&w=800&q=80',
      pricePerNight: 1850,
      currency: 'SAR',
      freeCancellation: true,
      breakfastIncluded: true,
      isSample: true,
    }),
    HotelOffer.create({
      hotelId: 'HTL-JED-02',
      name: 'هيلتون جدة الكورنيش (Jeddah Hilton Hotel)',
      city: 'جدة (JED)',
      stars: 5,
      rating: 4.7,
      reviewsCount: 980,
      photo: 'https://images.unsplash.com/photo-1542314831-068cd1dbfeeb?auto=format&fit=crop&w=800&q=80',
      pricePerNight: 950,
      currency: 'SAR',
      freeCancellation: true,
      breakfastIncluded: false,
      isSample: true,
    }),
  ];
}

/**
 * References of the fallback bookings made in this process. The backend has never
 * heard of them, so only they (and the sample booking) may be "voided" offline.
 */
const deviceOnlyReferences = new Set<string>();

/** A sample booking this device showed before (a reload of its ticket in a browser tab) stays its own. */
export function rememberDeviceOnlyBooking(bookingReference: string): void {
  deviceOnlyReferences.add(bookingReference);
}

export function isDeviceOnlyBooking(bookingReference: string): boolean {
  return bookingReference === SAMPLE_BOOKING_REFERENCE || deviceOnlyReferences.has(bookingReference);
}

/** The booking shown when the backend could not make one; the passport and payment method are not kept. */
export function fallbackBooking(request: BookingRequest, now: number = Date.now()): BookingModel {
  // The clock in milliseconds without its first 7 digits: today, its last 6.
  const bookingReference = 'ZV-' + String(now).slice(7);
  rememberDeviceOnlyBooking(bookingReference);
  return BookingModel.create({
    id: 999,
    bookingReference,
    pnr: '6X9QKL',
    serviceType: 'flight',
    status: 'confirmed',
    totalAmount: request.totalAmount,
    currency: 'SAR',
    canVoidNow: true,
    isGuest: request.isGuest,
    isSample: true,
    guestName: request.passengerName,
    guestEmail: request.passengerEmail,
    guestPhone: request.passengerPhone,
    itineraryDetails: { ...request.itinerary },
    tickets: [
      TicketModel.create({
        ticketNumber: '065-9823415671',
        passengerName: request.passengerName.toUpperCase(),
        seatNumber: '14A',
      }),
    ],
  });
}

/** The void of a booking that exists on this device only. */
export function fallbackVoidResult(now: number = Date.now()): VoidResult {
  return {
    success: true,
    message: 'تم إبطال التذكرة فورياً وعكس مبلغ الدفع بنجاح',
    void_reference: 'AMD-VOID-' + String(now),
  };
}
