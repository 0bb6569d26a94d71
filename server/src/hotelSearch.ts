import { AIRPORTS, airportByCode, type Airport } from './data/airports.js';
import { CITY_PRICE_LEVEL, HOTEL_BRANDS, HOTEL_PHOTOS } from './data/hotelBrands.js';
import { SeededRandom } from './seededRandom.js';
import { foldSearchText } from './textNormalize.js';

export interface HotelQuery {
  /** An airport code (the app sends the chosen city's code) or a city name. */
  city: string;
  /** "yyyy-MM-dd" */
  checkIn: string;
  /** "yyyy-MM-dd", after check-in */
  checkOut: string;
  adults: number;
  children: number;
  rooms: number;
}

export interface HotelOfferJson {
  hotel_id: string;
  name: string;
  city: string;
  stars: number;
  rating: number;
  reviews_count: number;
  photo: string;
  /** Nightly rate of one room before VAT. */
  price_per_night: number;
  /** Nightly rate of one room with VAT, the price a guest pays. */
  total_price_per_night: number;
  nights: number;
  /** All rooms for the whole stay, VAT included. */
  total_stay_price: number;
  currency: 'SAR';
  free_cancellation: boolean;
  breakfast_included: boolean;
}

const VAT = 0.15;
const BASE_ROOM_RATE_SAR = 420;
const DAY_MS = 86_400_000;

export function nightsBetween(checkIn: string, checkOut: string): number {
  return Math.round((Date.parse(`${checkOut}T00:00:00Z`) - Date.parse(`${checkIn}T00:00:00Z`)) / DAY_MS);
}

const CITY_NAMES = new Map<string, Airport>();
for (const a of AIRPORTS) {
  for (const name of [a.cityAr, a.cityEn]) {
    const key = foldSearchText(name);
    if (!CITY_NAMES.has(key)) CITY_NAMES.set(key, a);
  }
}

/** The city an airport code or a city name stands for. */
export function resolveHotelCity(city: string): Airport | undefined {
  const t = city.trim();
  const airport = (/^[A-Za-z]{3}$/.test(t) ? airportByCode(t) : undefined) ?? CITY_NAMES.get(foldSearchText(t));
  // Cities with several airports (Dubai, Istanbul) share one list, named after the first.
  return airport && (CITY_NAMES.get(foldSearchText(airport.cityEn)) ?? airport);
}

function seasonFactor(checkIn: string): number {
  const month = Number(checkIn.slice(5, 7));
  const weekday = new Date(`${checkIn}T00:00:00Z`).getUTCDay();
  return (month === 12 || month === 1 || month === 7 ? 1.15 : 1) * (weekday === 4 || weekday === 5 ? 1.08 : 1);
}

/** Hotels of a city, the same for the same search. An unknown city gives none. */
export function searchHotels(query: HotelQuery): HotelOfferJson[] {
  const airport = resolveHotelCity(query.city);
  if (!airport) return [];
  const cityKey = airport.cityEn;
  const catalogue = new SeededRandom(`hotels|${cityKey}`);
  const brands = catalogue.sample(HOTEL_BRANDS, catalogue.int(5, 7));
  const nights = Math.max(1, nightsBetween(query.checkIn, query.checkOut));
  const guestsPerRoom = (query.adults + query.children * 0.5) / Math.max(1, query.rooms);
  const occupancy = guestsPerRoom > 2 ? 1 + 0.15 * (guestsPerRoom - 2) : 1;
  const cityLevel = CITY_PRICE_LEVEL[airport.code] ?? 1;

  return brands.map((brand, i) => {
    const hotel = new SeededRandom(`hotel|${cityKey}|${brand.en}`);
    const rating = Math.round(hotel.between(brand.stars >= 5 ? 4.3 : 3.8, brand.stars >= 5 ? 4.95 : 4.6) * 10) / 10;
    const rate = new SeededRandom(`rate|${cityKey}|${brand.en}|${query.checkIn}|${query.checkOut}`);
    const withVat = Math.round(
      BASE_ROOM_RATE_SAR *
        brand.priceFactor *
        cityLevel *
        seasonFactor(query.checkIn) *
        occupancy *
        rate.between(0.9, 1.12),
    );
    return {
      hotel_id: `HTL-${airport.code}-${String(i + 1).padStart(2, '0')}`,
      name: `${brand.ar} ${airport.cityAr} (${brand.en} ${airport.cityEn})`,
      city: `${airport.cityAr} (${airport.code})`,
      stars: brand.stars,
      rating,
      reviews_count: hotel.int(120, 3600),
      photo: HOTEL_PHOTOS[hotel.int(0, HOTEL_PHOTOS.length - 1)] as string,
      price_per_night: Math.round((withVat / (1 + VAT)) * 100) / 100,
      total_price_per_night: withVat,
      nights,
      total_stay_price: withVat * nights * query.rooms,
      currency: 'SAR',
      free_cancellation: hotel.chance(brand.stars >= 5 ? 0.7 : 0.5),
      breakfast_included: hotel.chance(0.5),
    };
  });
}
