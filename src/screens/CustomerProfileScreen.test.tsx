/*
 * Drives the customer profile screen through the whole rendered app, with the profile API's two
 * calls replaced by spies and the clipboard by a mock. A test first fills the shared session, then
 * opens the screen from Home, presses buttons or types, and checks the fields, the snack bar, the
 * session or the arguments sent. The session must be filled before the screen opens, because the
 * fields take their first values from it. A save's answer must likewise be set up before the
 * button is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { renderApp, type AppHarness } from '../../test/renderWithProviders';
import { snackbarColor } from '../../test/snackbarColor';
import { AppColors } from '../core/theme/AppColors';
import type { JsonObject } from '../models/json';
import { AppNavigator } from '../navigation/navigation';
import type { ProfileUpdateResult } from '../services/apiTypes';
import * as DatePicker from '../ui/DatePicker';
import { appServices } from '../services/appServices';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

beforeEach(() => {
  // Animations run on the fake clock, inside the waits that advance it.
  jest.useFakeTimers();
  // The clipboard mock is created once for the file, so calls recorded by one test would otherwise
  // still count in the next.
  setStringAsync.mockClear();
});

afterEach(() => {
  // The spies sit on objects shared by all tests here (the API and the date picker module), so
  // they are taken off after each one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A session as the profile screen finds it; members not given stay empty. */
type Stored = Partial<Record<'userName' | 'phone' | 'dateOfBirth' | 'passportNumber' | 'idCardImageUrl', string>>;

/** A password sign-in holding these members (and no customer code); the rest empty. */
async function signedIn(members: Stored) {
  // The session takes the user in the API's own member names, so `userName` goes in as `name`. The
  // e-mail is the same in every test.
  await appServices.session.setLoggedInUser('tok', {
    name: members.userName ?? '',
    email: 'rafeed@example.com',
    phone: members.phone ?? '',
    date_of_birth: members.dateOfBirth ?? '',
    passport_number: members.passportNumber ?? '',
    id_card_image_url: members.idCardImageUrl ?? '',
    customer_code: '',
  });
}

async function openProfile({ english = true, remote = null as JsonObject | null } = {}): Promise<AppHarness> {
  // Must be in place before the screen mounts, since opening it asks for the remote profile. With
  // the default null the answer holds nothing, and the fields keep what the session gave them.
  jest.spyOn(appServices.api, 'getProfile').mockResolvedValue(remote);
  const app = await renderApp('Home');
  // The app starts in Arabic, so one toggle gives English; tests that pass `english: false` look
  // for Arabic labels.
  if (english) app.toggleLanguage();
  await act(async () => AppNavigator.push('CustomerProfile'));
  await screen.findByLabelText(english ? 'Date of Birth' : 'تاريخ الميلاد');
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The async act lets the promises a press starts, such as a mocked save, settle before the test
 * goes on to its checks.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const save = () => press('Save Changes to Database');
/**
 * Returns the spy so a test can check what was sent. The arguments come in the order name, phone,
 * date of birth, passport number.
 */
const updateProfile = (result: ProfileUpdateResult) =>
  jest.spyOn(appServices.api, 'updateProfile').mockResolvedValue(result);

test('an empty stored name shows the guest name, which a save sends unchanged', async () => {
  await signedIn({ phone: '0501234567' });
  const update = updateProfile({ success: true, message: null, user: null });
  await openProfile({ english: false });
  expect(screen.getAllByText('زائر Zorvane')).toHaveLength(1);
  // The guest name's first letter is hidden from accessibility queries, so it is found only when
  // hidden elements are included.
  expect(screen.getByText('ز', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('rafeed@example.com')).toBeTruthy();
  expect(field('الاسم الكامل (كما في جواز السفر)').props.value).toBe('زائر Zorvane');
  await press('حفظ التغييرات في قاعدة البيانات');
  expect(update).toHaveBeenCalledWith('زائر Zorvane', '0501234567', '', '');
  expect(snackbarColor('تم تحديث الملف الشخصي بنجاح!')).toBe(AppColors.success);
});

test('the e-mail is shown but is not a field', async () => {
  await signedIn({ userName: 'Rafeed' });
  await openProfile();
  expect(screen.getByText('rafeed@example.com')).toBeTruthy();
  // Looks through input values only: the address is on the screen as text, and no input may hold
  // it.
  expect(screen.queryByDisplayValue('rafeed@example.com')).toBeNull();
});

// Months count from 0 in the Date constructor, so 1984-11-20 is expected as (1984, 10, 20). Text
// that is no date and an empty value both open the picker on 1 January 2001.
test.each([
  ['free text', 'born in spring', new Date(2001, 0, 1)],
  ['nothing', '', new Date(2001, 0, 1)],
  ['a date', '1984-11-20', new Date(1984, 10, 20)],
])(
  'a stored date of birth of %s shows as stored and opens the picker where it should',
  async (_case, stored, opensOn) => {
    // The clock is set because the latest date the picker offers is the current moment, which the
    // check below spells out.
    jest.setSystemTime(new Date('2026-03-10T09:00:00+03:00'));
    await signedIn({ userName: 'Rafeed', dateOfBirth: stored });
    const pick = jest.spyOn(DatePicker, 'pickDate').mockResolvedValue(undefined);
    await openProfile();
    expect(field('Date of Birth').props.value).toBe(stored);
    await press('Choose date of birth');
    expect(pick).toHaveBeenCalledWith({
      firstDate: new Date(1920, 0, 1),
      initialDate: opensOn,
      lastDate: new Date('2026-03-10T09:00:00+03:00'),
      accentColor: AppColors.primary,
      isArabic: false,
    });
    // Cancelled: nothing changes.
    expect(field('Date of Birth').props.value).toBe(stored);
  },
);

test('5 March 1990 picked fills the field with 1990-03-05, which a save sends', async () => {
  await signedIn({ userName: 'Rafeed', dateOfBirth: 'born in spring' });
  // Month 2 is March. The field pads month and day to two digits, giving 1990-03-05, and the pick
  // replaces the free text stored before.
  jest.spyOn(DatePicker, 'pickDate').mockResolvedValue(new Date(1990, 2, 5));
  const update = updateProfile({ success: true, message: null, user: null });
  await openProfile();
  await press('Choose date of birth');
  expect(field('Date of Birth').props.value).toBe('1990-03-05');
  await save();
  expect(update).toHaveBeenCalledWith('Rafeed', '', '1990-03-05', '');
});

test('the remote profile overwrites what was typed meanwhile, and keeps the fields it does not hold', async () => {
  await signedIn({ userName: 'Rafeed', phone: '0500000000', passportNumber: 'KSA1' });
  // Takes the promise's resolve function once the spy below is set up, so the test decides when
  // the remote profile arrives: after the typing.
  let answer: (user: JsonObject | null) => void = () => {};
  const app = await openProfile();
  // The first load already answered nothing; open it again with an answer still to come.
  jest.spyOn(appServices.api, 'getProfile').mockReturnValue(new Promise((r) => (answer = r)));
  // Leaving and pushing again mounts a new screen, which asks for the profile a second time and
  // gets the pending promise.
  await act(async () => AppNavigator.pop());
  await act(async () => AppNavigator.push('CustomerProfile'));
  await screen.findByLabelText('Date of Birth');
  expect(screen.getByLabelText('Refreshing profile')).toBeTruthy();
  fireEvent.changeText(field('Full Name (as in passport)'), 'Typed name');
  fireEvent.changeText(field('Passport Number'), 'TYPED');
  // The phone comes as a number and must show as text. No passport number is in the answer, so the
  // typed one stays, not the stored KSA1.
  await act(async () => answer({ name: 'Rafeed Saleh', phone: 966500000001, date_of_birth: '1990-03-05' }));
  expect(field('Full Name (as in passport)').props.value).toBe('Rafeed Saleh');
  expect(field('Phone Number').props.value).toBe('966500000001');
  expect(field('Date of Birth').props.value).toBe('1990-03-05');
  expect(field('Passport Number').props.value).toBe('TYPED');
  expect(screen.queryByLabelText('Refreshing profile')).toBeNull();
  // The header follows the session, which took the answer too.
  expect(screen.getByText('Rafeed Saleh')).toBeTruthy();
  expect(app.currentRoute()).toBe('CustomerProfile');
});

test('uploading the passport marks it Verified at once; reopening shows it absent again', async () => {
  await signedIn({ userName: 'Rafeed' });
  await openProfile({ english: false });
  await press('رفع صورة جواز السفر');
  expect(screen.getByRole('button', { name: 'تغيير صورة جواز السفر' })).toBeTruthy();
  // Exactly one mark: the ID card below still offers an upload. The passport's mark appears before
  // any save.
  expect(screen.getAllByText('موثق')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'رفع الهوية الوطنية / الإقامة' })).toBeTruthy();
  expect(snackbarColor('تم تحديد ملف جواز السفر بنجاح! اضغط حفظ لإتمام الرفع.')).toBe(AppColors.primary);

  // The mark belongs to the mounted screen and not to the session, so a newly pushed screen starts
  // without it.
  await act(async () => AppNavigator.pop());
  await act(async () => AppNavigator.push('CustomerProfile'));
  await screen.findByRole('button', { name: 'رفع صورة جواز السفر' });
  expect(screen.queryByText('موثق')).toBeNull();
});

test('a session holding an ID image shows the ID card present with "Change" from the start', async () => {
  await signedIn({ userName: 'Rafeed', idCardImageUrl: 'https://files.example/id.jpg' });
  await openProfile();
  expect(screen.getByRole('button', { name: 'Change National ID / Iqama' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Upload Passport Copy' })).toBeTruthy();
  expect(screen.getAllByText('Verified')).toHaveLength(1);
});

// The emptiness check sees the text as typed, while the values sent are trimmed: three spaces pass
// the check and go out as '', and ' KSA12345678 ' loses its outer spaces.
test('an empty name is refused; a name of spaces is sent as an empty text', async () => {
  await signedIn({ userName: 'Rafeed' });
  const update = updateProfile({ success: true, message: null, user: null });
  await openProfile();
  fireEvent.changeText(field('Full Name (as in passport)'), '');
  await save();
  expect(screen.getByText('Please enter name')).toBeTruthy();
  // Has to stand before the second save, which uses the same spy.
  expect(update).not.toHaveBeenCalled();
  fireEvent.changeText(field('Full Name (as in passport)'), '   ');
  fireEvent.changeText(field('Passport Number'), ' KSA12345678 ');
  await save();
  expect(update).toHaveBeenCalledWith('', '', '', 'KSA12345678');
});

test('a save that returns the stored profile updates the session and the header', async () => {
  await signedIn({ userName: 'Rafeed' });
  updateProfile({ success: true, message: 'ok', user: { name: 'Rafeed Saleh', passport_number: 'KSA9' } });
  await openProfile();
  await save();
  expect(snackbarColor('Profile updated successfully!')).toBe(AppColors.success);
  // The answer's `passport_number` lands in the session as `passportNumber`; the header then shows
  // the new name.
  expect(appServices.session).toMatchObject({ userName: 'Rafeed Saleh', passportNumber: 'KSA9' });
  expect(screen.getByText('Rafeed Saleh')).toBeTruthy();
});

// A message from the client is shown as it came, here Arabic on an English screen. The undefined
// case is passed on as an empty message, which gives the screen's own English text.
test.each([
  ['with the client message', 'فشل تحديث البيانات', 'فشل تحديث البيانات'],
  ['without message', undefined, 'Error updating profile'],
])('a failed save (%s) shows the red snack bar and keeps the fields', async (_case, message, shown) => {
  await signedIn({ userName: 'Rafeed' });
  updateProfile({ success: false, message: message ?? '' });
  await openProfile();
  fireEvent.changeText(field('Phone Number'), '0509999999');
  await save();
  expect(snackbarColor(shown)).toBe(AppColors.error);
  expect(field('Phone Number').props.value).toBe('0509999999');
  // The button is enabled again after the failure, so the traveller can retry with the phone
  // number still in place.
  expect(screen.getByRole('button', { name: 'Save Changes to Database' })).not.toBeDisabled();
});

// `signedIn` stores an empty customer code, which brings up the fallback. The copied text keeps
// the "#" but not the "Code: " label.
test('the customer code goes to the clipboard, "#ZV-88912" when none is stored', async () => {
  await signedIn({ userName: 'Rafeed' });
  await openProfile();
  await press('Code: #ZV-88912');
  expect(setStringAsync).toHaveBeenCalledWith('#ZV-88912');
  expect(snackbarColor('Customer code copied!')).toBe(AppColors.primary);
});
