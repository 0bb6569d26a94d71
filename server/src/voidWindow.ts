/**
 * Same-day void window.
 *
 * A ticket may be voided until the end of its issue day in the settlement time zone
 * (Asia/Riyadh by default): the deadline is the first instant of the next calendar day
 * there, and the window is half-open, [issuedAt, deadline).
 *
 * Everything here is plain arithmetic on epoch milliseconds with the zone's fixed UTC
 * offset, so the result never depends on the time zone of the process running it.
 * Only zones without daylight saving can be used this way; the table lists the ones
 * this service knows, and any other zone needs its offset given explicitly.
 */

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** Zones of the region that keep one UTC offset all year (minutes east of UTC). */
export const FIXED_OFFSET_ZONES: Readonly<Record<string, number>> = {
  'Asia/Riyadh': 180,
  'Asia/Kuwait': 180,
  'Asia/Qatar': 180,
  'Asia/Bahrain': 180,
  'Asia/Baghdad': 180,
  'Asia/Aden': 180,
  'Asia/Amman': 180,
  'Europe/Istanbul': 180,
  'Asia/Dubai': 240,
  'Asia/Muscat': 240,
  'Asia/Karachi': 300,
  UTC: 0,
};

export interface VoidWindowConfig {
  /** Name of the settlement zone, for messages and configuration checks. */
  timeZone: string;
  /** Fixed offset of that zone, minutes east of UTC. */
  utcOffsetMinutes: number;
}

export const DEFAULT_VOID_WINDOW: VoidWindowConfig = { timeZone: 'Asia/Riyadh', utcOffsetMinutes: 180 };

/**
 * Builds the configuration from a zone name and an optional offset text ("+03:00", "-0530", "180").
 * Throws on a zone that is not known to keep a fixed offset when no offset is given.
 */
export function resolveVoidWindow(timeZone: string | undefined, offset?: string): VoidWindowConfig {
  const zone = timeZone?.trim() || DEFAULT_VOID_WINDOW.timeZone;
  if (offset !== undefined && offset.trim() !== '') {
    return { timeZone: zone, utcOffsetMinutes: parseUtcOffset(offset) };
  }
  const known = FIXED_OFFSET_ZONES[zone];
  if (known === undefined) {
    throw new Error(`Void window zone ${zone} has no fixed offset known to this service; give its offset as well`);
  }
  return { timeZone: zone, utcOffsetMinutes: known };
}

/** Reads "+03:00", "+0300", "-05:30" (hours and minutes, sign required) or whole minutes ("180", "-300"). */
export function parseUtcOffset(text: string): number {
  const t = text.trim();
  const hm = /^([+-])(\d{2}):?(\d{2})$/.exec(t);
  let minutes: number | undefined;
  if (hm) {
    const [, sign, hh, mm] = hm;
    if (Number(mm) < 60) minutes = (sign === '-' ? -1 : 1) * (Number(hh) * 60 + Number(mm));
  } else if (/^-?\d{1,3}$/.test(t)) {
    minutes = Number(t);
  }
  if (minutes === undefined || Math.abs(minutes) > 14 * 60) throw new Error(`Invalid UTC offset: ${text}`);
  return minutes;
}

/** First instant of the zone's calendar day that contains `instant`. */
export function startOfZoneDay(instant: number, config: VoidWindowConfig): number {
  const offsetMs = config.utcOffsetMinutes * MINUTE_MS;
  const local = instant + offsetMs;
  return Math.floor(local / DAY_MS) * DAY_MS - offsetMs;
}

/** The first instant at which a ticket issued at `issuedAt` can no longer be voided. */
export function voidDeadline(issuedAt: number, config: VoidWindowConfig = DEFAULT_VOID_WINDOW): number {
  return startOfZoneDay(issuedAt, config) + DAY_MS;
}

/** Whether a ticket issued at `issuedAt` may be voided at `now`. */
export function canVoidAt(issuedAt: number, now: number, config: VoidWindowConfig = DEFAULT_VOID_WINDOW): boolean {
  return now < voidDeadline(issuedAt, config);
}
