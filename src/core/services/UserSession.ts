import type { JsonObject } from '../../models/json';
import { logDiagnostic } from '../platform/diagnostics';
import { credentials } from '../platform/credentials';
import { personalData } from '../platform/personalData';
import { preferences } from '../platform/preferences';
import type { CurrencyService } from './CurrencyService';
import { Listenable } from './Listenable';

type UserJson = Readonly<Record<string, unknown>>;

const GUEST_NAME = 'زائر Zorvane';
const TRAVELLER_NAME = 'مسافر Zorvane';
const SAMPLE_CUSTOMER_CODE = '#ZV-88912';

export const SessionKeys = {
  token: 'auth_token',
  deviceToken: 'device_token',
  userId: 'user_id',
  userName: 'user_name',
  email: 'user_email',
  phone: 'user_phone',
  userCode: 'user_code',
  provider: 'user_provider',
  dateOfBirth: 'user_dob',
  passportNumber: 'user_passport',
  idCardImageUrl: 'user_id_card',
  passportImageUrl: 'user_passport_img',
} as const;

/** What the session needs from the backend; start-up wires the client in. */
export type SessionBackend = Readonly<{
  getProfile: () => Promise<JsonObject | null>;
  /** Revokes the token on the backend: best effort, never fails. */
  logout: (token: string) => Promise<void>;
}>;

type SessionState = Readonly<{
  isLoggedIn: boolean;
  /** The bearer token of a password sign-in; the session is its only owner. */
  token: string | null;
  userId: number | null;
  userName: string;
  email: string;
  phone: string;
  userCode: string;
  provider: string;
  dateOfBirth: string;
  passportNumber: string;
  idCardImageUrl: string;
  passportImageUrl: string;
}>;

const SIGNED_OUT: SessionState = {
  isLoggedIn: false,
  token: null,
  userId: null,
  userName: '',
  email: '',
  phone: '',
  userCode: '',
  provider: 'none',
  dateOfBirth: '',
  passportNumber: '',
  idCardImageUrl: '',
  passportImageUrl: '',
};

type TextMember = Exclude<keyof SessionState, 'isLoggedIn' | 'token' | 'userId'>;

/** Which store keeps each stored member: the personal details are kept apart (sealed on the web). */
const STORED_TEXTS: readonly (readonly [TextMember, string, 'preferences' | 'personal'])[] = [
  ['userName', SessionKeys.userName, 'preferences'],
  ['email', SessionKeys.email, 'personal'],
  ['phone', SessionKeys.phone, 'personal'],
  ['userCode', SessionKeys.userCode, 'preferences'],
  ['provider', SessionKeys.provider, 'preferences'],
  ['dateOfBirth', SessionKeys.dateOfBirth, 'personal'],
  ['passportNumber', SessionKeys.passportNumber, 'personal'],
  ['idCardImageUrl', SessionKeys.idCardImageUrl, 'preferences'],
  ['passportImageUrl', SessionKeys.passportImageUrl, 'preferences'],
];

/** The members a profile update rewrites, in the order they are written. */
const PROFILE_MEMBERS: readonly TextMember[] = [
  'userName',
  'phone',
  'dateOfBirth',
  'passportNumber',
  'idCardImageUrl',
  'passportImageUrl',
];

const storeOf = (member: TextMember) => STORED_TEXTS.find(([m]) => m === member)!;

function writeText(member: TextMember, value: string): Promise<void> {
  const [, key, store] = storeOf(member);
  return store === 'personal' ? personalData.set(key, value) : preferences.setString(key, value);
}

function readText(member: TextMember): Promise<string | null> {
  const [, key, store] = storeOf(member);
  return store === 'personal' ? personalData.get(key) : preferences.getString(key);
}

/** What each member restores to when its key is missing. */
const RESTORE_DEFAULTS: Readonly<Partial<Record<TextMember, string>>> = {
  userName: TRAVELLER_NAME,
  userCode: SAMPLE_CUSTOMER_CODE,
  provider: 'email',
};

/** Simulated social sign-in: the persona each provider signs in as. */
const SOCIAL_PERSONAS: Readonly<Record<string, { name: string; email: string }>> = {
  apple: { name: 'زرفان الزنفلي (Apple)', email: 'zurfan.apple@privaterelay.zorvane.app' },
  google: { name: 'زرفان الكرناوي (Google)', email: 'zurfan.karnawi@gmail.zorvane.app' },
  twitter: { name: 'زرفان الكرناوي (@zurfan_fly)', email: 'zurfan_fly@x.zorvane.app' },
  x: { name: 'زرفان الكرناوي (@zurfan_fly)', email: 'zurfan_fly@x.zorvane.app' },
};
const GENERIC_PERSONA = { name: TRAVELLER_NAME, email: 'traveller@zorvane.app' };

/** A user member in its text form: texts as they are, numbers and booleans written out. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function parseUserId(raw: unknown): number | null {
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  const text = (textOf(raw) ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The signed-in traveller: who, how, the bearer token, and the profile fields the
 * screens show and prefill. The session is the only writer of the credentials.
 *
 * Every change follows one rule: the stores are written first, then the members
 * change and the listeners are told, once. A screen therefore never shows a state
 * the device has not kept.
 */
export class UserSession extends Listenable {
  private _state: SessionState = SIGNED_OUT;
  private _backend: SessionBackend | null = null;
  /**
   * What recognises this device on the next sign-ins. It names the device, not the traveller,
   * and proves nothing without the password: phones keep it through sign-out; the web loses
   * it there with the sealing key, since a browser may be shared.
   */
  private _deviceToken: string | null = null;

  /** The display currency is the session's too: a sign-out puts it back. */
  constructor(private readonly _currency: CurrencyService) {
    super();
  }

  /** Start-up hands the session its backend: the profile refresh and the token's revocation. */
  useBackend(backend: SessionBackend): void {
    this._backend = backend;
  }

  get isLoggedIn(): boolean {
    return this._state.isLoggedIn;
  }
  get token(): string | null {
    return this._state.token;
  }
  get deviceToken(): string | null {
    return this._deviceToken;
  }
  get userId(): number | null {
    return this._state.userId;
  }
  get userName(): string {
    return this._state.userName;
  }
  get email(): string {
    return this._state.email;
  }
  get phone(): string {
    return this._state.phone;
  }
  get userCode(): string {
    return this._state.userCode;
  }
  get provider(): string {
    return this._state.provider;
  }
  get dateOfBirth(): string {
    return this._state.dateOfBirth;
  }
  get passportNumber(): string {
    return this._state.passportNumber;
  }
  get idCardImageUrl(): string {
    return this._state.idCardImageUrl;
  }
  get passportImageUrl(): string {
    return this._state.passportImageUrl;
  }

  get name(): string {
    return this.userName !== '' ? this.userName : GUEST_NAME;
  }

  get customerCode(): string {
    return this.userCode !== '' ? this.userCode : SAMPLE_CUSTOMER_CODE;
  }

  /** The members change and the listeners hear of it, in one step. */
  private _commit(next: SessionState): void {
    this._state = next;
    this.notifyListeners();
  }

  /** Restores a password sign-in from the stores; never fails toward start-up. */
  async init(): Promise<void> {
    let token: string | null;
    try {
      this._deviceToken = await credentials.get(SessionKeys.deviceToken);
      token = await credentials.get(SessionKeys.token);
    } catch {
      // An unreadable credential store: signed out.
      return;
    }
    if (!token) return;
    let restored: SessionState = { ...SIGNED_OUT, isLoggedIn: true, token };
    try {
      restored = { ...restored, userId: await preferences.getInt(SessionKeys.userId) };
      for (const [member] of STORED_TEXTS) {
        restored = { ...restored, [member]: (await readText(member)) ?? RESTORE_DEFAULTS[member] ?? '' };
      }
    } catch {
      // A broken store leaves the session as far as it got.
      this._commit(restored);
      return;
    }
    this._commit(restored);
    void this._refreshRemoteProfile();
  }

  async _refreshRemoteProfile(): Promise<void> {
    try {
      const user = await this._backend?.getProfile();
      if (user) this.updateProfileFromData(user).catch(() => {});
    } catch {
      // The profile refresh is best effort.
    }
  }

  /**
   * All or nothing: when any write fails, what was written is taken back, the
   * session is signed out, the listeners are told, and the failure goes to the
   * caller. The token is written last, so a start after a half-done save never
   * finds one to restore.
   */
  async setLoggedInUser(token: string, user: UserJson, deviceToken: string | null = null): Promise<void> {
    const userId = parseUserId(user.id);
    const next: SessionState = {
      isLoggedIn: true,
      token,
      userId,
      userName: textOf(user.name) ?? TRAVELLER_NAME,
      email: textOf(user.email) ?? '',
      phone: textOf(user.phone) ?? '',
      userCode: textOf(user.customer_code) ?? '#ZV-' + String(userId ?? 1000).padStart(5, '0'),
      provider: 'email',
      dateOfBirth: textOf(user.date_of_birth) ?? '',
      passportNumber: textOf(user.passport_number) ?? '',
      idCardImageUrl: textOf(user.id_card_image_url) ?? '',
      passportImageUrl: textOf(user.passport_image_url) ?? '',
    };
    try {
      if (userId !== null) await preferences.setInt(SessionKeys.userId, userId);
      for (const [member] of STORED_TEXTS) await writeText(member, next[member]);
      if (deviceToken !== null) await credentials.set(SessionKeys.deviceToken, deviceToken);
      await credentials.set(SessionKeys.token, token);
    } catch (failure) {
      await this._forgetStoredSession();
      this._commit(SIGNED_OUT);
      throw failure;
    }
    if (deviceToken !== null) this._deviceToken = deviceToken;
    this._commit(next);
  }

  /** Takes back every key a sign-in writes; each one is tried, whatever the others do. */
  private async _forgetStoredSession(): Promise<void> {
    const removals = [
      () => credentials.remove(SessionKeys.token),
      () => preferences.remove(SessionKeys.userId),
      ...STORED_TEXTS.map(
        ([, key, store]) =>
          () =>
            store === 'personal' ? personalData.remove(key) : preferences.remove(key),
      ),
    ];
    for (const remove of removals) {
      try {
        await remove();
      } catch (failure) {
        logDiagnostic('Undoing the sign-in store failed: ', failure);
      }
    }
  }

  /** A simulated sign-in: no network, nothing stored, gone when the app closes. */
  socialLogin(providerName: string): void {
    const persona = SOCIAL_PERSONAS[providerName.toLowerCase()] ?? GENERIC_PERSONA;
    const milliseconds = new Date().getMilliseconds();
    const n = Math.min(99999, Math.max(10000, 20000 + 79 * milliseconds));
    this._commit({
      ...this._state,
      isLoggedIn: true,
      provider: providerName,
      userName: persona.name,
      email: persona.email,
      userCode: '#ZV-' + n,
    });
  }

  /** A failing write leaves the members as they were and goes to the caller. */
  async updateProfileFromData(user: UserJson): Promise<void> {
    const changes: Partial<Record<TextMember, string>> = {};
    const take = (member: TextMember, value: unknown) => {
      const text = textOf(value);
      if (text !== undefined) changes[member] = text;
    };
    take('userName', user.name);
    take('phone', user.phone);
    take('dateOfBirth', user.date_of_birth);
    take('passportNumber', user.passport_number);
    take('idCardImageUrl', user.id_card_image_url);
    take('passportImageUrl', user.passport_image_url);
    const next: SessionState = { ...this._state, ...changes };
    for (const member of PROFILE_MEMBERS) await writeText(member, next[member]);
    this._commit({ ...this._state, ...changes });
  }

  /**
   * Signs out: asks the backend to revoke the token (best effort, bounded by the
   * client's short time-out), and clears the device whatever it answers. The
   * members clear and the listeners hear of it also when a store fails to clear;
   * that failure then goes to the caller.
   */
  async logout(): Promise<void> {
    const { token } = this._state;
    const revoked = token !== null && this._backend ? this._backend.logout(token) : Promise.resolve();
    try {
      await credentials.remove(SessionKeys.token);
      for (const [, key, store] of STORED_TEXTS) if (store === 'personal') await personalData.remove(key);
      // Clearing the preference store also forgets the display currency ("app_currency").
      await preferences.clear();
      // The web's sealing key goes too, with anything else it sealed (the device token among them).
      await credentials.forgetAll();
    } finally {
      this._deviceToken = await credentials.get(SessionKeys.deviceToken).catch(() => null);
      this._commit(SIGNED_OUT);
      // The display currency belonged to the session too: the screens follow it now, not at the next start.
      this._currency.resetSelection();
    }
    await revoked;
  }
}
