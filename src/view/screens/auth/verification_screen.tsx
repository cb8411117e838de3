import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useEffect, useRef } from 'react';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { AuthProvider } from '../../../service_keys';
import { Routes } from '../../../utill/routes';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { AccountPicture, FormColumn, ProgressCircle } from './account_widgets';

export const CODE_LENGTH = 4;
const RESENT = 'Resent code successful';

/** What a pasted text gives the code entry: its digits, at most four of them. */
export function pastedCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface VerificationScreenProps {
  emailAddress: string;
  /** True on the sign-up road; false when the code resets a password. */
  fromSignUp: boolean;
}

/** Takes the four-digit code mailed to the address, for a sign-up or a password reset. */
export default function VerificationScreen({ emailAddress, fromSignUp }: VerificationScreenProps) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const authProvider = useRead(AuthProvider);

  // The entry starts empty, so the code kept from an earlier visit must go too: otherwise
  // "verify" would show and send a code the customer cannot see. Once per opening, not again
  // when the screen comes back on top.
  const cleared = useRef(false);
  useEffect(() => {
    if (cleared.current) return;
    cleared.current = true;
    authProvider.updateVerificationCode('');
  }, [authProvider]);

  const resend = async () => {
    const result = fromSignUp
      ? await authProvider.checkEmail(emailAddress)
      : await authProvider.forgetPassword(emailAddress);
    if (result.isSuccess) showCustomSnackBar(RESENT, { isError: false });
    else showCustomSnackBar(result.message);
  };

  const verify = async () => {
    if (fromSignUp) {
      const result = await authProvider.verifyEmail(emailAddress);
      if (result.isSuccess) void navigator.pushNamed(Routes.getCreateAccountRoute(emailAddress));
      else showCustomSnackBar(result.message);
      return;
    }
    const result = await authProvider.verifyToken(emailAddress);
    if (result.isSuccess)
      void navigator.pushNamed(Routes.getNewPassRoute(emailAddress, authProvider.verificationCode));
    else showCustomSnackBar(result.message);
  };

  return (
    <div className="account-screen">
      <CustomAppBar title={getTranslated('verify_email', localization)} isBackButtonShown />
      <div className="account-scroll">
        <FormColumn>
          <AccountPicture kind="email" />
          <p className="account-center-text" style={{ ...rubikRegular, color: 'var(--hint)' }}>
            {getTranslated('please_enter_4_digit_code', localization)}
            <br /> <span className="account-email">{emailAddress}</span>
          </p>
          <CodeEntry />
          <p className="account-center-text" style={{ ...rubikRegular, color: 'var(--hint)' }}>
            {getTranslated('i_didnt_receive_the_code', localization)}
          </p>
          <button
            type="button"
            className="account-resend"
            style={{ ...rubikMedium }}
            onClick={() => void resend()}
          >
            {getTranslated('resend_code', localization)}
          </button>
          <div className="account-gap" />
          <VerifyButton onVerify={() => void verify()} />
        </FormColumn>
      </div>
    </div>
  );
}

function CodeEntry() {
  const localization = useAppLocalization();
  const auth = useWatch(AuthProvider);
  return (
    <div className="account-code">
      <OTPInput
        maxLength={CODE_LENGTH}
        value={auth.verificationCode}
        onChange={(code) => auth.updateVerificationCode(code)}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        pasteTransformer={pastedCode}
        aria-label={getTranslated('verify_email', localization)}
        containerClassName="account-code-cells"
        render={({ slots }) => (
          <>
            {slots.map((slot, index) => (
              // The cells never move or change in number.
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
              <CodeCell key={index} {...slot} />
            ))}
          </>
        )}
      />
    </div>
  );
}

function CodeCell({ char, isActive, hasFakeCaret }: SlotProps) {
  return (
    <div className="account-code-cell" data-active={isActive}>
      {char}
      {hasFakeCaret && <span className="account-code-caret" />}
    </div>
  );
}

/** Shown only once four digits are in the entry. */
function VerifyButton({ onVerify }: { onVerify: () => void }) {
  const localization = useAppLocalization();
  const auth = useWatch(AuthProvider);
  if (!auth.isEnableVerificationCode) return null;
  if (auth.isPhoneNumberVerificationButtonLoading) return <ProgressCircle />;
  return <CustomButton buttonText={getTranslated('verify', localization)} onTap={onVerify} />;
}
