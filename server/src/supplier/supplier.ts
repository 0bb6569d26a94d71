/**
 * Where the offers come from. The routes check the request, then ask the supplier: the
 * seeded generator (the default, needing nothing outside this process) or a real inventory
 * reached over HTTP. Both answer in the app's own JSON shapes, so the app cannot tell them apart.
 */
import type { airportJson } from '../data/airports.js';
import type { FlightOfferJson, FlightQuery } from '../flightSearch.js';
import type { HotelOfferJson, HotelQuery } from '../hotelSearch.js';
import type { PricedBooking } from '../offerPricing.js';
import type { BookingInput, Itinerary } from '../validation.js';

export type AirportJson = ReturnType<typeof airportJson>;

/** What the supplier's own order says, kept with the booking; missing members are made up here. */
export interface SupplierOrder {
  /** The supplier's id of the order, needed to cancel it. */
  orderId?: string;
  /** The record locator the airline or hotel gave. */
  pnr?: string;
  /** Ticket numbers issued with the order; none when the supplier has not ticketed yet. */
  ticketNumbers?: string[];
  /** False for an order this server cannot void (the hotel's own cancellation policy applies). */
  voidable?: boolean;
}

/** A booking priced again by the supplier, ready to be ordered. */
export interface PricedOffer extends PricedBooking {
  /** The supplier's offer as priced, for the order (absent for the generator). */
  supplierOffer?: unknown;
}

export type CancelOutcome = { kind: 'cancelled' } | { kind: 'refused' };

export interface Supplier {
  readonly name: string;
  searchAirports(query: string): Promise<AirportJson[]>;
  /** Offers with ids a later booking can be checked against. */
  searchFlights(query: FlightQuery): Promise<FlightOfferJson[]>;
  searchHotels(query: HotelQuery): Promise<HotelOfferJson[]>;
  /**
   * The offer the itinerary names at the supplier's price now: 409 for an offer it never
   * issued, that expired or is gone, and for a total that is not its price; 422 for a
   * traveller the supplier could not book, before asking it anything.
   */
  price(sent: Itinerary, clientTotal: number, traveller: BookingInput): Promise<PricedOffer>;
  /** Books the priced offer for the traveller. */
  order(priced: PricedOffer, traveller: BookingInput): Promise<SupplierOrder>;
  /** Cancels a stored booking's order; a refusal leaves it standing at the supplier. */
  cancel(booking: { kind: 'flight' | 'hotel'; orderId: string | null }): Promise<CancelOutcome>;
}
