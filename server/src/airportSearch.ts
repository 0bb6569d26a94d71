import { AIRPORTS, airportJson, type Airport } from './data/airports.js';
import { foldSearchText } from './textNormalize.js';

interface Indexed {
  airport: Airport;
  order: number;
  code: string;
  cities: string[];
  names: string[];
}

const INDEX: Indexed[] = AIRPORTS.map((airport, order) => ({
  airport,
  order,
  code: airport.code.toLowerCase(),
  cities: [foldSearchText(airport.cityAr), foldSearchText(airport.cityEn)],
  names: [foldSearchText(airport.airportAr), foldSearchText(airport.airportEn)],
}));

export const MAX_AIRPORT_QUERY_LENGTH = 100;

/** Lower is better; undefined when the airport does not match. */
function rank(entry: Indexed, q: string): number | undefined {
  if (entry.code === q) return 0;
  if (entry.cities.includes(q)) return 1;
  if (entry.code.startsWith(q)) return 2;
  if (entry.cities.some((c) => c.startsWith(q))) return 3;
  if (entry.names.some((n) => n.startsWith(q) || n.includes(` ${q}`))) return 4;
  if (entry.cities.some((c) => c.includes(q))) return 5;
  if (entry.names.some((n) => n.includes(q))) return 6;
  return undefined;
}

/**
 * Airports whose code, city or airport name matches the query after folding spelling
 * variants; best matches first, then in catalogue order. An empty query lists them all.
 */
export function findAirports(query: string): Airport[] {
  const q = foldSearchText(query.slice(0, MAX_AIRPORT_QUERY_LENGTH));
  if (q === '') return [...AIRPORTS];
  const hits: { entry: Indexed; score: number }[] = [];
  for (const entry of INDEX) {
    const score = rank(entry, q);
    if (score !== undefined) hits.push({ entry, score });
  }
  hits.sort((a, b) => a.score - b.score || a.entry.order - b.entry.order);
  return hits.map((h) => h.entry.airport);
}

export function searchAirportsJson(query: string) {
  return { data: findAirports(query).map(airportJson) };
}
