/*
 * Takes an e-mail address, checks it locally and asks the auth provider to start the recovery. A
 * problem found here or a refusal from the provider ends in a snack bar, with the customer still
 * on the form. On success the code entry opens with the address in its route, since the later
 * steps need it. The button is a separate component that watches the provider's loading flag.
 */
import { useState } from 'react';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { Routes } from '../../../utill/routes';
import { rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import {
  AccountPicture,
  EmailField,
  FormColumn,
  newAccountField,
  ProgressCircle,
} from '../auth/account_widgets';
import { forgotPasswordEmailProblem } from './password_rules';
import '../auth/account_form.css';
import { AuthProvider } from '../../../service_keys';

/** Password recovery, first step: the back end mails a reset code to the address. */
export default function ForgotPasswordScreen() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const authProvider = useRead(AuthProvider);
  // The function itself is passed, not its result, so React calls it once and the typed text
  // survives re-renders.
  const [emailField] = useState(newAccountField);

  const send = async () => {
    // Sent as typed: the back end judges the address.
    const email = emailField.controller.text;
    // The result is a translation key or null: "" gives enter_email_address, "omar.test" gives
    // enter_valid_email, and " a@b " passes with its blanks.
    const problem = forgotPasswordEmailProblem(email);
    if (problem !== null) {
      showCustomSnackBar(getTranslated(problem, localization));
      return;
    }
    const result = await authProvider.forgetPassword(email);
    // Pushed on top, so going back returns to this form.
    if (result.isSuccess) void navigator.pushNamed(Routes.getVerifyRoute('forget-password', email));
    else showCustomSnackBar(result.message);
  };

  return (
    <div className="account-screen">
      <CustomAppBar title={getTranslated('forgot_password', localization)} isBackButtonShown />
      <div className="account-scroll">
        <FormColumn>
          <AccountPicture kind="closedLock" />
          <p className="account-center-text" style={{ ...rubikRegular, color: 'var(--hint)' }}>
            {getTranslated('please_enter_your_number_to', localization)}
          </p>
          <div className="account-gap" />
          <EmailField field={emailField} />
          <div className="account-gap" />
          <SendAction onSend={() => void send()} />
        </FormColumn>
      </div>
    </div>
  );
}

function SendAction({ onSend }: { onSend: () => void }) {
  const localization = useAppLocalization();
  const auth = useWatch(AuthProvider);
  // The circle replaces the button while the request runs, so a second tap cannot send another
  // one.
  if (auth.isForgotPasswordLoading) return <ProgressCircle />;
  return <CustomButton buttonText={getTranslated('send', localization)} onTap={onSend} />;
}
