/*
 * Drives a running server over HTTP to check that different spellings of one phone number or
 * e-mail address lead to one account, and that unsuitable names, addresses, passwords, passports
 * and dates get 422 with a message of their own. The HTTP tests share one server and its data, so
 * accounts pile up and numbers and domains are taken from the clock to stay new. Tables pair a
 * label with changed fields and the expected message, and a loop turns their rows into requests.
 * The migration test alone leaves the server aside and works on its own in-memory database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { canonicalIdentities, openDatabase } from './db.js';
import { MSG } from './errors.js';
import { bookingBody, call, newUserFields, registerUser, startServer, type TestServer } from './testSupport.js';

/**
 * Set in the before hook, which runs after the describe callbacks have already built their tables
 * and tests. Read server.base only inside a test body or a function called from one.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Sends no token. The address is read at call time, so defining this helper before the server
 * exists is fine.
 */
const register = (fields: Record<string, string>) => call(server.base, 'POST', '/auth/register', { json: fields });

describe('one identity per person', () => {
  // Each function takes the nine-digit national number, starting with 5 and without a trunk zero:
  // 512345678 becomes 00966512345678 or 0512345678. In the Arabic-Indic row \d matches ASCII
  // digits only, so the leading ٠ stays and each other digit d becomes the character 0x0660 + d.
  const PHONE_FORMS: [string, (national: string) => string][] = [
    ['with +966', (n) => `+966${n}`],
    ['with 00966', (n) => `00966${n}`],
    ['with 966 and no plus', (n) => `966${n}`],
    ['in the local 05 form', (n) => `0${n}`],
    ['without the leading zero', (n) => n],
    ['in Arabic-Indic digits', (n) => `٠${n}`.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)))],
  ];
  test('one Saudi number in every written form is one account (before: three accounts)', async () => {
    // A 5 and the last eight digits of the millisecond clock make nine digits, the length
    // canonicalPhone expects: at 1700000012345 the number is 500012345.
    const national = `5${String(Date.now()).slice(-8)}`;
    const first = await register(newUserFields({ phone: `+966${national}` }));
    assert.equal(first.status, 201);
    assert.equal(first.body.user.phone, `+966${national}`);
    for (const [name, form] of PHONE_FORMS) {
      // The other fields come fresh from newUserFields, so the phone is the one intended clash.
      // The message is compared too because a taken e-mail also answers 409.
      const reply = await register(newUserFields({ phone: form(national) }));
      assert.deepEqual([reply.status, reply.body.message], [409, MSG.phoneTaken], name);
    }
  });

  test('a profile update cannot take another member’s number written differently', async () => {
    const holder = await registerUser(server.base);
    const other = await registerUser(server.base);
    // Dropping the four characters "+966" and putting 0 in front turns +966501234567 into
    // 0501234567, the same number as another text.
    const local = `0${holder.phone.slice(4)}`;
    const reply = await call(server.base, 'POST', '/auth/update-profile', {
      token: other.token,
      json: { phone: local },
    });
    assert.deepEqual([reply.status, reply.body.message], [409, MSG.phoneTaken]);
  });

  // Local parts only; the test adds the domain. Under canonicalEmail, NFKC joins e and U+0301 into
  // é and turns full-width letters into ASCII, and lower-casing handles JOSÉ, so each row ends as
  // "josé".
  const EMAIL_FORMS: [string, string][] = [
    ['decomposed (NFD)', 'jose\u0301'],
    ['upper case', 'JOSÉ'],
    ['full-width letters', 'ｊｏｓé'],
  ];
  test('composed, decomposed, upper-case and full-width forms of one address are one account', async () => {
    const domain = `@m${Date.now()}.example.com`;
    // The first registration has to succeed, or the 409 answers below would prove nothing about
    // these spellings.
    assert.equal((await register(newUserFields({ email: `josé${domain}` }))).status, 201);
    for (const [name, local] of EMAIL_FORMS) {
      const reply = await register(newUserFields({ email: `${local}${domain}` }));
      assert.deepEqual([reply.status, reply.body.message], [409, MSG.emailTaken], name);
    }
  });

  test('a number written with the home trunk 0 after +966 is the same number (before: a second account)', async () => {
    // Adding 1 keeps this number apart from the one in the first test even if both read the clock
    // in the same millisecond.
    const national = `5${String(Date.now() + 1).slice(-8)}`;
    // With national 500012345 this sends +9660500012345; canonicalPhone cuts the five characters
    // "+9660" and puts "+966" back, giving +966500012345.
    const first = await register(newUserFields({ phone: `+9660${national}` }));
    assert.equal(first.body.user.phone, `+966${national}`);
    const again = await register(newUserFields({ phone: `+966${national}` }));
    assert.deepEqual([again.status, again.body.message], [409, MSG.phoneTaken]);
  });

  test('an account stored with the trunk 0 after +966 takes the canonical number on the migration', () => {
    // The row is written with plain SQL because registration would store the number in canonical
    // form, and this test needs one that is not.
    const db = openDatabase(':memory:');
    try {
      db.prepare(
        `INSERT INTO users (name, email, phone, customer_code, password_hash, created_at, updated_at)
         VALUES ('Old', 'old@example.com', '+9660501234567', '#ZV-10000', 'x', 0, 0)`,
      ).run();
      canonicalIdentities(db);
      // Selecting without a condition also shows that the migration rewrote the row in place and
      // left exactly one.
      assert.deepEqual(db.prepare('SELECT phone FROM users').all(), [{ phone: '+966501234567' }]);
    } finally {
      db.close();
    }
  });

  test('a member signs in with the number in its local form', async () => {
    const user = await registerUser(server.base);
    // The login field is called email but takes a phone number as well.
    const reply = await call(server.base, 'POST', '/auth/login', {
      json: { email: `0${user.phone.slice(4)}`, password: user.password },
    });
    assert.equal(reply.status, 200);
  });
});

describe('bad text and dates are refused', () => {
  type Fields = ReturnType<typeof newUserFields>;
  // A change is a fixed set of fields, or a function of the generated ones where the password must
  // repeat that same account's e-mail or phone. Those two rows also alter the spelling, to
  // capitals and to the local 05 form, so a plain text comparison would miss them.
  const REGISTER: [string, Partial<Fields> | ((f: Fields) => Partial<Fields>), string][] = [
    ['a NUL in the name', { name: 'Sara\u0000Admin' }, MSG.nameUnsafe],
    ['a bell character in the name', { name: 'Sara\u0007' }, MSG.nameUnsafe],
    ['a right-to-left override in the name', { name: 'Sara \u202Egnp.exe' }, MSG.nameUnsafe],
    ['a bidi isolate in the name', { name: '\u2067Sara' }, MSG.nameUnsafe],
    // Before: each of these names, shown as nothing or as a smear, was an account.
    ['a name of direction marks only', { name: '\u200F\u061C\u200E' }, MSG.nameRequired],
    ['a name of joiners', { name: '\u200D\u200C' }, MSG.nameInvisible],
    ['a zero-width space in the name', { name: 'Sa\u200Bra' }, MSG.nameInvisible],
    ['a name of Hangul fillers', { name: '\u3164\u3164' }, MSG.nameInvisible],
    ['a name of digits and dots', { name: '12.34' }, MSG.nameNoLetter],
    ['90 combining marks', { name: `S${'\u0301'.repeat(90)}ara` }, MSG.nameTooManyMarks],
    ['an override in the e-mail', { email: 'sara\u202E@example.com' }, MSG.emailInvalid],
    ['a line break in the e-mail', { email: 'sara@example.com\n' }, MSG.emailInvalid],
    ['a zero-width space in the e-mail', { email: 'sa\u200Bra@example.com' }, MSG.emailInvisible],
    ['a soft hyphen in the e-mail', { email: 'sara@exam\u00ADple.com' }, MSG.emailInvisible],
    ['a joiner in the e-mail', { email: 'sara\u200D@example.com' }, MSG.emailInvisible],
    ['a Cyrillic look-alike in the e-mail', { email: 's\u0430ra@example.com' }, MSG.emailMixedScripts],
    ['a Greek look-alike in the domain', { email: 'sara@examp\u03BFle.com' }, MSG.emailMixedScripts],
    ['the most common password', { password: '123456' }, MSG.passwordTooCommon],
    ['"password" in capitals', { password: 'PASSWORD' }, MSG.passwordTooCommon],
    ['qwerty123', { password: 'qwerty123' }, MSG.passwordTooCommon],
    ['a password of six spaces', { password: '      ' }, MSG.passwordBlank],
    ['the e-mail as the password', (f) => ({ password: f.email.toUpperCase() }), MSG.passwordIsIdentity],
    ['the phone number as the password', (f) => ({ password: `0${f.phone.slice(4)}` }), MSG.passwordIsIdentity],
  ];
  for (const [name, change, message] of REGISTER) {
    // One test per row, so a failing row is named in the report and the others still run.
    test(`registration with ${name}: 422`, async () => {
      const fields = newUserFields();
      // The change is spread last and so replaces the valid generated value; everything else in
      // the request stays acceptable.
      const reply = await register({ ...fields, ...(typeof change === 'function' ? change(fields) : change) });
      assert.deepEqual([reply.status, reply.body.message], [422, message]);
    });
  }

  test('names and addresses of other scripts and with diacritics are accepted', async () => {
    // Scripts are compared within the local part and within each domain label, not across the
    // address, so a Latin "ivan" before a Cyrillic domain passes. The clock digits are not letters
    // and count for no script.
    for (const change of [
      { name: 'مُحَمَّد العُتَيْبِي' },
      { name: 'Nguyễn Thị' },
      { email: `سارة${Date.now()}@مثال.السعودية` },
      { email: `ivan${Date.now()}@пример.рф` },
    ]) {
      const reply = await register(newUserFields(change));
      assert.equal(reply.status, 201, `${JSON.stringify(change)}: ${reply.text}`);
    }
  });

  test('an Arabic name with its direction marks is still a name', async () => {
    // Direction marks beside letters are accepted, whereas a name made only of them is answered as
    // a missing name in the table above.
    assert.equal((await register(newUserFields({ name: '\u200Fسارة العتيبي' }))).status, 201);
  });

  test('profile: a date of birth in the future and a name with controls are refused', async () => {
    const user = await registerUser(server.base);
    const update = (json: Record<string, string>) =>
      call(server.base, 'POST', '/auth/update-profile', { token: user.token, json });
    // The first of January next year lies after today's UTC date on whatever day the test runs.
    const nextYear = `${new Date().getUTCFullYear() + 1}-01-01`;
    const future = await update({ date_of_birth: nextYear });
    assert.deepEqual([future.status, future.body.message], [422, MSG.dateOfBirthInvalid]);
    assert.equal((await update({ name: 'Sara\u202E' })).status, 422);
    // A valid date passes on the same route, which ties the 422 above to the value sent.
    assert.equal((await update({ date_of_birth: '1990-03-05' })).status, 200);
  });

  // Before: every one of these was stored with 201 and printed on the ticket.
  const BOOKING: [string, Record<string, string>, string][] = [
    ['a NUL in the passenger name', { passenger_name: 'Ali\u0000' }, MSG.nameUnsafe],
    ['an override in the passenger name', { passenger_name: '\u202EAli' }, MSG.nameUnsafe],
    ['a passenger name of joiners', { passenger_name: '\u200D\u200D' }, MSG.nameInvisible],
    ['an override in the e-mail', { passenger_email: 'ali\u202E@example.com' }, MSG.passengerEmailInvalid],
    ['markup as the e-mail', { passenger_email: '"><svg/onload=alert(1)>@x' }, MSG.passengerEmailInvalid],
    ['a Cyrillic look-alike in the e-mail', { passenger_email: '\u0430li@example.com' }, MSG.emailMixedScripts],
    ['markup as the phone', { passenger_phone: '<img src=x onerror=alert(1)>' }, MSG.phoneInvalid],
    ['a NUL and an override in the passport', { passport_number: 'P1\u0000\u202E23' }, MSG.passportInvalid],
    ['markup as the passport', { passport_number: '<b>P123</b>' }, MSG.passportInvalid],
    ['an empty passport', { passport_number: ' ' }, MSG.passportRequired],
  ];
  for (const [name, change, message] of BOOKING) {
    test(`a booking with ${name}: 422`, async () => {
      // The body is built inside the test because bookingBody needs the address of the running
      // server. No token is sent, so these are guest bookings.
      const reply = await call(server.base, 'POST', '/bookings', { json: await bookingBody(server.base, change) });
      assert.deepEqual([reply.status, reply.body.message], [422, message]);
    });
  }

  test('a booking stores the traveller in the canonical forms of an account', async () => {
    const change = {
      passenger_email: ' Ali@Example.COM ',
      passenger_phone: '050 000 0001',
      passport_number: 'p 123 456',
    };
    const reply = await call(server.base, 'POST', '/bookings', { json: await bookingBody(server.base, change) });
    assert.equal(reply.status, 201, reply.text);
    const { guest_email, guest_phone } = reply.body.data;
    // The address is trimmed and lower-cased, and 050 000 0001 becomes 0500000001 and then
    // +966500000001. The spaced, lower-case passport number only has to be accepted; its stored
    // form is not compared.
    assert.deepEqual([guest_email, guest_phone], ['ali@example.com', '+966500000001']);
  });

  // The UTC date so many hours from now, as yyyy-MM-dd: at 10:00 on 10 January, day(-36) is 8
  // January and day(24) is 11 January.
  const day = (hours: number) => new Date(Date.now() + hours * 60 * 60_000).toISOString().slice(0, 10);
  // Going back 36 hours gives a past date even at UTC−12, where today is the UTC date of twelve
  // hours ago; this is one full day earlier still.
  const yesterday = day(-36);
  // Only paths are kept here, since the server has no address yet when this table is built. The
  // hotel stay ends tomorrow, so its check-in is the only past date.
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
