// eslint-disable-next-line import/no-restricted-paths -- until the client reads the token through a getter wired at start-up
import { ApiService } from '../../services/ApiService';
import { credentials } from '../platform/credentials';
import { preferences } from '../platform/preferences';
import { Listenable } from './Listenable';

type UserJson = Readonly<Record<string, unknown>>;

const GUEST_NAME = 'زائر Zorvane';
const TRAVELLER_NAME = 'مسافر Zorvane';
const SAMPLE_CUSTOMER_CODE = '#ZV-88912';

export const SessionKeys = {
  token: 'auth_token',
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

/** The signed-in traveller: who, how, and the profile fields the screens show and prefill. */
export class UserSession extends Listenable {
  private static _instance: UserSession | null = null;

  isLoggedIn = false;
  userId: number | null = null;
  userName = '';
  email = '';
  phone = '';
  userCode = '';
  provider = 'none';
  dateOfBirth = '';
  passportNumber = '';
  idCardImageUrl = '';
  passportImageUrl = '';

  private constructor() {
    super();
  }

  private static _internal(): UserSession {
    return new UserSession();
  }

  static get instance(): UserSession {
    if (!UserSession._instance) UserSession._instance = UserSession._internal();
    return UserSession._instance;
  }

  /** Tests start from a fresh session. */
  static resetForTests(): UserSession {
    UserSession._instance = UserSession._internal();
    return UserSession._instance;
  }

  get name(): string {
    return this.userName !== '' ? this.userName : GUEST_NAME;
  }

  get customerCode(): string {
    return this.userCode !== '' ? this.userCode : SAMPLE_CUSTOMER_CODE;
  }

  /** Restores a password sign-in from the stores; never fails toward start-up. */
  async init(): Promise<void> {
    try {
      const token = await credentials.get(SessionKeys.token);
      if (!token) return;
      ApiService.instance.token = token;
      this.isLoggedIn = true;
      this.userId = await preferences.getInt(SessionKeys.userId);
      const read = async (key: string, fallback: string) => (await preferences.getString(key)) ?? fallback;
      this.userName = await read(SessionKeys.userName, TRAVELLER_NAME);
      this.email = await read(SessionKeys.email, '');
      this.phone = await read(SessionKeys.phone, '');
      this.userCode = await read(SessionKeys.userCode, SAMPLE_CUSTOMER_CODE);
      this.provider = await read(SessionKeys.provider, 'email');
      this.dateOfBirth = await read(SessionKeys.dateOfBirth, '');
      this.passportNumber = await read(SessionKeys.passportNumber, '');
      this.idCardImageUrl = await read(SessionKeys.idCardImageUrl, '');
      this.passportImageUrl = await read(SessionKeys.passportImageUrl, '');
      this.notifyListeners();
      void this._refreshRemoteProfile();
    } catch {
      // A broken store leaves the session as far as it got.
    }
  }

  async _refreshRemoteProfile(): Promise<void> {
    try {
      const user = await ApiService.instance.getProfile();
      if (user) this.updateProfileFromData(user).catch(() => {});
    } catch {
      // The profile refresh is best effort.
    }
  }

  async setLoggedInUser(token: string, user: UserJson): Promise<void> {
    this.isLoggedIn = true;
    this.userId = parseUserId(user.id);
    this.userName = textOf(user.name) ?? TRAVELLER_NAME;
    this.email = textOf(user.email) ?? '';
    this.phone = textOf(user.phone) ?? '';
    this.userCode = textOf(user.customer_code) ?? '#ZV-' + String(this.userId ?? 1000).padStart(5, '0');
    this.dateOfBirth = textOf(user.date_of_birth) ?? '';
    this.passportNumber = textOf(user.passport_number) ?? '';
    this.idCardImageUrl = textOf(user.id_card_image_url) ?? '';
    this.passportImageUrl = textOf(user.passport_image_url) ?? '';
    this.provider = 'email';
    ApiService.instance.token = token;

    await credentials.set(SessionKeys.token, token);
    if (this.userId !== null) await preferences.setInt(SessionKeys.userId, this.userId);
    await preferences.setString(SessionKeys.userName, this.userName);
    await preferences.setString(SessionKeys.email, this.email);
    await preferences.setString(SessionKeys.phone, this.phone);
    await preferences.setString(SessionKeys.userCode, this.userCode);
    await preferences.setString(SessionKeys.provider, this.provider);
    await this._writeProfileFields();
    this.notifyListeners();
  }

  /** A simulated sign-in: no network, nothing stored, gone when the app closes. */
  socialLogin(providerName: string): void {
    this.isLoggedIn = true;
    this.provider = providerName;
    const persona = SOCIAL_PERSONAS[providerName.toLowerCase()] ?? GENERIC_PERSONA;
    this.userName = persona.name;
    this.email = persona.email;
    const milliseconds = new Date().getMilliseconds();
    const n = Math.min(99999, Math.max(10000, 20000 + 79 * milliseconds));
    this.userCode = '#ZV-' + n;
    this.notifyListeners();
  }

  async updateProfileFromData(user: UserJson): Promise<void> {
    const assign = (member: unknown, apply: (text: string) => void) => {
      const text = textOf(member);
      if (text !== undefined) apply(text);
    };
    assign(user.name, (t) => (this.userName = t));
    assign(user.phone, (t) => (this.phone = t));
    assign(user.date_of_birth, (t) => (this.dateOfBirth = t));
    assign(user.passport_number, (t) => (this.passportNumber = t));
    assign(user.id_card_image_url, (t) => (this.idCardImageUrl = t));
    assign(user.passport_image_url, (t) => (this.passportImageUrl = t));

    await preferences.setString(SessionKeys.userName, this.userName);
    await preferences.setString(SessionKeys.phone, this.phone);
    await this._writeProfileFields();
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    this.isLoggedIn = false;
    this.userId = null;
    this.userName = '';
    this.email = '';
    this.phone = '';
    this.userCode = '';
    this.provider = 'none';
    this.dateOfBirth = '';
    this.passportNumber = '';
    this.idCardImageUrl = '';
    this.passportImageUrl = '';
    ApiService.instance.token = null;
    await credentials.remove(SessionKeys.token);
    // Clearing the preference store also forgets the display currency ("app_currency").
    await preferences.clear();
    this.notifyListeners();
  }

  private async _writeProfileFields(): Promise<void> {
    await preferences.setString(SessionKeys.dateOfBirth, this.dateOfBirth);
    await preferences.setString(SessionKeys.passportNumber, this.passportNumber);
    await preferences.setString(SessionKeys.idCardImageUrl, this.idCardImageUrl);
    await preferences.setString(SessionKeys.passportImageUrl, this.passportImageUrl);
  }
}
