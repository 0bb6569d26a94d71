/**
 * Airports and cities from the supplier's locations, with the built-in Arabic names where
 * the code is known. The supplier takes Latin keywords only: an Arabic query, and whatever
 * the supplier does not match, is answered from the built-in list and its spelling search.
 */
import { findAirports } from '../../airportSearch.js';
import { airportByCode, airportJson } from '../../data/airports.js';
import type { AirportJson } from '../supplier.js';
import type { AmadeusClient } from './client.js';
import { displayName } from './names.js';

interface SupplierLocation {
  iataCode?: string;
  name?: string;
  subType?: string;
  address?: { cityName?: string; countryName?: string };
}

/** Keywords the supplier accepts: letters, digits and a few marks. */
const LATIN_KEYWORD = /^[A-Za-z0-9./:()'" -]{2,40}$/;
const MAX_LOCATIONS = 10;

export function locationJson(l: SupplierLocation): AirportJson | undefined {
  const code = l.iataCode?.toUpperCase();
  if (!code || !/^[A-Z]{3}$/.test(code)) return undefined;
  const known = airportByCode(code);
  if (known) return airportJson(known);
  const cityEn = displayName(l.address?.cityName ?? l.name ?? code);
  const countryEn = displayName(l.address?.countryName ?? '');
  const airportEn = displayName(l.name ?? cityEn);
  // No Arabic names are known for this place: the English ones stand in both languages.
  return {
    code,
    city_ar: cityEn,
    city_en: cityEn,
    airport_ar: airportEn,
    airport_en: airportEn,
    country_ar: countryEn,
    country_en: countryEn,
  };
}

export async function searchAirports(client: AmadeusClient, query: string): Promise<AirportJson[]> {
  const builtIn = findAirports(query).map(airportJson);
  const keyword = query.trim();
  if (!LATIN_KEYWORD.test(keyword)) return builtIn;
  const reply = await client.call('GET', '/v1/reference-data/locations', {
    query: { subType: 'AIRPORT,CITY', keyword, 'page[limit]': MAX_LOCATIONS, view: 'LIGHT' },
  });
  const found: AirportJson[] = [];
  const seen = new Set<string>();
  for (const l of reply.status === 200 && Array.isArray(reply.body?.data)
    ? (reply.body.data as SupplierLocation[])
    : []) {
    const a = locationJson(l);
    if (a && !seen.has(a.code)) {
      seen.add(a.code);
      found.push(a);
    }
  }
  return [...found, ...builtIn.filter((a) => !seen.has(a.code))];
}
