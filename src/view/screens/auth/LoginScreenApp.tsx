import { type CSSProperties, useRef, useState } from 'react';
import { EmailChecker } from '../../../helper/email_checker';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { rubikMedium } from '../../../utill/styles';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import './login_screen_app.css';
import { AuthProvider, ThemeProvider, WishListProvider } from '../../../service_keys';

const LOGO = `${import.meta.env.BASE_URL}assets/image/logo.svg`;

export const PHONE_LENGTH = 10;
export const OTP_LENGTH = 6;

/** 0: the number alone; 1: a known number, its code; 2: a new number, the registration form. */
export type LoginStep = 0 | 1 | 2;

export interface LoginInputs {
  phone: string;
  otp: string;
  fName: string;
  lName: string;
  email: string;
}

const BUTTON_LABELS: Record<LoginStep, string> = { 0: 'SEND OTP', 1: 'LOGIN', 2: 'REGISTER' };

/** What an input for digits keeps of typed or pasted text: its digits, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The first thing wrong with the trimmed inputs for the step, or null when the request may go. */
export function loginInputError(step: LoginStep, inputs: LoginInputs): string | null {
  if (inputs.phone.length !== PHONE_LENGTH) return 'please enter 10 digit mobile number';
  if (step === 2) {
    if (inputs.fName === '') return 'please enter valid first name';
    if (inputs.lName === '') return 'please enter valid last name';
    if (EmailChecker.isNotValid(inputs.email)) return 'please enter valid email';
  }
  if (step !== 0 && inputs.otp.length !== OTP_LENGTH) return 'please enter 6 digit otp';
  return null;
}

function trimmed(inputs: LoginInputs): LoginInputs {
  return {
    phone: inputs.phone.trim(),
    otp: inputs.otp.trim(),
    fName: inputs.fName.trim(),
    lName: inputs.lName.trim(),
    email: inputs.email.trim(),
  };
}

/**
 * The phone login: the number first, then the one-time code for a known number, or the
 * registration form for a new one. Texts are fixed English.
 */
export default function LoginScreenApp() {
  const authProvider = useWatch(AuthProvider);
  const wishListProvider = useRead(WishListProvider);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const navigator = useNavigator();

  const [inputs, setInputs] = useState<LoginInputs>({ phone: '', otp: '', fName: '', lName: '', email: '' });
  const [step, setStep] = useState<LoginStep>(0);
  // The number as typed now, for answers that arrive after it was edited.
  const currentPhone = useRef('');
  // One request at a time: a second tap would log in or register twice.
  const busy = useRef(false);

  const set = (key: keyof LoginInputs, value: string) => setInputs((old) => ({ ...old, [key]: value }));

  const changePhone = (raw: string) => {
    const phone = digitsOnly(raw, PHONE_LENGTH);
    if (phone === currentPhone.current) return;
    currentPhone.current = phone;
    set('phone', phone);
    setStep(0);
  };

  const submit = async () => {
    if (busy.current) return;
    const values = trimmed(inputs);
    const error = loginInputError(step, values);
    if (error) {
      showCustomSnackBar(error);
      return;
    }
    busy.current = true;
    try {
      if (step === 0) {
        const result = await authProvider.checkUserExist(values.phone);
        console.log(
          `checkUserExist -> ${result.isSuccess ? result.isRegistered : `failed: ${result.message}`}`,
        );
        // Edited while the check ran: the answer is about another number.
        if (currentPhone.current !== values.phone) return;
        if (!result.isSuccess) showCustomSnackBar(result.message);
        else setStep(result.isRegistered ? 1 : 2);
        return;
      }
      const result =
        step === 1
          ? await authProvider.loginWithOtp(values.phone, values.otp)
          : await authProvider.registerWithOtp(
              values.phone,
              values.otp,
              values.fName,
              values.lName,
              values.email,
            );
      if (!result.isSuccess) {
        showCustomSnackBar(result.message);
        return;
      }
      await wishListProvider.initWishList();
      navigator.pushNamedAndRemoveUntil('/', () => false);
    } finally {
      busy.current = false;
    }
  };

  const ink = darkTheme ? '#fff' : '#000';
  const fill = darkTheme ? 'rgb(255 255 255 / 0.12)' : 'rgb(0 0 0 / 0.12)';
  const screenStyle = {
    background: darkTheme ? 'var(--background)' : '#fff',
    color: ink,
    '--login-ink': ink,
    '--login-hint': darkTheme ? 'rgb(255 255 255 / 0.38)' : 'rgb(0 0 0 / 0.38)',
    '--login-fill': fill,
  } as CSSProperties;

  return (
    // Fixed English, laid out as English in either language: "+91" and the sentence's full stop
    // stay where they belong.
    <div className="login-screen" style={screenStyle} lang="en" dir="ltr" data-testid="login-screen">
      <div className="login-list">
        <img className="login-logo" src={LOGO} alt="Quorvanell" height={80} width={80} />
        <p className="login-intro">
          Add your phone number. We'll send you a verification code so we know you're real.
        </p>
        <div className="login-box login-number-row">
          <img className="login-row-logo" src={LOGO} alt="" width={30} height={30} />
          <span className="login-country-code">+91</span>
          <input
            className="login-input"
            aria-label="Mobile"
            placeholder="Mobile"
            inputMode="numeric"
            autoComplete="tel-national"
            // biome-ignore lint/a11y/noAutofocus: the number is the one thing this screen asks for first
            autoFocus
            value={inputs.phone}
            onChange={(event) => changePhone(event.target.value)}
          />
        </div>
        {step === 2 && (
          <>
            <TextBox
              hint="First Name"
              value={inputs.fName}
              autoComplete="given-name"
              onChange={(v) => set('fName', v)}
            />
            <TextBox
              hint="Last Name"
              value={inputs.lName}
              autoComplete="family-name"
              onChange={(v) => set('lName', v)}
            />
            <TextBox
              hint="Email"
              value={inputs.email}
              autoComplete="email"
              inputMode="email"
              onChange={(v) => set('email', v)}
            />
          </>
        )}
        {step !== 0 && (
          <div className="login-box">
            <input
              className="login-input"
              aria-label="OTP"
              placeholder="OTP"
              inputMode="numeric"
              autoComplete="one-time-code"
              value={inputs.otp}
              onChange={(event) => set('otp', digitsOnly(event.target.value, OTP_LENGTH))}
            />
          </div>
        )}
        <CustomButton
          buttonText={BUTTON_LABELS[step]}
          backgroundColor="var(--primary)"
          textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
}

function TextBox({
  hint,
  value,
  onChange,
  autoComplete,
  inputMode = 'text',
}: {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: string;
  inputMode?: 'text' | 'email';
}) {
  return (
    <div className="login-box">
      <input
        className="login-input"
        aria-label={hint}
        placeholder={hint}
        inputMode={inputMode}
        autoComplete={autoComplete}
        // A name typed in Arabic reads from its own side.
        dir="auto"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
