/*
 * An editable form for the user's name, phone, date of birth and passport number, with two
 * document cards below it. The fields are seeded from the session, then overwritten by the
 * backend's profile once it arrives; saving sends all four texts back. A user record received by
 * either route also goes to `syncSession`, so the session follows the backend rather than unsaved
 * typing. Each step that waits checks `isMounted` before it touches state, because the user may
 * have left meanwhile.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '../core/language';
import { useListenable } from '../core/services/Listenable';
import { AppColors } from '../core/theme/AppColors';
import { useMounted } from '../core/useMounted';
import type { JsonObject } from '../models/json';
import { AppNavigator } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routes';
import type { ProfileUpdateResult } from '../services/apiTypes';
import { AppBar } from '../ui/AppBar';
import { AppTextField } from '../ui/AppTextField';
import { useFieldReveal } from '../ui/useFieldReveal';
import { pickDate } from '../ui/DatePicker';
import { MainButton } from '../ui/MainButton';
import { showSnackbar } from '../ui/Snackbars';
import { DocumentCard, SectionTitle } from './profile/DocumentCard';
import { ProfileCard } from './profile/ProfileCard';
import { appServices } from '../services/appServices';

/** A stored date of birth as a date; free text or an empty value gives none. */
export function parseDateOfBirth(text: string): Date | undefined {
  // '1990-05-17' gives local midnight of that day, while '17/05/1990' gives an Invalid Date,
  // turned into undefined below. That matters to the picker: an Invalid Date is not nullish, so
  // `??` would hand it on instead of using the fallback date.
  if (text.trim() === '') return undefined;
  const date = parseISO(text.trim());
  return isValid(date) ? date : undefined;
}

/** A member of the backend's user record in its text form, or undefined when absent. */
function memberText(user: JsonObject, key: string): string | undefined {
  const value = user[key];
  if (value === undefined || value === null) return undefined;
  // A string passes as it is, even an empty one, and a number such as 123 becomes '123'. An object
  // or array counts as absent, which keeps "[object Object]" out of a field.
  return typeof value === 'string' ? value : typeof value === 'object' ? undefined : String(value);
}

/**
 * Used after both the load and the save. A rejected update is swallowed here, so it neither
 * surfaces as an unhandled rejection nor changes what the form shows or the save reports.
 */
function syncSession(user: JsonObject): void {
  // The screen does not wait for the store; the session's fields change at once.
  appServices.session.updateProfileFromData(user).catch(() => {});
}

export function CustomerProfileScreen(_props: ScreenProps<'CustomerProfile'>) {
  const { isArabic, tr } = useLanguage();
  // Read during render only for the two document images. The text fields take their first values
  // from `appServices.session` and then live in their own state, so a later session change does
  // not overwrite typing by itself.
  const session = useListenable(appServices.session);
  const isMounted = useMounted();

  // The form starts from the session once; afterwards only the user and the backend's answer change it.
  const [name, setName] = useState(() => appServices.session.name);
  const [phone, setPhone] = useState(() => appServices.session.phone);
  const [dob, setDob] = useState(() => appServices.session.dateOfBirth);
  const [passport, setPassport] = useState(() => appServices.session.passportNumber);
  // `dob` is the text shown and sent, `selectedDob` the date the picker opens on. Whatever sets
  // one must set the other, as the load and the picker do. A stored text that does not parse still
  // shows in the field, with no selected date behind it.
  const [selectedDob, setSelectedDob] = useState(() => parseDateOfBirth(appServices.session.dateOfBirth));
  // Worked out anew on each save only, so the message stays while the user types and goes with the
  // next save that has a name.
  const [nameError, setNameError] = useState(false);
  const { scrollRef, fieldRef, revealFirstError } = useFieldReveal<'name'>();
  // The remote load starts as the screen opens.
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [idUploaded, setIdUploaded] = useState(false);
  const [passportUploaded, setPassportUploaded] = useState(false);

  const _loadRemoteProfile = async () => {
    setIsLoading(true);
    // Stays null both when the call throws and when it answers with nothing, so the single check
    // below covers both cases.
    let user: JsonObject | null = null;
    try {
      user = await appServices.api.getProfile();
    } catch {
      // The client answers failures with nothing; the form keeps the session's values.
    }
    // Leaving the screen during the request drops the answer entirely: neither the form nor the
    // session takes it.
    if (!isMounted()) return;
    if (user) {
      syncSession(user);
      // The backend's answer wins over whatever was typed meanwhile.
      const remote = user;
      // A member that is missing or null leaves its field alone, while an empty string clears it.
      // With { phone: null, passport_number: 'X1' } the passport field changes and the phone keeps
      // its text.
      const take = (key: string, apply: (text: string) => void) => {
        const text = memberText(remote, key);
        if (text !== undefined) apply(text);
      };
      take('name', setName);
      take('phone', setPhone);
      take('passport_number', setPassport);
      take('date_of_birth', (text) => {
        setDob(text);
        setSelectedDob(parseDateOfBirth(text));
      });
    }
    // Reached with or without a profile, so a failed load also ends the indicator. The flag drives
    // only that indicator in the bar; the fields and the save button stay usable during the load.
    setIsLoading(false);
  };

  useEffect(() => {
    void _loadRemoteProfile();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _selectDateOfBirth = async () => {
    // Serves as the latest date allowed and as the base of the fallback: in 2026, with no usable
    // date stored, the picker opens on 1 January 2001. Months count from 0 in these constructors.
    const today = new Date();
    const picked = await pickDate({
      firstDate: new Date(1920, 0, 1),
      initialDate: selectedDob ?? new Date(today.getFullYear() - 25, 0, 1),
      lastDate: today,
      accentColor: AppColors.primary,
      isArabic,
    });
    // Without a picked date both states keep their earlier values.
    if (!picked || !isMounted()) return;
    setSelectedDob(picked);
    // `format` writes the local calendar day, which `parseDateOfBirth` reads back as the same day.
    // Going through UTC could shift it: local midnight of 17 May at UTC+3 is still 16 May in UTC.
    setDob(format(picked, 'yyyy-MM-dd'));
  };

  const _simulateUpload = (kind: 'id' | 'passport') => {
    if (kind === 'id') setIdUploaded(true);
    else setPassportUploaded(true);
    showSnackbar(
      tr(
        'تم تحديد ملف ' + (kind === 'id' ? 'الهوية' : 'جواز السفر') + ' بنجاح! اضغط حفظ لإتمام الرفع.',
        'File attached! Click Save to complete upload.',
      ),
      { tone: 'info' },
    );
  };

  const _saveProfile = async () => {
    // Only emptiness counts: a name of spaces passes and is sent trimmed.
    const invalid = name === '';
    // Set in both cases, so a valid name also removes the message left by an earlier attempt.
    setNameError(invalid);
    if (invalid) {
      // The name is the only field checked, and this branch runs only when it is invalid, so the
      // test for an error can answer true without looking.
      revealFirstError(['name'], () => true);
      return;
    }
    setIsSaving(true);
    // The second form stands for a call that threw. Its optional `message` lets the failure branch
    // read `result.message` whichever form it holds.
    let result: ProfileUpdateResult | { success: false; message?: undefined };
    try {
      // All four values go out on every save, changed or not, and an empty optional field goes as
      // an empty string. The date is sent as its text, so one that never parsed is sent back too.
      result = await appServices.api.updateProfile(name.trim(), phone.trim(), dob.trim(), passport.trim());
    } catch {
      result = { success: false };
    }
    if (!isMounted()) return;
    // Cleared before the outcome is examined, so the button stops being busy after a failure as
    // well and the user can try again.
    setIsSaving(false);
    if (result.success === true) {
      // Only the session takes the returned record; the fields keep what the user typed.
      if (result.user) syncSession(result.user);
      showSnackbar(tr('تم تحديث الملف الشخصي بنجاح!', 'Profile updated successfully!'), { tone: 'success' });
    } else {
      // `||` rather than `??`, so an empty message from the backend also gives way to the general
      // text.
      showSnackbar(result.message || tr('حدث خطأ أثناء التحديث', 'Error updating profile'), { tone: 'failure' });
    }
  };

  // Either source is enough: an image address in the session, or a press on the card since the
  // screen opened. The flags are local state and start at false each time the screen is opened.
  const idPresent = session.idCardImageUrl !== '' || idUploaded;
  const passportPresent = session.passportImageUrl !== '' || passportUploaded;

  return (
    <View style={styles.page}>
      <AppBar
        title={tr('الملف الشخصي والوثائق', 'Profile & Documents')}
        onBack={() => AppNavigator.pop()}
        actions={
          isLoading ? (
            <ActivityIndicator
              size="small"
              color={AppColors.primary}
              style={styles.loading}
              accessibilityLabel={tr('جارٍ تحديث الملف الشخصي', 'Refreshing profile')}
            />
          ) : null
        }
      />
      <ScrollView ref={scrollRef} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProfileCard />

        <SectionTitle title={tr('البيانات الشخصية', 'Personal Information')} icon="account-outline" />
        <View style={styles.formCard}>
          <AppTextField
            ref={fieldRef('name')}
            label={tr('الاسم الكامل (كما في جواز السفر)', 'Full Name (as in passport)')}
            value={name}
            onChangeText={setName}
            leftIconName="card-account-details-outline"
            errorText={nameError ? tr('يرجى كتابة الاسم', 'Please enter name') : null}
          />
          <AppTextField
            label={tr('رقم الهاتف / الجوال', 'Phone Number')}
            value={phone}
            onChangeText={setPhone}
            leftIconName="phone-outline"
            keyboardType="phone-pad"
          />
          {/* Read-only: the whole field, its calendar button included, opens the picker. The button
              lies over the field rather than around it: a button may not hold another control. */}
          <View>
            <View pointerEvents="none">
              <AppTextField
                label={tr('تاريخ الميلاد', 'Date of Birth')}
                value={dob}
                editable={false}
                leftIconName="cake-variant-outline"
                trailingIcon={{ icon: 'calendar-month', color: AppColors.accent }}
              />
            </View>
            <Pressable
              onPress={() => void _selectDateOfBirth()}
              accessibilityRole="button"
              accessibilityLabel={tr('اختيار تاريخ الميلاد', 'Choose date of birth')}
              style={StyleSheet.absoluteFill}
            />
          </View>
          <AppTextField
            label={tr('رقم جواز السفر', 'Passport Number')}
            value={passport}
            onChangeText={setPassport}
            leftIconName="passport"
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder="مثال: KSA12345678"
          />
        </View>

        <SectionTitle
          title={tr('وثائق الهوية وجواز السفر', 'Identity & Passport Documents')}
          icon="file-document-outline"
        />
        <DocumentCard
          icon="card-account-details"
          present={idPresent}
          onPress={() => _simulateUpload('id')}
          title={tr('الهوية الوطنية / الإقامة', 'National ID / Iqama')}
          subtitle={tr('مطلوبة للرحلات الداخلية وتوثيق الحساب', 'Required for domestic flights & verification')}
        />
        <DocumentCard
          icon="passport"
          present={passportPresent}
          onPress={() => _simulateUpload('passport')}
          title={tr('صورة جواز السفر', 'Passport Copy')}
          subtitle={tr('مطلوبة لإصدار تذاكر الطيران الدولي الفورية', 'Required for instant international tickets')}
        />

        <MainButton
          label={tr('حفظ التغييرات في قاعدة البيانات', 'Save Changes to Database')}
          icon="content-save-outline"
          onPress={() => void _saveProfile()}
          busy={isSaving}
          style={styles.save}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: 20, paddingBottom: 40, gap: 14 },
  formCard: {
    gap: 14,
    padding: 16,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  loading: { marginHorizontal: 14 },
  save: { marginTop: 10 },
});
