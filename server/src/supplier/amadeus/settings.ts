/** How to reach the supplier: credentials, address and patience. */
export interface AmadeusSettings {
  clientId: string;
  clientSecret: string;
  /** Scheme and host (and a path prefix, if any), without the API version: "https://test.api.amadeus.com". */
  baseUrl: string;
  /** Time to open the connection, ms. */
  connectTimeoutMs: number;
  /** Time from sending a request to the end of its reply, ms. */
  replyTimeoutMs: number;
  /** The agency's card that guarantees hotel orders; without it hotels come from the built-in inventory. */
  hotelCard?: GuaranteeCard;
}

export interface GuaranteeCard {
  vendorCode: string;
  number: string;
  expiry: string;
  holderName: string;
  agencyEmail: string;
}

/** AMADEUS_HOTEL_CARD "VI,4151289722471370,2608,Zorvane Travel" with AMADEUS_AGENCY_EMAIL. */
function hotelCardFrom(env: NodeJS.ProcessEnv): GuaranteeCard | undefined {
  const text = env.AMADEUS_HOTEL_CARD?.trim();
  if (!text) return undefined;
  const [vendorCode = '', number = '', expiry = '', ...holder] = text.split(',').map((p) => p.trim());
  const holderName = holder.join(',').trim();
  const agencyEmail = env.AMADEUS_AGENCY_EMAIL?.trim() ?? '';
  // The message never repeats the setting: it holds a card number.
  if (!/^[A-Z]{2}$/.test(vendorCode) || !/^\d{12,19}$/.test(number) || !expiry || !holderName) {
    throw new Error('AMADEUS_HOTEL_CARD must read "VENDOR,NUMBER,EXPIRY,HOLDER NAME" (vendor as VI or CA)');
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(agencyEmail)) throw new Error('AMADEUS_HOTEL_CARD needs AMADEUS_AGENCY_EMAIL');
  return { vendorCode, number, expiry, holderName, agencyEmail };
}

export const AMADEUS_TEST_BASE_URL = 'https://test.api.amadeus.com';

const DEFAULT_TIMEOUTS = { connectTimeoutMs: 3_000, replyTimeoutMs: 15_000 };

/** Settings from AMADEUS_CLIENT_ID, AMADEUS_CLIENT_SECRET and AMADEUS_BASE_URL; throws naming what is missing. */
export function amadeusSettingsFrom(env: NodeJS.ProcessEnv): AmadeusSettings {
  const clientId = env.AMADEUS_CLIENT_ID?.trim() ?? '';
  const clientSecret = env.AMADEUS_CLIENT_SECRET?.trim() ?? '';
  const missing = [!clientId && 'AMADEUS_CLIENT_ID', !clientSecret && 'AMADEUS_CLIENT_SECRET'].filter(Boolean);
  if (missing.length > 0) throw new Error(`ZORVANE_SUPPLIER=amadeus needs ${missing.join(' and ')}`);
  const baseUrl = (env.AMADEUS_BASE_URL?.trim() || AMADEUS_TEST_BASE_URL).replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`AMADEUS_BASE_URL is not an address: "${baseUrl}"`);
  }
  // Credentials and travellers' details travel on this line: plain HTTP only to this machine.
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error('AMADEUS_BASE_URL must use https (plain http only on this machine)');
  }
  return { clientId, clientSecret, baseUrl, ...DEFAULT_TIMEOUTS, hotelCard: hotelCardFrom(env) };
}
