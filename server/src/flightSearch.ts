/*
 * Builds a made-up timetable and prices it. searchFlights resolves both airports, routingsFor
 * picks the carriers that could fly the market nonstop or through one hub, and each routing is
 * spread into departures, priced and turned into offers. Randomness comes only from SeededRandom
 * instances keyed by text, so the key strings and the order of draws from an instance both decide
 * the result. Changing either can give an existing search other times, fares and ids.
 */
import { airportByCode, type Airport } from './data/airports.js';
import {
  AIRLINES,
  CABIN_LABELS,
  CABIN_PRICE_FACTOR,
  CONNECTING_CARRIERS,
  LOW_COST_ECONOMY_LABEL,
  type Airline,
  type CabinCode,
} from './data/airlines.js';
import { SeededRandom, shortHash } from './seededRandom.js';
import { formatZoned, zonedToInstant } from './zonedTime.js';

/**
 * The departure date is read in the origin's time zone and the return date in the destination's.
 */
export interface FlightQuery {
  origin: string;
  destination: string;
  /** "yyyy-MM-dd" */
  departureDate: string;
  /** "yyyy-MM-dd", round trips only */
  returnDate?: string | undefined;
  adults: number;
  children: number;
  infants: number;
  cabin: CabinCode;
}

export interface FlightOfferJson {
  id: string;
  airline: string;
  airline_code: string;
  flight_number: string;
  origin: string;
  origin_city: string;
  destination: string;
  destination_city: string;
  departure_time: string;
  arrival_time: string;
  duration: string;
  stops: number;
  via: string[];
  /**
   * Fare of one adult, for both directions on a round trip; `total_price` applies it to the whole
   * party.
   */
  price: number;
  total_price: number;
  currency: 'SAR';
  cabin: string;
  cabin_code: CabinCode;
  baggage: string;
  refundable: boolean;
  void_eligible: true;
  trip_type: 'one_way' | 'round_trip';
  /**
   * The four return fields are left off a one-way offer altogether.
   */
  return_date?: string;
  return_flight_number?: string;
  return_departure_time?: string;
  return_arrival_time?: string;
}

const MAX_OFFERS = 10;
const LOW_COST_MAX_KM = 3500;
const NONSTOP_MAX_KM = 15_500;

export function distanceKm(a: Airport, b: Airport): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root a hair above 1 for opposite points of the globe, and asin would
  // then give NaN; the cap prevents it.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Block time of one nonstop leg, minutes, rounded to 5. */
function legMinutes(km: number): number {
  // 800 km gives 60 + 35 = 95 minutes; very short hops are held at 45.
  return Math.max(45, Math.round(((km / 800) * 60 + 35) / 5) * 5);
}

/**
 * Never returns less than 5, even for 0.
 */
const round5 = (n: number) => Math.max(5, Math.round(n / 5) * 5);
const round2 = (n: number) => Math.round(n * 100) / 100;

export function formatDuration(minutes: number): string {
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
}

interface Routing {
  airline: Airline;
  /** Connecting airport, when the carrier flies through its hub. */
  via?: Airport;
  minutes: number;
  /** Nonstop distance of the market, for pricing. */
  km: number;
}

/**
 * A carrier yields one routing at most: nonstop if it qualifies, otherwise its least roundabout
 * hub connection.
 */
function routingsFor(o: Airport, d: Airport, cabin: CabinCode): Routing[] {
  const km = distanceKm(o, d);
  const domestic = o.country === d.country;
  const direct: Routing[] = [];
  const connecting: (Routing & { detour: number })[] = [];

  for (const airline of AIRLINES) {
    if (!airline.cabins.includes(cabin)) continue;
    const home = airline.country === o.country || airline.country === d.country;
    const servesEnd = airline.hubs.includes(o.code) || airline.hubs.includes(d.code);
    const maxKm = airline.lowCost ? LOW_COST_MAX_KM : NONSTOP_MAX_KM;
    // Nonstop needs a carrier of either country with a hub at one end; inside its own country a
    // carrier may link any two airports. The range limit still applies to both cases.
    if (home && (servesEnd || (domestic && airline.country === o.country)) && km <= maxKm) {
      direct.push({ airline, minutes: legMinutes(km), km });
      continue;
    }
    if (domestic || airline.lowCost || km < 1200) continue;
    if (!home && !CONNECTING_CARRIERS.includes(airline.code)) continue;
    let best: (Routing & { detour: number }) | undefined;
    for (const hubCode of airline.hubs) {
      const hub = airportByCode(hubCode);
      if (!hub || hub.code === o.code || hub.code === d.code) continue;
      const leg1 = distanceKm(o, hub);
      const leg2 = distanceKm(hub, d);
      const detour = (leg1 + leg2) / km;
      if (leg1 > NONSTOP_MAX_KM || leg2 > NONSTOP_MAX_KM) continue;
      if (!best || detour < best.detour) {
        best = { airline, via: hub, minutes: legMinutes(leg1) + legMinutes(leg2), km, detour };
      }
    }
    // The detour is flown distance over nonstop distance. Legs of 2000 and 2200 km on a 3000 km
    // market give 1.4, which passes for a home carrier but not for a foreign one.
    if (best && best.detour <= (home ? 1.6 : 1.3)) connecting.push(best);
  }
  // The airline code breaks ties, so equal detours keep a fixed order before the cut below.
  connecting.sort((a, b) => a.detour - b.detour || a.airline.code.localeCompare(b.airline.code));
  return [...direct, ...connecting.slice(0, direct.length > 0 ? 2 : 4)];
}

/** Local departure minutes of the day for `count` departures, spread over the day. */
function departureSlots(rng: SeededRandom, count: number): number[] {
  const first = 5 * 60;
  // The day from 05:00 to 23:55 is cut into equal windows. Two departures get 567.5 minutes each,
  // and the last 30 of a window stay unused, which keeps neighbours apart and the slots in
  // ascending order.
  const span = (23 * 60 + 55 - first) / count;
  const slots: number[] = [];
  for (let i = 0; i < count; i++) {
    slots.push(first + round5(i * span + rng.between(0, span - 30)));
  }
  return slots;
}

function fareFactorForDate(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  // Built and read in UTC, so the server's own time zone cannot shift the weekday. A Friday in
  // July costs 1.1 × 1.15 = 1.265 times the base.
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  const busyDay = weekday === 0 || weekday === 4 || weekday === 5 ? 1.1 : 1;
  const busyMonth = m === 6 || m === 7 || m === 8 || m === 12 ? 1.15 : 1;
  return busyDay * busyMonth;
}

function baggageText(airline: Airline, cabin: CabinCode): string {
  switch (cabin) {
    case 'economy':
      // An allowance of 0 kg means cabin baggage only.
      return airline.economyBagKg > 0 ? `1x ${airline.economyBagKg}kg + 7kg مقصورة` : '7kg مقصورة فقط';
    case 'premium_economy':
      return '2x 23kg + 7kg مقصورة';
    case 'business':
      return '2x 32kg + 2x 7kg مقصورة';
    case 'first':
      return '3x 32kg + 2x 7kg مقصورة';
  }
}

/** Total of the party: children pay three quarters of the fare, infants a tenth. */
export function partyTotal(fare: number, adults: number, children: number, infants: number): number {
  // Child and infant fares are rounded to whole riyals per person before multiplying: at 505, one
  // of each pays 505 + 379 + 51 = 935.
  return round2(adults * fare + children * Math.round(fare * 0.75) + infants * Math.round(fare * 0.1));
}

/**
 * Flight offers for a search, generated from the route, the dates and the cabin: the same
 * search always gives the same offers. Unknown airports give no offers.
 */
export function searchFlights(query: FlightQuery): FlightOfferJson[] {
  const o = airportByCode(query.origin);
  const d = airportByCode(query.destination);
  if (!o || !d || o.code === d.code) return [];
  const roundTrip = Boolean(query.returnDate);
  const routeKey = `${o.code}-${d.code}`;

  const offers: FlightOfferJson[] = [];
  for (const routing of routingsFor(o, d, query.cabin)) {
    const { airline, via } = routing;
    // The cabin is not in this key, so a flight keeps its times whichever cabin is searched.
    // Count, layover and slots are drawn from it in that order.
    const schedule = new SeededRandom(`${routeKey}|${airline.code}|${query.departureDate}`);
    // Keyed without the date, so the number is the same every day. Doubling makes outbound numbers
    // even and leaves the odd ones for returns: 100 and 102 come back as 101 and 103.
    const baseNumber = new SeededRandom(`${routeKey}|${airline.code}`).int(10, 490) * 2;
    const count = via ? schedule.int(1, 2) : airline.lowCost ? schedule.int(1, 3) : schedule.int(2, 3);
    const layover = via ? round5(schedule.between(70, 240)) : 0;
    const minutes = routing.minutes + layover;

    departureSlots(schedule, count).forEach((slot, i) => {
      const flightNumber = `${airline.code} ${baseNumber + i * 2}`;
      const departs = zonedToInstant(query.departureDate, slot, o.timeZone);
      // Added to an instant, not to a clock time, so zone changes and midnight are settled when it
      // is formatted.
      const arrives = departs + minutes * 60_000;

      // Party size is left out so the adult fare does not depend on it; of the return, only its
      // existence counts, not its date.
      const pricing = new SeededRandom(
        `${routeKey}|${query.departureDate}|${flightNumber}|${query.cabin}|${roundTrip}`,
      );
      const redEye = slot < 6 * 60 || slot >= 23 * 60 ? 0.92 : 1;
      let fare =
        (260 + 0.55 * routing.km) *
        airline.priceFactor *
        CABIN_PRICE_FACTOR[query.cabin] *
        fareFactorForDate(query.departureDate) *
        redEye *
        (via ? 0.88 : 1) *
        pricing.between(0.9, 1.15);
      if (roundTrip) fare *= 1.85;
      const price = round5(fare);

      // The id covers the return date but not the party, so the same flight searched for more
      // people keeps its id while `total_price` changes.
      const offer: FlightOfferJson = {
        id: `FL-${shortHash(`${routeKey}|${query.departureDate}|${query.returnDate ?? ''}|${query.cabin}|${flightNumber}`)}`,
        airline: airline.name,
        airline_code: airline.code,
        flight_number: flightNumber,
        origin: o.code,
        origin_city: o.cityAr,
        destination: d.code,
        destination_city: d.cityAr,
        departure_time: formatZoned(departs, o.timeZone),
        arrival_time: formatZoned(arrives, d.timeZone),
        duration: formatDuration(minutes),
        stops: via ? 1 : 0,
        via: via ? [via.code] : [],
        price,
        total_price: partyTotal(price, query.adults, query.children, query.infants),
        currency: 'SAR',
        cabin: airline.lowCost && query.cabin === 'economy' ? LOW_COST_ECONOMY_LABEL : CABIN_LABELS[query.cabin],
        cabin_code: query.cabin,
        baggage: baggageText(airline, query.cabin),
        refundable: query.cabin === 'business' || query.cabin === 'first' || (!airline.lowCost && pricing.chance(0.5)),
        void_eligible: true,
        trip_type: roundTrip ? 'round_trip' : 'one_way',
      };

      if (roundTrip && query.returnDate) {
        // The index in the key gives each outbound departure its own return time.
        const back = new SeededRandom(`${d.code}-${o.code}|${airline.code}|${query.returnDate}|${i}`);
        const backSlot = departureSlots(back, 1)[0] as number;
        const backDeparts = zonedToInstant(query.returnDate, backSlot, d.timeZone);
        offer.return_date = query.returnDate;
        offer.return_flight_number = `${airline.code} ${baseNumber + i * 2 + 1}`;
        offer.return_departure_time = formatZoned(backDeparts, d.timeZone);
        offer.return_arrival_time = formatZoned(backDeparts + minutes * 60_000, o.timeZone);
      }
      offers.push(offer);
    });
  }

  // Sorted before the cut, so a long list loses its latest departures, not its dearest.
  offers.sort((a, b) => a.departure_time.localeCompare(b.departure_time) || a.price - b.price);
  return offers.slice(0, MAX_OFFERS);
}
