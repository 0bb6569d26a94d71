import {
  type JsonObject,
  readFlag,
  readObject,
  readObjectCopy,
  readObjectList,
  readOptionalText,
  readReal,
  readText,
  readWhole,
} from './json';

/** One e-ticket inside a booking. */
export type TicketModel = Readonly<{
  ticketNumber: string;
  passengerName: string;
  seatNumber: string | null;
}>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's companion shares its name
export const TicketModel = {
  fromJson(json: unknown): TicketModel {
    const o = readObject(json, 'A ticket');
    return {
      ticketNumber: readText(o, 'ticket_number', '065-0000000000'),
      passengerName: readText(o, 'passenger_name', ''),
      seatNumber: readOptionalText(o, 'seat_number'),
    };
  },

  create(members: TicketModel): TicketModel {
    return { ...members };
  },
};

/** A created booking. Its amounts are shown as stored, in the booking's own currency. */
export type BookingModel = Readonly<{
  id: number;
  bookingReference: string;
  /** Record locator. */
  pnr: string;
  serviceType: string;
  /** "confirmed" or "voided". */
  status: string;
  totalAmount: number;
  currency: string;
  canVoidNow: boolean;
  isGuest: boolean;
  guestName: string | null;
  guestEmail: string | null;
  guestPhone: string | null;
  itineraryDetails: Readonly<JsonObject>;
  tickets: readonly TicketModel[];
  /**
   * True for the built-in sample booking the app shows when the backend could not be
   * reached: nothing was booked, and every screen and document showing it says so.
   * Never read from a reply: a booking the backend sent is real.
   */
  isSample: boolean;
  /**
   * What voids a guest booking: the backend returns it once, with the new booking. The
   * reference alone is printed and shared, so it cannot.
   */
  manageSecret?: string;
}>;

function manageSecretOf(o: JsonObject): { manageSecret?: string } {
  const secret = readOptionalText(o, 'manage_secret');
  return secret === null || secret === '' ? {} : { manageSecret: secret };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's companion shares its name
export const BookingModel = {
  fromJson(json: unknown): BookingModel {
    const o = readObject(json, 'A booking');
    return {
      id: readWhole(o, 'id', 0),
      bookingReference: readText(o, 'booking_reference', ''),
      pnr: readText(o, 'pnr', ''),
      serviceType: readText(o, 'service_type', 'flight'),
      status: readText(o, 'status', 'confirmed'),
      totalAmount: readReal(o, 'total_amount', 0),
      currency: readText(o, 'currency', 'SAR'),
      canVoidNow: readFlag(o, 'can_void_now'),
      isGuest: readFlag(o, 'is_guest'),
      guestName: readOptionalText(o, 'guest_name'),
      guestEmail: readOptionalText(o, 'guest_email'),
      guestPhone: readOptionalText(o, 'guest_phone'),
      itineraryDetails: readObjectCopy(o, 'itinerary_details'),
      tickets: readObjectList(o, 'tickets', TicketModel.fromJson),
      isSample: false,
      ...manageSecretOf(o),
    };
  },

  /** A booking from all its members; the screens build changed copies (a voided one) with it. */
  create(members: BookingModel): BookingModel {
    return { ...members, itineraryDetails: { ...members.itineraryDetails }, tickets: [...members.tickets] };
  },
};
