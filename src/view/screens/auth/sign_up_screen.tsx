import { useState } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { AuthProvider } from '../../../service_keys';
import { Routes } from '../../../utill/routes';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { MainAppBar } from '../../base/main_app_bar';
import { signUpEmailProblem } from './account_rules';
import {
  type AccountField,
  AlreadyHaveAccount,
  EmailField,
  FormColumn,
  FormTitle,
  MessageDot,
  newAccountField,
  ProgressCircle,
} from './account_widgets';

const LOGO = `${import.meta.env.BASE_URL}assets/image/logo.svg`;

/** E-mail sign-up, first step: the back end checks the address before a code or the form follows. */
export default function SignUpScreen() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const isDesktop = useWidthClass() === 'desktop';
  const authProvider = useRead(AuthProvider);
  const [emailField] = useState(newAccountField);

  // An old refusal must not greet a new visit. Cleared before the first drawing: the clearing
  // tells no listener, so a later one would leave the old text on screen.
  useState(() => authProvider.clearVerificationMessage());

  const next = async () => {
    const email = emailField.controller.text.trim();
    const problem = signUpEmailProblem(email);
    if (problem !== null) {
      showCustomSnackBar(getTranslated(problem, localization));
      return;
    }
    const result = await authProvider.checkEmail(email);
    // A refusal shows under the field.
    if (!result.isSuccess) return;
    authProvider.updateEmail(email);
    if (result.message === 'active') void navigator.pushNamed(Routes.getVerifyRoute('sign-up', email));
    else void navigator.pushNamed(Routes.getCreateAccountRoute(email));
  };

  return (
    // Phones show no app bar: the road is reached by its address alone.
    <div className="account-screen">
      {isDesktop && <MainAppBar />}
      <div className="account-scroll">
        <SignUpForm emailField={emailField} onContinue={() => void next()} />
      </div>
    </div>
  );
}

function SignUpForm({ emailField, onContinue }: { emailField: AccountField; onContinue: () => void }) {
  const localization = useAppLocalization();
  const auth = useWatch(AuthProvider);
  return (
    <FormColumn>
      <img className="account-logo account-logo-tall" src={LOGO} alt="" />
      <FormTitle>{getTranslated('signup', localization)}</FormTitle>
      <EmailField field={emailField} />
      <MessageDot message={auth.verificationMessage} />
      <div className="account-gap" />
      {auth.isPhoneNumberVerificationButtonLoading ? (
        <ProgressCircle />
      ) : (
        <CustomButton buttonText={getTranslated('continue', localization)} onTap={onContinue} />
      )}
      <AlreadyHaveAccount />
    </FormColumn>
  );
}
