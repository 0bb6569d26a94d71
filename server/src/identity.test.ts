import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MSG } from './errors.js';
import { bookingBody, call, newUserFields, registerUser, startServer, type TestServer } from './testSupport.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const register = (fields: Record<string, string>) => call(server.base, 'POST', '/auth/register', { json: fields });

describe('one identity per person', () => {
  const PHONE_FORMS: [string, (national: string) => string][] = [
    ['with +966', (n) => `+966${n}`],
    ['with 00966', (n) => `00966${n}`],
    ['with 966 and no plus', (n) => `966${n}`],
    ['in the local 05 form', (n) => `0${n}`],
    ['without the leading zero', (n) => n],
    ['in Arabic-Indic digits', (n) => `٠${n}`.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)))],
  ];
  test('one Saudi number in every written form is one account (before: three accounts)', async () => {
    const national = `5${String(Date.now()).slice(-8)}`;
    const first = await register(newUserFields({ phone: `+966${national}` }));
    assert.equal(first.status, 201);
    assert.equal(first.body.user.phone, `+966${national}`);
    for (const [name, form] of PHONE_FORMS) {
      const reply = await register(newUserFields({ phone: form(national) }));
      assert.deepEqual([reply.status, reply.body.message], [409, MSG.phoneTaken], name);
    }
  });

  test('a profile update cannot take another member’s number written differently', async () => {
    const holder = await registerUser(server.base);
    const other = await registerUser(server.base);
    const local = `0${holder.phone.slice(4)}`;
    const reply = await call(server.base, 'POST', '/auth/update-profile', {
      token: other.token,
      json: { phone: local },
    });
    assert.deepEqual([reply.status, reply.body.message], [409, MSG.phoneTaken]);
  });

  const EMAIL_FORMS: [string, string][] = [
    ['decomposed (NFD)', 'jose\u0301'],
    ['upper case', 'JOSÉ'],
    ['full-width letters', 'ｊｏｓé'],
  ];
  test('composed, decomposed, upper-case and full-width forms of one address are one account', async () => {
    const domain = `@m${Date.now()}.example.com`;
    assert.equal((await register(newUserFields({ email: `josé${domain}` }))).status, 201);
    for (const [name, local] of EMAIL_FORMS) {
      const reply = await register(newUserFields({ email: `${local}${domain}` }));
      assert.deepEqual([reply.status, reply.body.message], [409, MSG.emailTaken], name);
    }
  });

  test('a member signs in with the number in its local form', async () => {
    const user = await registerUser(server.base);
    const reply = await call(server.base, 'POST', '/auth/login', {
      json: { email: `0${user.phone.slice(4)}`, password: user.password },
    });
    assert.equal(reply.status, 200);
  });
});

describe('bad text and dates are refused', () => {
  const REGISTER: [string, Record<string, string>, string][] = [
    ['a NUL in the name', { name: 'Sara\u0000Admin' }, MSG.nameUnsafe],
    ['a bell character in the name', { name: 'Sara\u0007' }, MSG.nameUnsafe],
    ['a right-to-left override in the name', { name: 'Sara \u202Egnp.exe' }, MSG.nameUnsafe],
    ['a bidi isolate in the name', { name: '\u2067Sara' }, MSG.nameUnsafe],
    ['an override in the e-mail', { email: 'sara\u202E@example.com' }, MSG.emailInvalid],
    ['a line break in the e-mail', { email: 'sara@example.com\n' }, MSG.emailInvalid],
    ['the most common password', { password: '123456' }, MSG.passwordTooCommon],
    ['"password" in capitals', { password: 'PASSWORD' }, MSG.passwordTooCommon],
    ['qwerty123', { password: 'qwerty123' }, MSG.passwordTooCommon],
  ];
  for (const [name, change, message] of REGISTER) {
    test(`registration with ${name}: 422`, async () => {
      const reply = await register(newUserFields(change));
      assert.deepEqual([reply.status, reply.body.message], [422, message]);
    });
  }

  test('an Arabic name with its direction marks is still a name', async () => {
    assert.equal((await register(newUserFields({ name: '\u200Fسارة العتيبي' }))).status, 201);
  });

  test('profile: a date of birth in the future and a name with controls are refused', async () => {
    const user = await registerUser(server.base);
    const update = (json: Record<string, string>) =>
      call(server.base, 'POST', '/auth/update-profile', { token: user.token, json });
    const nextYear = `${new Date().getUTCFullYear() + 1}-01-01`;
    const future = await update({ date_of_birth: nextYear });
    assert.deepEqual([future.status, future.body.message], [422, MSG.dateOfBirthInvalid]);
    assert.equal((await update({ name: 'Sara\u202E' })).status, 422);
    assert.equal((await update({ date_of_birth: '1990-03-05' })).status, 200);
  });

  test('a booking whose passenger name or e-mail carries controls or overrides: 422', async () => {
    for (const change of [
      { passenger_name: 'Ali\u0000' },
      { passenger_name: '\u202EAli' },
      { passenger_email: 'ali\u202E@example.com' },
    ]) {
      const reply = await call(server.base, 'POST', '/bookings', { json: await bookingBody(server.base, change) });
      assert.equal(reply.status, 422, JSON.stringify(change));
    }
  });

  const day = (hours: number) => new Date(Date.now() + hours * 60 * 60_000).toISOString().slice(0, 10);
  const yesterday = day(-36);
  const SEARCHES: [string, string][] = [
    ['flights on a past date', `/search/flights?origin=RUH&destination=DXB&departure_date=${yesterday}`],
    ['hotels from a past date', `/search/hotels?city=RUH&check_in=${yesterday}&check_out=${day(24)}`],
  ];
  for (const [name, path] of SEARCHES) {
    test(`${name}: 422 (before: offers)`, async () => {
      const reply = await call(server.base, 'GET', path);
      assert.deepEqual([reply.status, reply.body.message], [422, MSG.dateInPast]);
    });
  }
});
