// The password reset: a one-time code asked for by e-mail address, the code proved, the new
// password set; forward only. Nothing of it is stored on the phone.

import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useCommand } from '../../components/hooks/useCommand';
import { shownText } from '../../models/JsonReaders';
import { ApiError, ErrorTexts } from '../../network/ApiError';
import * as RestApis from '../../network/RestApis';
import { appStore } from '../../store/appStoreGlobal';
import { checkConfirmPassword, checkEmail, checkOneTimeCode, checkPassword } from '../../utils/FormChecks';
import * as NavigationService from '../../navigation/NavigationService';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { AuthButton } from './components/AuthButton';
import { AuthHeader } from './components/AuthHeader';
import { AuthPage } from './components/AuthPage';
import { AuthTextField } from './components/AuthTextField';
import { useFormFields, type FormChecks } from './components/useFormFields';

/**
 * Runs a three-step reset inside one page, with currentStep choosing which form is shown. Each
 * step has its own form and command, and a command moves on only after its request succeeds, so a
 * failure leaves the user on the same step. Two refs carry results forward: the user id from step
 * 1 serves steps 2 and 3, and the token from step 2 serves step 3. Every request goes through
 * withLoading, which drives the shared loading flag.
 */
export const RESET_DONE = 'Password Reset Successfully. Login with new password';

/**
 * One set of checks per step: with a single set, validating the e-mail address would also check
 * the code and password fields that are not on screen yet.
 */
const EMAIL_CHECKS: FormChecks<'email'> = { email: (v) => checkEmail(v.email) };
const OTP_CHECKS: FormChecks<'otp'> = { otp: (v) => checkOneTimeCode(v.otp) };
const PASSWORD_CHECKS: FormChecks<'password' | 'confirm'> = {
  password: (v) => checkPassword(v.password),
  confirm: (v) => checkConfirmPassword(v.confirm, v.password),
};

/** A reply field as text; absent, null and "null" read as empty. */
function asText(value: unknown): string {
  // The missing values are caught before String, which would turn undefined into the text
  // "undefined". A numeric id such as 42 becomes "42", so the refs hold text whichever type the
  // server sends.
  return value === undefined || value === null ? '' : shownText(String(value));
}

/** Loading on around the request, off again before the step's own work or the failure toast. */
async function withLoading<T>(request: () => Promise<T>): Promise<T> {
  appStore.setLoading(true);
  try {
    // The await matters: returning the bare promise would run the finally block at once and clear
    // the flag while the request is still under way.
    return await request();
  } finally {
    appStore.setLoading(false);
  }
}

export function ForgotPasswordScreen() {
  const [currentStep, setCurrentStep] = useState(1);
  const emailForm = useFormFields(EMAIL_CHECKS);
  const otpForm = useFormFields(OTP_CHECKS);
  const passwordForm = useFormFields(PASSWORD_CHECKS);
  const confirmField = useRef<TextInput>(null);
  // Refs and not state, because neither value is rendered. The commands read the current value
  // when they run, so the refs need no place in the dependency lists. Both are empty until the
  // step that fills them has succeeded.
  const resetUserId = useRef('');
  const resetToken = useRef('');

  // The single way from one step to the next. The address is not needed after step 1, since the
  // later requests identify the account by resetUserId.
  const updateTile = useCallback(
    (step: number) => {
      emailForm.clear('email');
      setCurrentStep(step);
    },
    [emailForm],
  );

  const [submit] = useCommand(
    useCallback(async () => {
      if (!emailForm.validate()) return;
      const reply = await withLoading(() => RestApis.getNewPasswordRequest(emailForm.values.email.trim()));
      // Stored before the step changes, so the id is in place when the code can be submitted. The
      // server's message is shown only when it is not empty.
      resetUserId.current = asText(reply.user_id);
      const message = asText(reply.message);
      if (message) showToast(message);
      updateTile(2);
    }, [emailForm, updateTile]),
  );

  const [verifyOTP] = useCommand(
    useCallback(async () => {
      if (!otpForm.validate()) return;
      const reply = await withLoading(async () => {
        const answer = await RestApis.verifyOTPAPI(otpForm.values.otp.trim(), resetUserId.current);
        // A reply without a text token counts as a failure even though the request itself
        // succeeded: with { token: null } this throws, resetToken keeps its old value and the page
        // stays on step 2. The test also backs the cast below, as the narrowing is lost once the
        // answer is returned.
        if (typeof answer.token !== 'string') throw new ApiError(ErrorTexts.somethingWentWrong);
        return answer;
      });
      resetToken.current = reply.token as string;
      updateTile(3);
    }, [otpForm, updateTile]),
  );

  const [changePassword] = useCommand(
    useCallback(async () => {
      if (!passwordForm.validate()) return;
      // Unlike the signed-in password change, this sends no old password; the user id and the
      // token from the earlier steps take its place, along with a different type value.
      await withLoading(() =>
        RestApis.changeUserPasswordAPI({
          user_id: resetUserId.current,
          token: resetToken.current,
          new_password: passwordForm.values.password.trim(),
          type: 'opt_password',
        }),
      );
      // Reached only when the request succeeded. Popping the page unmounts it, and the id and
      // token held in its refs go with it.
      showToast(RESET_DONE);
      NavigationService.maybePop();
    }, [passwordForm]),
  );

  // Only the current step's block is mounted, so the code field's autoFocus takes effect when step
  // 2 appears. The typed values live in the form hooks above and not in the inputs, so they do not
  // depend on a block staying mounted. In steps 1 and 2 the keyboard's done key runs the same
  // command as the button; in step 3 the first field passes the focus on and the second submits.
  return (
    <AuthPage testID={`route-${Routes.forgotPassword}`} back busy="ring">
      {currentStep === 1 ? (
        <>
          <AuthHeader text="Get a New Password" />
          <AuthTextField
            hint="Email Address"
            value={emailForm.values.email}
            onChangeText={(t) => emailForm.setValue('email', t)}
            error={emailForm.errors.email}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
          />
          <AuthButton label="Get Password" onPress={() => void submit()} />
        </>
      ) : null}
      {currentStep === 2 ? (
        <>
          <AuthHeader text="Verify OTP" size={16} />
          <AuthTextField
            hint="One Time Password"
            autoFocus
            value={otpForm.values.otp}
            onChangeText={(t) => otpForm.setValue('otp', t)}
            error={otpForm.errors.otp}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={() => void verifyOTP()}
          />
          <AuthButton label="Verify OTP" onPress={() => void verifyOTP()} />
        </>
      ) : null}
      {currentStep === 3 ? (
        <>
          <AuthHeader text="Reset Password" size={16} />
          <AuthTextField
            hint="Password"
            password
            value={passwordForm.values.password}
            onChangeText={(t) => passwordForm.setValue('password', t)}
            error={passwordForm.errors.password}
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmField.current?.focus()}
          />
          <AuthTextField
            ref={confirmField}
            hint="Confirm Password"
            password
            value={passwordForm.values.confirm}
            onChangeText={(t) => passwordForm.setValue('confirm', t)}
            error={passwordForm.errors.confirm}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={() => void changePassword()}
          />
          <AuthButton label="Reset Password" onPress={() => void changePassword()} />
        </>
      ) : null}
    </AuthPage>
  );
}
