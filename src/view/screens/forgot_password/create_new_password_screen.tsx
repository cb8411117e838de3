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
  FormColumn,
  LabelledField,
  newAccountField,
  ProgressCircle,
} from '../auth/account_widgets';
import { newPasswordProblem } from './password_rules';
import '../auth/account_form.css';
import { AuthProvider, WishListProvider } from '../../../service_keys';

const RESET_FAILED = 'Failed to reset password';

export interface CreateNewPasswordScreenProps {
  email: string;
  /** The reset code that the verification screen accepted. */
  resetToken: string;
}

/** Password recovery, last step: the new password is saved and the customer logged in with it. */
export default function CreateNewPasswordScreen({ email, resetToken }: CreateNewPasswordScreenProps) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const authProvider = useRead(AuthProvider);
  const wishListProvider = useRead(WishListProvider);
  const [password] = useState(newAccountField);
  const [confirmation] = useState(newAccountField);

  const save = async () => {
    // Taken as typed: blanks are part of a password here.
    const newPassword = password.controller.text;
    const confirmPassword = confirmation.controller.text;
    const problem = newPasswordProblem(newPassword, confirmPassword);
    if (problem !== null) {
      showCustomSnackBar(getTranslated(problem, localization));
      return;
    }
    const reset = await authProvider.resetPassword(resetToken, newPassword, confirmPassword);
    if (!reset.isSuccess) {
      showCustomSnackBar(RESET_FAILED);
      return;
    }
    const login = await authProvider.login(email, newPassword);
    if (login.isSuccess) {
      await wishListProvider.initWishList();
    } else {
      // The password is saved, but the customer goes on as a guest and must know why. A guest has
      // no wish list: asking for one would be refused and log the device out altogether.
      showCustomSnackBar(login.message);
    }
    void navigator.pushNamedAndRemoveUntil(Routes.dashboard, () => false);
  };

  const t = (key: string) => getTranslated(key, localization);
  return (
    <div className="account-screen">
      <CustomAppBar title={t('create_new_password')} isBackButtonShown />
      <div className="account-scroll">
        <FormColumn>
          <AccountPicture kind="openLock" />
          <p className="account-center-text" style={{ ...rubikRegular, color: 'var(--hint)' }}>
            {t('enter_password_to_create')}
          </p>
          <div className="account-gap" />
          {/* Not PasswordFields: that one labels the first field plain "password". */}
          <LabelledField
            label={t('new_password')}
            field={password}
            hintText={t('password_hint')}
            nextFocus={confirmation.focus}
            isPassword
            isShowSuffixIcon
          />
          <div className="account-gap" />
          <LabelledField
            label={t('confirm_password')}
            field={confirmation}
            hintText={t('password_hint')}
            inputAction="done"
            isPassword
            isShowSuffixIcon
          />
          <div className="account-gap" />
          <SaveAction onSave={() => void save()} />
        </FormColumn>
      </div>
    </div>
  );
}

function SaveAction({ onSave }: { onSave: () => void }) {
  const localization = useAppLocalization();
  const auth = useWatch(AuthProvider);
  if (auth.isForgotPasswordLoading) return <ProgressCircle />;
  return <CustomButton buttonText={getTranslated('save', localization)} onTap={onSave} />;
}
