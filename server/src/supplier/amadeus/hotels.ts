/**
 * Hotels from the supplier: a city's hotels, then their offers for the stay (two calls per
 * search); a booking checks the offer again and orders it, guaranteed with the agency's card.
 */
import { airportByCode } from '../../data/airports.js';
import { AppError, MSG } from '../../errors.js';
import { nightsBetween, resolveHotelCity, type HotelOfferJson, type HotelQuery } from '../../hotelSearch.js';
import type { KeptQuote, OfferIds } from '../../offerIds.js';
import { stayItinerary } from '../../offerPricing.js';
import type { BookingInput } from '../../validation.js';
import type { KeptOffers } from '../keptOffers.js';
import type { PricedOffer, SupplierOrder } from '../supplier.js';
import type { AmadeusClient } from './client.js';
import { placedOrder } from './orders.js';
import { amount } from './flightMapping.js';
import { displayName } from './names.js';
import { supplierName } from './flightRequests.js';
import type { GuaranteeCard } from './settings.js';

/** Hotels whose offers are asked for per search: the app lists a handful. */
export const MAX_HOTELS = 20;

interface SupplierHotelOffer {
  id?: string;
  price?: { currency?: string; total?: string; base?: string };
  boardType?: string;
  policies?: { cancellations?: { deadline?: string; type?: string }[]; refundable?: { cancellationRefund?: string } };
}

interface SupplierHotel {
  hotel?: { hotelId?: string; name?: string };
  offers?: SupplierHotelOffer[];
}

/** What is kept per hotel offer: the supplier's offer id and price, and the stay it was shown for. */
interface KeptHotel {
  offerId: string;
  /** The whole stay at the supplier's price. */
  total: number;
  rooms: number;
  checkIn: string;
  checkOut: string;
  name: string;
  city: { code: string; cityAr: string; cityEn: string };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The city code the supplier lists hotels by: the airport's code, or a code as typed. */
function cityCode(city: string): string | undefined {
  const known = resolveHotelCity(city);
  if (known) return known.code;
  const t = city.trim().toUpperCase();
  return /^[A-Z]{3}$/.test(t) ? t : undefined;
}

function freeCancellation(offer: SupplierHotelOffer): boolean {
  const refund = offer.policies?.refundable?.cancellationRefund;
  if (refund) return refund !== 'NON_REFUNDABLE';
  return (offer.policies?.cancellations ?? []).some((c) => typeof c.deadline === 'string');
}

/** One hotel's best offer in the app's shape (the id is set by the caller), or undefined. */
export function hotelOfferJson(item: SupplierHotel, query: HotelQuery, stars: number, code: string) {
  const offer = item.offers?.[0];
  const total = amount(offer?.price?.total);
  const name = item.hotel?.name;
  if (!offer?.id || total === undefined || !name || offer.price?.currency !== 'SAR') return undefined;
  const nights = Math.max(1, nightsBetween(query.checkIn, query.checkOut));
  const nightly = round2(total / nights / query.rooms);
  const base = amount(offer.price?.base);
  const known = airportByCode(code);
  const city = { code, cityAr: known?.cityAr ?? code, cityEn: known?.cityEn ?? code };
  const json: HotelOfferJson = {
    hotel_id: '',
    name: displayName(name),
    city: `${city.cityAr} (${code})`,
    stars,
    // The supplier gives no guest reviews or photo.
    rating: 0,
    reviews_count: 0,
    photo: '',
    price_per_night: base === undefined ? nightly : round2(base / nights / query.rooms),
    total_price_per_night: nightly,
    nights,
    total_stay_price: total,
    currency: 'SAR',
    free_cancellation: freeCancellation(offer),
    breakfast_included: /BREAKFAST/i.test(offer.boardType ?? ''),
  };
  const kept: KeptHotel = {
    offerId: offer.id,
    total,
    rooms: query.rooms,
    checkIn: query.checkIn,
    checkOut: query.checkOut,
    name: json.name,
    city,
  };
  return { json, kept };
}

export async function searchHotels(
  client: AmadeusClient,
  kept: KeptOffers,
  offerIds: OfferIds,
  query: HotelQuery,
): Promise<HotelOfferJson[]> {
  const code = cityCode(query.city);
  if (!code) return [];
  const list = await client.call('GET', '/v1/reference-data/locations/hotels/by-city', { query: { cityCode: code } });
  const hotels = (list.status === 200 && Array.isArray(list.body?.data) ? list.body.data : []) as {
    hotelId?: string;
    rating?: unknown;
  }[];
  const ids = hotels
    .map((h) => h.hotelId)
    .filter((id): id is string => typeof id === 'string' && /^[A-Z0-9]{8}$/.test(id));
  if (ids.length === 0) return [];
  const stars = new Map(hotels.map((h) => [h.hotelId, Math.max(0, Math.min(5, Math.trunc(Number(h.rating) || 0)))]));
  const reply = await client.call('GET', '/v3/shopping/hotel-offers', {
    query: {
      hotelIds: ids.slice(0, MAX_HOTELS).join(','),
      adults: Math.min(9, Math.max(1, Math.ceil(query.adults / query.rooms))),
      checkInDate: query.checkIn,
      checkOutDate: query.checkOut,
      roomQuantity: query.rooms,
      currency: 'SAR',
      bestRateOnly: true,
    },
  });
  const items = (reply.status === 200 && Array.isArray(reply.body?.data) ? reply.body.data : []) as SupplierHotel[];
  const found = items.flatMap((item) => hotelOfferJson(item, query, stars.get(item.hotel?.hotelId) ?? 0, code) ?? []);
  const keys = await kept.keep(
    found.map((f) => f.kept),
    offerIds.expiresAt(),
  );
  return found.map(({ json }, i) => ({
    ...json,
    hotel_id: offerIds.keptOfferId('hotel', keys[i] as string, json.total_price_per_night),
  }));
}

/**
 * The offer checked again: still offered at the price shown. The app's checkout agrees to one
 * night for every room, and that is the total a booking stores, as for the built-in hotels.
 */
export async function priceHotel(
  client: AmadeusClient,
  kept: KeptOffers,
  quote: KeptQuote,
  sent: BookingInput['itinerary'],
  clientTotal: number,
): Promise<PricedOffer> {
  const record = (await kept.find(quote.key)) as KeptHotel | undefined;
  if (!record) throw new AppError(409, MSG.offerGone);
  const total = round2(quote.total * record.rooms);
  if (Math.abs(round2(clientTotal) - total) >= 0.005) throw new AppError(409, MSG.priceChanged);
  const reply = await client.call('GET', `/v3/shopping/hotel-offers/${encodeURIComponent(record.offerId)}`);
  const offer = reply.body?.data?.offers?.[0] as SupplierHotelOffer | undefined;
  if (reply.status !== 200 || !offer) throw new AppError(409, MSG.offerGone);
  if (offer.price?.currency !== 'SAR' || amount(offer.price?.total) !== record.total)
    throw new AppError(409, MSG.priceChanged);
  const stay = { ...record, refundable: freeCancellation(offer) };
  return {
    kind: 'hotel',
    total,
    itinerary: stayItinerary(sent.id, stay, record.city, sent, total),
    supplierOffer: { hotelOfferId: offer.id ?? record.offerId },
  };
}

export async function orderHotel(
  client: AmadeusClient,
  card: GuaranteeCard,
  priced: PricedOffer,
  traveller: BookingInput,
): Promise<SupplierOrder> {
  const name = supplierName(traveller);
  const { hotelOfferId } = priced.supplierOffer as { hotelOfferId: string };
  const reply = await client.call('POST', '/v2/booking/hotel-orders', {
    json: {
      data: {
        type: 'hotel-order',
        guests: [{ tid: 1, ...name, phone: traveller.passenger_phone, email: traveller.passenger_email }],
        travelAgent: { contact: { email: card.agencyEmail } },
        roomAssociations: [{ guestReferences: [{ guestReference: '1' }], hotelOfferId }],
        payment: {
          method: 'CREDIT_CARD',
          paymentCard: {
            paymentCardInfo: {
              vendorCode: card.vendorCode,
              cardNumber: card.number,
              expiryDate: card.expiry,
              holderName: card.holderName,
            },
          },
        },
      },
    },
  });
  return placedOrder(reply);
}
