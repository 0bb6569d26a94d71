/** Carriers the flight search offers, with their home country, hubs and cabins. */

export type CabinCode = 'economy' | 'premium_economy' | 'business' | 'first';

/**
 * One carrier row. Its fields are joined to the airport table by plain strings: each entry of hubs
 * matches an Airport code, and country uses the same two-letter codes as Airport.country. The
 * compiler checks neither link, so a mistyped hub would simply match no airport.
 */
export interface Airline {
  /**
   * Two characters, and some contain a digit (F3, G9, J9), so a letters-only pattern would reject
   * real rows. It must stay unique, because it is the key of the lookup map below.
   */
  code: string;
  /** As the app shows it: Arabic name followed by the English name in brackets. */
  name: string;
  /**
   * Two-letter code rather than a display name: British Airways has 'GB', while the airport table
   * shows 'UK' as the country name of LHR.
   */
  country: string;
  /**
   * Airport codes, not cities. Turkish Airlines has IST and Pegasus has SAW, which are two
   * airports of the same city.
   */
  hubs: readonly string[];
  /**
   * Does not by itself mean economy only or no free bag: flydubai is low-cost, yet sells business
   * and includes 20 kg.
   */
  lowCost: boolean;
  /**
   * Listed from the lowest cabin to the highest, and economy is in every row. Rows share the
   * constants below, so changing one of those arrays changes each carrier that refers to it.
   */
  cabins: readonly CabinCode[];
  /** Price level against the market, 1 = average. */
  priceFactor: number;
  /** Checked bag allowance in economy, kg. */
  economyBagKg: number;
}

/**
 * The only one of the four lists with premium_economy; a carrier that sells that cabin has to use
 * this one.
 */
const ALL: readonly CabinCode[] = ['economy', 'premium_economy', 'business', 'first'];
/**
 * The EY in this name is not the carrier code: the row with code 'EY' uses ALL, while this list
 * serves SV, QR and KU.
 */
const EY_BF: readonly CabinCode[] = ['economy', 'business', 'first'];
/**
 * Shared by full-service carriers and by the low-cost flydubai.
 */
const EY_B: readonly CabinCode[] = ['economy', 'business'];
/**
 * In the table, the carriers with this list are all low-cost and have an economyBagKg of 0.
 */
const E_ONLY: readonly CabinCode[] = ['economy'];

// prettier-ignore
export const AIRLINES: readonly Airline[] = [
  { code: 'SV', name: 'الخطوط السعودية (Saudia)', country: 'SA', hubs: ['JED', 'RUH', 'DMM', 'MED'], lowCost: false, cabins: EY_BF, priceFactor: 1.0, economyBagKg: 23 },
  { code: 'XY', name: 'طيران ناس (flynas)', country: 'SA', hubs: ['RUH', 'JED', 'DMM', 'MED'], lowCost: true, cabins: E_ONLY, priceFactor: 0.68, economyBagKg: 0 },
  { code: 'F3', name: 'طيران أديل (Flyadeal)', country: 'SA', hubs: ['RUH', 'JED'], lowCost: true, cabins: E_ONLY, priceFactor: 0.62, economyBagKg: 0 },
  { code: 'EK', name: 'طيران الإمارات (Emirates)', country: 'AE', hubs: ['DXB'], lowCost: false, cabins: ALL, priceFactor: 1.14, economyBagKg: 25 },
  { code: 'FZ', name: 'فلاي دبي (flydubai)', country: 'AE', hubs: ['DXB'], lowCost: true, cabins: EY_B, priceFactor: 0.75, economyBagKg: 20 },
  { code: 'EY', name: 'الاتحاد للطيران (Etihad Airways)', country: 'AE', hubs: ['AUH'], lowCost: false, cabins: ALL, priceFactor: 1.08, economyBagKg: 23 },
  { code: 'G9', name: 'العربية للطيران (Air Arabia)', country: 'AE', hubs: ['SHJ'], lowCost: true, cabins: E_ONLY, priceFactor: 0.6, economyBagKg: 0 },
  { code: 'QR', name: 'الخطوط الجوية القطرية (Qatar Airways)', country: 'QA', hubs: ['DOH'], lowCost: false, cabins: EY_BF, priceFactor: 1.1, economyBagKg: 25 },
  { code: 'GF', name: 'طيران الخليج (Gulf Air)', country: 'BH', hubs: ['BAH'], lowCost: false, cabins: EY_B, priceFactor: 0.95, economyBagKg: 23 },
  { code: 'KU', name: 'الخطوط الجوية الكويتية (Kuwait Airways)', country: 'KW', hubs: ['KWI'], lowCost: false, cabins: EY_BF, priceFactor: 0.97, economyBagKg: 23 },
  { code: 'J9', name: 'طيران الجزيرة (Jazeera Airways)', country: 'KW', hubs: ['KWI'], lowCost: true, cabins: E_ONLY, priceFactor: 0.66, economyBagKg: 0 },
  { code: 'WY', name: 'الطيران العماني (Oman Air)', country: 'OM', hubs: ['MCT'], lowCost: false, cabins: EY_B, priceFactor: 0.96, economyBagKg: 23 },
  { code: 'MS', name: 'مصر للطيران (EgyptAir)', country: 'EG', hubs: ['CAI'], lowCost: false, cabins: EY_B, priceFactor: 0.9, economyBagKg: 23 },
  { code: 'RJ', name: 'الملكية الأردنية (Royal Jordanian)', country: 'JO', hubs: ['AMM'], lowCost: false, cabins: EY_B, priceFactor: 0.94, economyBagKg: 23 },
  { code: 'ME', name: 'طيران الشرق الأوسط (MEA)', country: 'LB', hubs: ['BEY'], lowCost: false, cabins: EY_B, priceFactor: 1.0, economyBagKg: 23 },
  { code: 'IA', name: 'الخطوط الجوية العراقية (Iraqi Airways)', country: 'IQ', hubs: ['BGW'], lowCost: false, cabins: EY_B, priceFactor: 0.88, economyBagKg: 23 },
  { code: 'AT', name: 'الخطوط الملكية المغربية (Royal Air Maroc)', country: 'MA', hubs: ['CMN'], lowCost: false, cabins: EY_B, priceFactor: 0.95, economyBagKg: 23 },
  { code: 'TK', name: 'الخطوط الجوية التركية (Turkish Airlines)', country: 'TR', hubs: ['IST'], lowCost: false, cabins: EY_B, priceFactor: 1.0, economyBagKg: 23 },
  { code: 'PC', name: 'طيران بيغاسوس (Pegasus)', country: 'TR', hubs: ['SAW'], lowCost: true, cabins: E_ONLY, priceFactor: 0.64, economyBagKg: 0 },
  { code: 'BA', name: 'الخطوط الجوية البريطانية (British Airways)', country: 'GB', hubs: ['LHR'], lowCost: false, cabins: ALL, priceFactor: 1.15, economyBagKg: 23 },
  { code: 'AF', name: 'الخطوط الجوية الفرنسية (Air France)', country: 'FR', hubs: ['CDG'], lowCost: false, cabins: ALL, priceFactor: 1.12, economyBagKg: 23 },
  { code: 'LH', name: 'لوفتهانزا (Lufthansa)', country: 'DE', hubs: ['FRA', 'MUC'], lowCost: false, cabins: ALL, priceFactor: 1.12, economyBagKg: 23 },
  { code: 'KL', name: 'الخطوط الملكية الهولندية (KLM)', country: 'NL', hubs: ['AMS'], lowCost: false, cabins: ALL, priceFactor: 1.1, economyBagKg: 23 },
  { code: 'AA', name: 'الخطوط الجوية الأمريكية (American Airlines)', country: 'US', hubs: ['JFK', 'ORD', 'LAX'], lowCost: false, cabins: ALL, priceFactor: 1.15, economyBagKg: 23 },
  { code: 'PK', name: 'الخطوط الجوية الباكستانية (PIA)', country: 'PK', hubs: ['KHI', 'LHE', 'ISB'], lowCost: false, cabins: EY_B, priceFactor: 0.85, economyBagKg: 30 },
  { code: 'AI', name: 'طيران الهند (Air India)', country: 'IN', hubs: ['DEL', 'BOM'], lowCost: false, cabins: ALL, priceFactor: 0.9, economyBagKg: 30 },
  { code: 'SQ', name: 'الخطوط الجوية السنغافورية (Singapore Airlines)', country: 'SG', hubs: ['SIN'], lowCost: false, cabins: ALL, priceFactor: 1.15, economyBagKg: 30 },
  { code: 'MH', name: 'الخطوط الجوية الماليزية (Malaysia Airlines)', country: 'MY', hubs: ['KUL'], lowCost: false, cabins: EY_B, priceFactor: 0.95, economyBagKg: 30 },
  { code: 'GA', name: 'الخطوط الجوية الإندونيسية (Garuda Indonesia)', country: 'ID', hubs: ['CGK'], lowCost: false, cabins: EY_B, priceFactor: 0.95, economyBagKg: 30 },
  { code: 'TG', name: 'الخطوط الجوية التايلاندية (Thai Airways)', country: 'TH', hubs: ['BKK'], lowCost: false, cabins: EY_B, priceFactor: 0.98, economyBagKg: 30 },
  { code: 'ET', name: 'الخطوط الجوية الإثيوبية (Ethiopian Airlines)', country: 'ET', hubs: ['ADD'], lowCost: false, cabins: EY_B, priceFactor: 0.9, economyBagKg: 23 },
];

/** Carriers whose hubs connect long routes of the region. */
export const CONNECTING_CARRIERS: readonly string[] = [
  'EK',
  'QR',
  'EY',
  'TK',
  'SV',
  'GF',
  'LH',
  'BA',
  'AF',
  'KL',
  'SQ',
];

/**
 * The Record type demands a label for every CabinCode, so a new cabin does not compile until it is
 * added both here and in CABIN_PRICE_FACTOR.
 */
export const CABIN_LABELS: Readonly<Record<CabinCode, string>> = {
  economy: 'Economy (السياحية)',
  premium_economy: 'Premium Economy (السياحية الممتازة)',
  business: 'Business (رجال الأعمال)',
  first: 'First (الدرجة الأولى)',
};

/** The label low-cost carriers give their single economy cabin. */
export const LOW_COST_ECONOMY_LABEL = 'Economy (اقتصادي)';

/**
 * Multiples of the economy price, which is why economy is exactly 1. An economy price of 1000
 * corresponds to 1700 in premium economy, 3400 in business and 6000 in first.
 */
export const CABIN_PRICE_FACTOR: Readonly<Record<CabinCode, number>> = {
  economy: 1,
  premium_economy: 1.7,
  business: 3.4,
  first: 6,
};

/**
 * Built once when the module loads, so it has to stand after AIRLINES. If two rows shared a code,
 * the later one would win here while both remained in the array.
 */
const BY_CODE = new Map(AIRLINES.map((a) => [a.code, a]));

/**
 * Matches the code exactly as written: 'SV' finds Saudia, 'sv' gives undefined. The airport lookup
 * differs, since it upper-cases its argument first.
 */
export function airlineByCode(code: string): Airline | undefined {
  // Hands out the same object that AIRLINES holds, not a copy, so callers must treat it as
  // read-only.
  return BY_CODE.get(code);
}
