import { useState } from 'react';
import { SignUpModel } from '../../../data/model/body/signup_model';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { AuthProvider } from '../../../provider/auth_provider';
import { WishListProvider } from '../../../provider/wish_list_provider';
import { Routes } from '../../../utill/routes';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { MainAppBar } from '../../base/main_app_bar';
import { FocusNode, TextEditingController } from '../../base/text_editing_controller';
import { createAccountProblem, trimForm } from './account_rules';
import {
  AlreadyHaveAccount,
  FieldLabel,
  FormColumn,
  FormTitle,
  MessageDot,
  ProgressCircle,
} from './account_widgets';

interface Field {
  controller: TextEditingController;
  focus: FocusNode;
}

const newField = (): Field => ({ controller: new TextEditingController(), focus: new FocusNode() });

/** The last step of e-mail sign-up: names, phone and password for the verified address. */
export default function CreateAccountScreen({ email }: { email: string }) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const isDesktop = useWidthClass() === 'desktop';
  const authProvider = useRead(AuthProvider);
  const wishListProvider = useRead(WishListProvider);
  const [fields] = useState(() => ({
    firstName: newField(),
    lastName: newField(),
    phone: newField(),
    password: newField(),
    confirmPassword: newField(),
  }));

  const signUp = async () => {
    const form = {
      firstName: fields.firstName.controller.text,
      lastName: fields.lastName.controller.text,
      phone: fields.phone.controller.text,
      password: fields.password.controller.text,
      confirmPassword: fields.confirmPassword.controller.text,
    };
    const problem = createAccountProblem(form);
    if (problem !== null) {
      showCustomSnackBar(getTranslated(problem, localization));
      return;
    }
    const f = trimForm(form);
    const result = await authProvider.registration(
      new SignUpModel({ fName: f.firstName, lName: f.lastName, phone: f.phone, email, password: f.password }),
    );
    // A refusal shows above the button.
    if (!result.isSuccess) return;
    await wishListProvider.initWishList();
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
          <FieldLabel>{t('first_name')}</FieldLabel>
          <CustomTextField
            hintText="John"
            controller={fields.firstName.controller}
            focusNode={fields.firstName.focus}
            nextFocus={fields.lastName.focus}
            inputType="name"
            capitalization="words"
          />
          <div className="account-gap" />
          <FieldLabel>{t('last_name')}</FieldLabel>
          <CustomTextField
            hintText="Doe"
            controller={fields.lastName.controller}
            focusNode={fields.lastName.focus}
            nextFocus={fields.phone.focus}
            inputType="name"
            capitalization="words"
          />
          <div className="account-gap" />
          <FieldLabel>{t('mobile_number')}</FieldLabel>
          <CustomTextField
            hintText={t('number_hint')}
            controller={fields.phone.controller}
            focusNode={fields.phone.focus}
            nextFocus={fields.password.focus}
            inputType="phone"
          />
          <div className="account-gap" />
          <FieldLabel>{t('password')}</FieldLabel>
          <CustomTextField
            hintText={t('password_hint')}
            controller={fields.password.controller}
            focusNode={fields.password.focus}
            nextFocus={fields.confirmPassword.focus}
            isPassword
            isShowSuffixIcon
          />
          <div className="account-gap" />
          <FieldLabel>{t('confirm_password')}</FieldLabel>
          <CustomTextField
            hintText={t('password_hint')}
            controller={fields.confirmPassword.controller}
            focusNode={fields.confirmPassword.focus}
            inputAction="done"
            isPassword
            isShowSuffixIcon
          />
          <SignUpAction onSignUp={() => void signUp()} />
          <AlreadyHaveAccount />
        </FormColumn>
      </div>
    </div>
  );
}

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
