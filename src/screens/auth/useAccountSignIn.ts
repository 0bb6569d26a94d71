import { useCallback, useEffect, useRef, useState } from 'react';

import { useLanguage } from '../../core/language';
import { logDiagnostic } from '../../core/platform/diagnostics';
import { useMounted } from '../../core/useMounted';
import { AppNavigator } from '../../navigation/navigation';
import type { SignInResult } from '../../services/apiTypes';
import { showSnackbar } from '../../ui/Snackbars';
import type { SocialProvider } from './SocialButton';
import { appServices } from '../../services/appServices';

/** Stands for the provider's response time; the social sign-in itself is simulated. */
export const SOCIAL_SIGN_IN_DELAY_MS = 500;

/** Home, with every route below it gone, so back cannot return to sign-in or onboarding. */
export function _navigateToHome(): void {
  AppNavigator.pushAndClear('Home');
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What sign-in and registration share once their form is valid: the busy flag of
 * the submit button, the backend call, storing the session before going home, the
 * red snack bar of a failure, and the simulated social sign-in. Results that
 * arrive after the screen closed are dropped.
 */
export function useAccountSignIn() {
  const { tr } = useLanguage();
  const isMounted = useMounted();
  const [isLoading, setIsLoading] = useState(false);
  // The language may switch while a call is out; the failure speaks the current one.
  const trRef = useRef(tr);
  useEffect(() => {
    trRef.current = tr;
  }, [tr]);

  const submit = useCallback(
    async (call: () => Promise<SignInResult>, fallback: readonly [arabic: string, english: string]) => {
      setIsLoading(true);
      let result: SignInResult | { success: false; message?: undefined };
      try {
        result = await call();
      } catch (failure) {
        // The client answers every failure with a result; this only guards the busy flag.
        logDiagnostic('Account call failed: ', failure);
        result = { success: false };
      }
      if (!isMounted()) return;
      setIsLoading(false);
      const failureText = () => trRef.current(...fallback);
      if (result.success) {
        try {
          await appServices.session.setLoggedInUser(result.token, result.user ?? {}, result.deviceToken);
        } catch (failure) {
          // The credentials were right, but this device could not keep the sign-in: the
          // session took it back, so say what happened rather than "wrong credentials".
          logDiagnostic('Saving the session failed: ', failure);
          if (isMounted()) {
            showSnackbar(
              trRef.current(
                'تعذر حفظ تسجيل الدخول على هذا الجهاز، حاول مرة أخرى',
                'Could not save your sign-in on this device, please try again',
              ),
              { tone: 'failure' },
            );
          }
          return;
        }
        if (isMounted()) _navigateToHome();
        return;
      }
      showSnackbar(result.message || failureText(), { tone: 'failure' });
    },
    [isMounted],
  );

  const socialSignIn = useCallback(
    async (provider: SocialProvider) => {
      setIsLoading(true);
      await wait(SOCIAL_SIGN_IN_DELAY_MS);
      if (!isMounted()) return;
      appServices.session.socialLogin(provider);
      setIsLoading(false);
      _navigateToHome();
    },
    [isMounted],
  );

  return { isLoading, submit, socialSignIn };
}
