import { findAirports } from '../airportSearch.js';
import { airportJson } from '../data/airports.js';
import type { OfferIds } from '../offerIds.js';
import { priceBooking } from '../offerPricing.js';
import { signedFlights, signedHotels } from '../queries.js';
import type { Supplier } from './supplier.js';

/**
 * The built-in inventory: offers generated from the route, dates and party (the same search
 * always gives the same offers), booked and voided in this server alone.
 */
export function seededSupplier(offerIds: OfferIds): Supplier {
  return {
    name: 'seeded',
    searchAirports: async (query) => findAirports(query).map(airportJson),
    searchFlights: async (query) => signedFlights(query, offerIds),
    searchHotels: async (query) => signedHotels(query, offerIds),
    price: async (sent, clientTotal) => priceBooking(offerIds, sent, clientTotal),
    order: async () => ({}),
    cancel: async () => ({ kind: 'cancelled' }),
  };
}
