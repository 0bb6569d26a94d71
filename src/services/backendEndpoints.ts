/**
 * The backend's endpoints, one typed function each: the request it sends and how
 * its reply reads. Each answers with one result (ok, refused, unreachable) and
 * decides nothing else: what a screen gets in the end is the client's business.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import { AirportModel } from '../models/AirportModel';
import { BookingModel } from '../models/BookingModel';
import { FlightOffer } from '../models/FlightOffer';
import { HotelOffer } from '../models/HotelOffer';
import { isJsonObject, type JsonObject, readObject, UnreadableReplyError } from '../models/json';
import { call, ok, refused, type ApiResult } from './apiResult';
import type { BookingRequest, FlightSearch, HotelSearch } from './apiTypes';

/** A sign-in: the session's token, the user, and the token that recognises this device next time (if sent). */
export type SignedIn = Readonly<{ token: string; user: JsonObject | null; deviceToken: string | null }>;
export type ProfileSaved = Readonly<{ message: string | null; user: JsonObject | null }>;
export type Voided = Readonly<{ message: string | null; booking: BookingModel }>;

/** A member in its text form, or null: lenient, for results only. */
function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The body's "user": an object, or null when missing; anything else makes the reply unreadable. */
function readUser(body: JsonObject): JsonObject | null {
  const user = body.user;
  if (user === undefined || user === null) return null;
  if (!isJsonObject(user)) throw new UnreadableReplyError('"user" should be an object');
  return user;
}

/** The reply's object when it came with `status`; null for any other status. */
function bodyAt(response: AxiosResponse, status: number): JsonObject | null {
  return response.status === status ? readObject(response.data, 'The reply') : null;
}

// ---- Account ----

/** Sign-in and registration: the expected status with "status": "success" and a token. */
const readSignIn =
  (status: number) =>
  (response: AxiosResponse): ApiResult<SignedIn> => {
    const body = bodyAt(response, status);
    if (body?.status !== 'success') return refused(response);
    if (typeof body.token !== 'string') throw new UnreadableReplyError('The reply carries no token');
    const deviceToken = typeof body.device_token === 'string' && body.device_token !== '' ? body.device_token : null;
    return ok({ token: body.token, user: readUser(body), deviceToken });
  };

/** A sign-in names the device's token, when it has one, so the backend recognises the owner's own device. */
export const postLogin = (http: AxiosInstance, email: string, password: string, deviceToken: string | null) =>
  call(
    () =>
      http.post(
        '/auth/login',
        { email, password },
        deviceToken === null ? undefined : { headers: { 'X-Device-Token': deviceToken } },
      ),
    readSignIn(200),
  );

export const postRegister = (http: AxiosInstance, name: string, email: string, phone: string, password: string) =>
  call(() => http.post('/auth/register', { name, email, phone, password }), readSignIn(201));

export const getProfile = (http: AxiosInstance) =>
  call(
    () => http.get('/auth/profile'),
    (response): ApiResult<JsonObject | null> => {
      const body = bodyAt(response, 200);
      return body === null ? refused(response) : ok(readUser(body));
    },
  );

export type ProfileFields = Readonly<{ name: string; phone: string; dateOfBirth: string; passportNumber: string }>;

export const postUpdateProfile = (http: AxiosInstance, fields: ProfileFields) => {
  const form = new FormData();
  form.append('name', fields.name);
  form.append('phone', fields.phone);
  form.append('date_of_birth', fields.dateOfBirth);
  form.append('passport_number', fields.passportNumber);
  return call(
    // The transport replaces this with the form's own type and boundary.
    () => http.post('/auth/update-profile', form, { headers: { 'Content-Type': 'multipart/form-data' } }),
    (response): ApiResult<ProfileSaved> => {
      const body = bodyAt(response, 200);
      if (body?.status !== 'success') return refused(response);
      return ok({ message: textOrNull(body.message), user: readUser(body) });
    },
  );
};

/** Revokes `token`, named by the request itself so it is the one signed out, whatever the session holds by then. */
export const postLogout = (http: AxiosInstance, token: string, signal: AbortSignal) =>
  call(
    () => http.post('/auth/logout', undefined, { headers: { Authorization: 'Bearer ' + token }, signal }),
    (): ApiResult<null> => ok(null),
  );

// ---- Search ----

/** A search: 200 with a "data" list gives its records in order; one unreadable element makes the reply unreadable. */
const getList = <T>(
  http: AxiosInstance,
  path: string,
  params: Record<string, string>,
  read: (json: unknown) => T,
  signal?: AbortSignal,
) =>
  call(
    () => http.get(path, { params, signal }),
    (response): ApiResult<T[]> => {
      const data = bodyAt(response, 200)?.data;
      if (data === undefined || data === null) return refused(response);
      if (!Array.isArray(data)) throw new UnreadableReplyError('"data" should be a list');
      return ok(data.map(read));
    },
  );

export const getAirports = (http: AxiosInstance, query: string, signal?: AbortSignal) =>
  getList(http, '/search/airports', { query }, AirportModel.fromJson, signal);

export const getFlights = (http: AxiosInstance, search: FlightSearch) => {
  const params: Record<string, string> = {
    origin: search.origin,
    destination: search.destination,
    departure_date: search.departureDate,
    adults: String(search.adults),
    children: String(search.children),
    infants: String(search.infants),
    cabin: search.cabin,
  };
  if (search.returnDate) params.return_date = search.returnDate;
  return getList(http, '/search/flights', params, FlightOffer.fromJson);
};

export const getHotels = (http: AxiosInstance, search: HotelSearch) =>
  getList(
    http,
    '/search/hotels',
    {
      city: search.city,
      check_in: search.checkIn,
      check_out: search.checkOut,
      adults: String(search.adults),
      children: String(search.children),
      rooms: String(search.rooms),
    },
    HotelOffer.fromJson,
  );

// ---- Booking ----

export const postBooking = (http: AxiosInstance, request: BookingRequest) =>
  call(
    () =>
      http.post('/bookings', {
        service_type: 'flight',
        is_guest: request.isGuest,
        passenger_name: request.passengerName,
        passenger_email: request.passengerEmail,
        passenger_phone: request.passengerPhone,
        passport_number: request.passportNumber,
        payment_method: request.paymentMethod,
        total_amount: request.totalAmount,
        itinerary: request.itinerary,
      }),
    (response): ApiResult<BookingModel> => {
      const data = bodyAt(response, 201)?.data;
      if (data === undefined || data === null) return refused(response);
      return ok(BookingModel.fromJson(data));
    },
  );

/** A guest booking is voided by the holder of its manage secret: its printed reference alone is not enough. */
export const postVoid = (http: AxiosInstance, bookingReference: string, manageSecret?: string) =>
  call(
    // The reference is one path segment, whatever characters it holds.
    () =>
      http.post(
        `/bookings/${encodeURIComponent(bookingReference)}/void`,
        undefined,
        manageSecret === undefined ? undefined : { headers: { 'X-Booking-Secret': manageSecret } },
      ),
    (response): ApiResult<Voided> => {
      const body = bodyAt(response, 200);
      if (body === null) return refused(response);
      if (!isJsonObject(body.data)) throw new UnreadableReplyError('The reply carries no voided booking');
      return ok({ message: textOrNull(body.message), booking: BookingModel.fromJson(body.data) });
    },
  );
