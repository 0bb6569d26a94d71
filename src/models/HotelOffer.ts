/*
 * Turns one hotel entry of a reply into a flat record. fromJson first insists on an object, then
 * reads each member by key: a missing or null one takes its default, while a text or number member
 * of the wrong kind throws and no record results.
 */
import { readFirstReal, readFlag, readObject, readReal, readText, readWhole } from './json';

/** One priced hotel. */
export type HotelOffer = Readonly<{
  hotelId: string;
  name: string;
  city: string;
  stars: number;
  rating: number;
  reviewsCount: number;
  /** Image address. */
  photo: string;
  /**
   * The total wins over the plain price: 1200 and 1000 give 1200. It is 0 when neither is present.
   */
  pricePerNight: number;
  currency: string;
  freeCancellation: boolean;
  breakfastIncluded: boolean;
  /** True for the built-in sample hotels; never read from a reply. */
  isSample: boolean;
}>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's companion shares its name
export const HotelOffer = {
  fromJson(json: unknown): HotelOffer {
    const o = readObject(json, 'A hotel offer');
    return {
      hotelId: readText(o, 'hotel_id', ''),
      name: readText(o, 'name', ''),
      city: readText(o, 'city', ''),
      stars: readWhole(o, 'stars', 4),
      rating: readReal(o, 'rating', 4.5),
      reviewsCount: readWhole(o, 'reviews_count', 100),
      photo: readText(o, 'photo', ''),
      pricePerNight: readFirstReal(o, ['total_price_per_night', 'price_per_night'], 0),
      currency: readText(o, 'currency', 'SAR'),
      freeCancellation: readFlag(o, 'free_cancellation'),
      breakfastIncluded: readFlag(o, 'breakfast_included'),
      isSample: false,
    };
  },

  // A shallow copy is enough, as the members are all texts, numbers or flags.
  create(members: HotelOffer): HotelOffer {
    return { ...members };
  },
};
