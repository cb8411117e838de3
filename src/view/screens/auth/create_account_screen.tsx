/*
 * Draws the form that turns the e-mail address handed in as a prop into an account, and runs the
 * registration behind its button. The screen holds the field controllers and the road a tap takes:
 * rule check, trimming, registration, wish list, dashboard. A broken rule or a refused
 * registration ends that road early and leaves the form standing. Loading state and refusal text
 * come back through AuthProvider, which the small action part at the bottom watches for itself.
 */
import { useState } from 'react';
import { SignUpModel } from '../../../data/model/body/signup_model';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { AuthProvider, WishListProvider } from '../../../service_keys';
import { Routes } from '../../../utill/routes';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { MainAppBar } from '../../base/main_app_bar';
import { createAccountProblem, trimForm } from './account_rules';
import {
  AlreadyHaveAccount,
  FormColumn,
  FormTitle,
  MessageDot,
  NameFields,
  newAccountField,
  PasswordFields,
  PhoneField,
  ProgressCircle,
} from './account_widgets';

/** The last step of e-mail sign-up: names, phone and password for the verified address. */
export default function CreateAccountScreen({ email }: { email: string }) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const isDesktop = useWidthClass() === 'desktop';
  const authProvider = useRead(AuthProvider);
  const wishListProvider = useRead(WishListProvider);
  // The initializer runs on mount and later renders get the same object. Fields built in the body
  // would be new on each render and lose the typed text.
  const [fields] = useState(() => ({
    firstName: newAccountField(),
    lastName: newAccountField(),
    phone: newAccountField(),
    password: newAccountField(),
    confirmPassword: newAccountField(),
  }));

  const signUp = async () => {
    const form = {
      firstName: fields.firstName.controller.text,
      lastName: fields.lastName.controller.text,
      phone: fields.phone.controller.text,
      password: fields.password.controller.text,
      confirmPassword: fields.confirmPassword.controller.text,
    };
    // The rules see the texts as typed, before trimming. The answer is a translation key, or null
    // when the form may be sent.
    const problem = createAccountProblem(form);
    if (problem !== null) {
      showCustomSnackBar(getTranslated(problem, localization));
      return;
    }
    // Trimming covers the typed fields: " Lina " goes out as "Lina". The address is a prop outside
    // the form and is sent exactly as it came.
    const f = trimForm(form);
    const result = await authProvider.registration(
      new SignUpModel({ fName: f.firstName, lName: f.lastName, phone: f.phone, email, password: f.password }),
    );
    // A refusal shows above the button.
    if (!result.isSuccess) return;
    // Runs after a successful registration and is awaited, so the dashboard opens once the call
    // has finished.
    await wishListProvider.initWishList();
    // The predicate keeps no earlier route, so going back cannot return to the filled form.
    void navigator.pushNamedAndRemoveUntil(Routes.dashboard, () => false);
  };

  const t = (key: string) => getTranslated(key, localization);
  return (
    // Phones show no app bar: the road is reached by its address alone.
    <div className="account-screen">
      {isDesktop && <MainAppBar />}
      <div className="account-scroll">
        <FormColumn>
          <FormTitle>{t('create_account')}</FormTitle>
          <NameFields firstName={fields.firstName} lastName={fields.lastName} next={fields.phone.focus} />
          <div className="account-gap" />
          <PhoneField field={fields.phone} next={fields.password.focus} />
          <div className="account-gap" />
          <PasswordFields password={fields.password} confirmPassword={fields.confirmPassword} />
          <SignUpAction onSignUp={() => void signUp()} />
          <AlreadyHaveAccount />
        </FormColumn>
      </div>
    </div>
  );
}

/**
 * While a registration runs the circle takes the button's place, so a second tap has nothing to
 * hit.
 */
function SignUpAction({ onSignUp }: { onSignUp: () => void }) {
  const localization = useAppLocalization();
  const auth = useWatch(AuthProvider);
  return (
    <>
      <MessageDot message={auth.registrationErrorMessage} />
      <div className="account-gap" />
      {auth.isLoading ? (
        <ProgressCircle />
      ) : (
        <CustomButton buttonText={getTranslated('signup', localization)} onTap={onSignUp} />
      )}
    </>
  );
}
