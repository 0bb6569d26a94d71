import { readObject, readText } from './json';

/** An airport or city to fly from or to. */
export type AirportModel = Readonly<{
  /** IATA code, e.g. RUH. */
  code: string;
  cityAr: string;
  cityEn: string;
  airportAr: string;
  airportEn: string;
  countryAr: string;
  countryEn: string;
}>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's companion shares its name
export const AirportModel = {
  fromJson(json: unknown): AirportModel {
    const o = readObject(json, 'An airport');
    return {
      code: readText(o, 'code', ''),
      cityAr: readText(o, 'city_ar', ''),
      cityEn: readText(o, 'city_en', ''),
      airportAr: readText(o, 'airport_ar', ''),
      airportEn: readText(o, 'airport_en', ''),
      countryAr: readText(o, 'country_ar', ''),
      countryEn: readText(o, 'country_en', ''),
    };
  },

  create(members: AirportModel): AirportModel {
    return { ...members };
  },
};
