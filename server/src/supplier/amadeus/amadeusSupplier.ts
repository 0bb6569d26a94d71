/**
 * The supplier adapter for the Self-Service APIs: one search call per search, and per booking
 * one pricing call and one order call. The supplier's full offer is kept in the database
 * under the signed offer id the app sees, and sent back unchanged to be priced and ordered.
 */
import type { Clock } from '../../clock.js';
import type { CabinCode } from '../../data/airlines.js';
import { AppError, MSG } from '../../errors.js';
import type { FlightOfferJson, FlightQuery } from '../../flightSearch.js';
import type { KeptQuote, OfferIds } from '../../offerIds.js';
import type { Store } from '../../store/store.js';
import { storedKeptOffers, type KeptOffers } from '../keptOffers.js';
import { seededSupplier } from '../seededSupplier.js';
import type { PricedOffer, Supplier, SupplierOrder } from '../supplier.js';
import { searchAirports } from './airports.js';
import { AmadeusClient } from './client.js';
import { supplierStep } from './errors.js';
import { amount, flightOfferJson, type SupplierFlightOffer } from './flightMapping.js';
import { flightSearchParams, orderTraveler, supplierName } from './flightRequests.js';
import { orderHotel, priceHotel, searchHotels } from './hotels.js';
import { placedOrder } from './orders.js';
import type { AmadeusSettings } from './settings.js';

/** What is kept per flight offer: the supplier's record and what the app was shown. */
interface KeptFlight {
  offer: SupplierFlightOffer;
  shown: FlightOfferJson;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The itinerary a booking stores: the offer as shown, under its id. */
function itineraryOf(id: string, shown: FlightOfferJson) {
  const { via: _via, total_price: total, ...rest } = shown;
  return { ...rest, id, price: total };
}

export function amadeusSupplier(
  settings: AmadeusSettings,
  deps: { offerIds: OfferIds; store: Store; clock: Clock; client?: AmadeusClient; kept?: KeptOffers },
): Supplier {
  const client = deps.client ?? new AmadeusClient(settings, deps.clock);
  const kept = deps.kept ?? storedKeptOffers(deps.store.offers, deps.clock);
  const { offerIds } = deps;
  // Offers the supplier does not serve here come from the built-in inventory: hotels without
  // a card to guarantee them, and bookings of offers found before the supplier was switched on.
  const seeded = seededSupplier(offerIds);
  const card = settings.hotelCard;

  async function searchFlights(query: FlightQuery): Promise<FlightOfferJson[]> {
    // Nothing flies from an airport to itself; the supplier need not be asked.
    if (query.origin === query.destination) return [];
    const reply = await client.call('GET', '/v2/shopping/flight-offers', { query: flightSearchParams(query) });
    // A search the supplier cannot run (an unknown place, a date it does not sell) has no offers.
    if (reply.status !== 200 || !Array.isArray(reply.body?.data)) return [];
    const found: KeptFlight[] = [];
    for (const offer of reply.body.data as SupplierFlightOffer[]) {
      const shown = flightOfferJson(offer, reply.body.dictionaries, query.cabin as CabinCode);
      // Prices are riyals throughout the app; an offer in another currency cannot be shown as one.
      if (shown && shown.currency === 'SAR') found.push({ offer, shown: shown as FlightOfferJson });
    }
    const keys = await kept.keep(found, offerIds.expiresAt());
    return found.map(({ shown }, i) => ({
      ...shown,
      id: offerIds.keptOfferId('flight', keys[i] as string, shown.total_price),
    }));
  }

  async function priceFlight(quote: KeptQuote, id: string): Promise<PricedOffer> {
    const record = (await kept.find(quote.key)) as KeptFlight | undefined;
    if (!record) throw new AppError(409, MSG.offerGone);
    // An order names every traveller the offer prices, and the checkout asks for one.
    if ((record.offer.travelerPricings?.length ?? 1) > 1) throw new AppError(422, MSG.oneTravellerOnly);
    const reply = await client.call('POST', '/v1/shopping/flight-offers/pricing', {
      // The pricing is a read sent as POST for its body; the supplier asks for it to be named so.
      headers: { 'x-http-method-override': 'GET' },
      json: { data: { type: 'flight-offers-pricing', flightOffers: [record.offer] } },
    });
    const priced = reply.body?.data?.flightOffers?.[0] as SupplierFlightOffer | undefined;
    if (reply.status !== 200 || !priced) throw new AppError(409, MSG.offerGone);
    const total = amount(priced.price?.grandTotal ?? priced.price?.total);
    if (priced.price?.currency !== 'SAR' || total === undefined || total !== record.shown.total_price) {
      throw new AppError(409, MSG.priceChanged);
    }
    return { kind: 'flight', total, itinerary: itineraryOf(id, record.shown), supplierOffer: priced };
  }

  async function orderFlight(priced: PricedOffer, traveller: Parameters<Supplier['order']>[1]): Promise<SupplierOrder> {
    const travelers = [orderTraveler(traveller)];
    const reply = await client.call('POST', '/v1/booking/flight-orders', {
      json: { data: { type: 'flight-order', flightOffers: [priced.supplierOffer], travelers } },
    });
    return placedOrder(reply);
  }

  return {
    name: 'amadeus',
    searchAirports: (query) => supplierStep(() => searchAirports(client, query)),
    searchFlights: (query) => supplierStep(() => searchFlights(query)),
    searchHotels: (query) =>
      card ? supplierStep(() => searchHotels(client, kept, offerIds, query)) : seeded.searchHotels(query),
    price: async (sent, clientTotal, traveller) => {
      const reading = offerIds.read(sent.id);
      if (reading.kind !== 'valid') throw new AppError(409, MSG.offerGone);
      const { quote } = reading;
      if (quote.kind !== 'kept') return seeded.price(sent, clientTotal, traveller);
      // A traveller the supplier could not book is refused before it is asked anything.
      supplierName(traveller);
      if (quote.service === 'hotel') {
        if (!card) throw new AppError(409, MSG.offerGone);
        return supplierStep(() => priceHotel(client, kept, quote, sent, clientTotal));
      }
      if (Math.abs(round2(clientTotal) - quote.total) >= 0.005) throw new AppError(409, MSG.priceChanged);
      return supplierStep(() => priceFlight(quote, sent.id));
    },
    order: async (priced, traveller) => {
      if (priced.supplierOffer === undefined) return seeded.order(priced, traveller);
      if (priced.kind === 'hotel' && card) {
        // The supplier's hotel orders are not cancelled from here, so the stay is never offered a void.
        const order = await supplierStep(() => orderHotel(client, card, priced, traveller));
        return { ...order, voidable: false };
      }
      return supplierStep(() => orderFlight(priced, traveller));
    },
    cancel: async ({ kind, orderId }) => {
      if (orderId === null) return { kind: 'cancelled' };
      // The supplier's hotel orders have no cancellation here: the hotel's own policy applies.
      if (kind === 'hotel') return { kind: 'refused' };
      const reply = await supplierStep(() =>
        client.call('DELETE', `/v1/booking/flight-orders/${encodeURIComponent(orderId)}`),
      );
      // Gone already (another void got there first) counts as cancelled; anything else is a refusal.
      return reply.status === 204 || reply.status === 200 || reply.status === 404
        ? { kind: 'cancelled' }
        : { kind: 'refused' };
    },
  };
}
