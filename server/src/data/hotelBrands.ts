/** Hotel brands the hotel search builds each city's list from. */

export interface HotelBrand {
  /**
   * Some names already begin with the Arabic word for hotel (Four Seasons, Marriott) and others do
   * not (Hilton, Rotana). Code that puts this word in front of the name would double it for the
   * first group.
   */
  ar: string;
  /**
   * Brand name alone, without the word hotel. Mövenpick and Swissôtel contain accented letters, so
   * a plain ASCII comparison would miss them.
   */
  en: string;
  /**
   * Whole stars, from 3 to 5 in this table.
   */
  stars: number;
  /** Price level against a city's average four-star room. */
  priceFactor: number;
}

/**
 * Grouped by stars from 5 down to 3, but not sorted by price within a group: The Ritz-Carlton at
 * 3.3 follows Four Seasons at 3.1. Novotel, with 1.0, sits exactly at the reference level. If an
 * average four-star room in a city costs 400, Hilton's 1.8 corresponds to 720 and the 0.55 of ibis
 * to 220. These factors compare brands within one city; differences between cities are held
 * separately in CITY_PRICE_LEVEL, which is keyed by airport code.
 */
export const HOTEL_BRANDS: readonly HotelBrand[] = [
  { ar: 'فندق فورسيزونز', en: 'Four Seasons', stars: 5, priceFactor: 3.1 },
  { ar: 'فندق ريتز كارلتون', en: 'The Ritz-Carlton', stars: 5, priceFactor: 3.3 },
  { ar: 'فندق إنتركونتيننتال', en: 'InterContinental', stars: 5, priceFactor: 1.9 },
  { ar: 'هيلتون', en: 'Hilton', stars: 5, priceFactor: 1.8 },
  { ar: 'فندق ماريوت', en: 'Marriott', stars: 5, priceFactor: 1.7 },
  { ar: 'حياة ريجنسي', en: 'Hyatt Regency', stars: 5, priceFactor: 1.75 },
  { ar: 'موفنبيك', en: 'Mövenpick', stars: 5, priceFactor: 1.5 },
  { ar: 'سويس أوتيل', en: 'Swissôtel', stars: 5, priceFactor: 1.6 },
  { ar: 'راديسون بلو', en: 'Radisson Blu', stars: 4, priceFactor: 1.2 },
  { ar: 'كراون بلازا', en: 'Crowne Plaza', stars: 4, priceFactor: 1.1 },
  { ar: 'روتانا', en: 'Rotana', stars: 4, priceFactor: 1.05 },
  { ar: 'نوفوتيل', en: 'Novotel', stars: 4, priceFactor: 1.0 },
  { ar: 'هوليداي إن', en: 'Holiday Inn', stars: 4, priceFactor: 0.9 },
  { ar: 'إيبيس', en: 'ibis', stars: 3, priceFactor: 0.55 },
];

/** Photos of hotels (remote images; the app shows a placeholder when one cannot be loaded). */
export const HOTEL_PHOTOS: readonly string[] = [
  'https://images.unsplash.com/photo-1566073771259-6a8506099945?auto=format&fit=crop&w=800&q=80',
  'https://images.unsplash.com/photo-1542314831-068cd1dbfeeb?auto=format&fit=crop&w=800&q=80',
  'https://images.unsplash.com/photo-1551882547-ff40c63fe5fa?auto=format&fit=crop&w=800&q=80',
  'https://images.unsplash.com/photo-1520250497591-112f2f40a3f4?auto=format&fit=crop&w=800&q=80',
  'https://images.unsplash.com/photo-1571896349842-33c89424de2d?auto=format&fit=crop&w=800&q=80',
  'https://images.unsplash.com/photo-1582719478250-c89cae4dc85b?auto=format&fit=crop&w=800&q=80',
  'https://images.unsplash.com/photo-1445019980597-93fa8acb246c?auto=format&fit=crop&w=800&q=80',
  'https://images.unsplash.com/photo-1564501049412-61c2a3083791?auto=format&fit=crop&w=800&q=80',
  'https://images.unsplash.com/photo-1611892440504-42a792e24d32?auto=format&fit=crop&w=800&q=80',
  'https://images.unsplash.com/photo-1590490360182-c33d57733427?auto=format&fit=crop&w=800&q=80',
];

/** Room price level of a city against the average (1). */
// prettier-ignore
export const CITY_PRICE_LEVEL: Readonly<Record<string, number>> = {
  LHR: 1.7, JFK: 1.8, CDG: 1.6, ZRH: 1.7, GVA: 1.7, SIN: 1.5, NRT: 1.4, HKG: 1.4, DXB: 1.35, DOH: 1.2,
  MED: 1.2, JED: 1.15, RUH: 1.1, AUH: 1.2, KWI: 1.05, AMS: 1.45, MUC: 1.35, FRA: 1.3, FCO: 1.35, MXP: 1.3,
  BCN: 1.3, MAD: 1.2, VIE: 1.25, BRU: 1.2, LAX: 1.6, ORD: 1.4, IAD: 1.45, IAH: 1.2, YYZ: 1.3, SYD: 1.4,
  CAI: 0.65, AMM: 0.8, IST: 0.85, BEY: 0.85, KHI: 0.5, LHE: 0.5, ISB: 0.55, DEL: 0.6, BOM: 0.7, DAC: 0.5,
  CMB: 0.55, KUL: 0.6, CGK: 0.55, BKK: 0.65, MNL: 0.6, TBS: 0.6, GYD: 0.7, SJJ: 0.55, ADD: 0.6, NBO: 0.7,
};
