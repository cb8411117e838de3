/*
 * Shared building blocks of the account forms: labelled inputs, headings, messages and pictures. A
 * screen creates an AccountField for each input and passes it to the field components, which bind
 * its controller and focus node to a CustomTextField. Focus runs through the form because a field
 * receives the focus node of the one after it; the last field gets none and uses the "done"
 * action. The screen keeps the fields, so it can read the texts from their controllers when the
 * form is sent.
 */
import type { ReactNode } from 'react';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { Routes } from '../../../utill/routes';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomTextField, type CustomTextFieldProps } from '../../base/custom_text_field';
import { FocusNode, TextEditingController } from '../../base/text_editing_controller';
import './account_form.css';

/** A busy circle in the primary colour, standing where a button or a form will be. */
export function ProgressCircle({ label = 'Loading' }: { label?: string }) {
  // A progressbar without a value is announced as indeterminate, so `label` is what tells
  // assistive technology what is being waited for.
  return (
    <div className="account-progress" role="progressbar" aria-label={label}>
      <span className="account-progress-ring" />
    </div>
  );
}

export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <p className="account-label" style={{ ...rubikRegular, color: 'var(--hint)' }}>
      {children}
    </p>
  );
}

/** One input of an account form with the handle that lets the field before it pass focus on. */
export interface AccountField {
  /**
   * Holds the text of the input; the screen reads it from here, since the components below do not
   * pass the text to their callbacks.
   */
  controller: TextEditingController;
  /**
   * Given to the preceding field as its `nextFocus`.
   */
  focus: FocusNode;
}

/**
 * Every call makes a new pair, so a screen must keep the result between renders; otherwise the
 * input would be bound to a fresh controller each time and lose its link to the typed text.
 */
export const newAccountField = (): AccountField => ({
  controller: new TextEditingController(),
  focus: new FocusNode(),
});

/** A field under its label; `field` supplies the text and the focus. */
export function LabelledField({
  label,
  field,
  ...props
}: { label: string; field: AccountField } & Omit<CustomTextFieldProps, 'controller' | 'focusNode'>) {
  // `props` is spread last, yet it cannot replace the controller or the focus node: the prop type
  // leaves both out.
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <CustomTextField controller={field.controller} focusNode={field.focus} {...props} />
    </>
  );
}

/** First and last name; the last hands focus on to `next`. */
export function NameFields({
  firstName,
  lastName,
  next,
  onChanged,
}: {
  firstName: AccountField;
  lastName: AccountField;
  /**
   * Focus node of whatever follows the last name in the form, for example the phone field's
   * `focus`.
   */
  next: FocusNode;
  /**
   * Tells which name changed but not its new text, which is in that field's controller. A screen
   * can use it to drop a message that concerned the edited field.
   */
  onChanged?: (name: 'firstName' | 'lastName') => void;
}) {
  const localization = useAppLocalization();
  // `onChanged && ...` passes undefined when the caller gave no callback, so the field gets no
  // handler at all instead of one that would call undefined.
  return (
    <>
      <LabelledField
        label={getTranslated('first_name', localization)}
        field={firstName}
        hintText="John"
        nextFocus={lastName.focus}
        inputType="name"
        capitalization="words"
        onChanged={onChanged && (() => onChanged('firstName'))}
      />
      <div className="account-gap" />
      <LabelledField
        label={getTranslated('last_name', localization)}
        field={lastName}
        hintText="Doe"
        nextFocus={next}
        inputType="name"
        capitalization="words"
        onChanged={onChanged && (() => onChanged('lastName'))}
      />
    </>
  );
}

export function PhoneField({
  field,
  next,
  onChanged,
}: {
  field: AccountField;
  /**
   * Required, so a phone field always has a successor; a form that ends with the phone number
   * would need this prop to become optional.
   */
  next: FocusNode;
  onChanged?: () => void;
}) {
  const localization = useAppLocalization();
  return (
    <LabelledField
      label={getTranslated('mobile_number', localization)}
      field={field}
      hintText={getTranslated('number_hint', localization)}
      nextFocus={next}
      inputType="phone"
      onChanged={onChanged}
    />
  );
}

/** The address a sign-up or a password reset starts from; it ends the form. */
export function EmailField({ field }: { field: AccountField }) {
  const localization = useAppLocalization();
  // There is no `nextFocus` here, and `inputAction` is "done" to match, as no field follows.
  return (
    <LabelledField
      label={getTranslated('email', localization)}
      field={field}
      hintText={getTranslated('demo_gmail', localization)}
      inputType="emailAddress"
      inputAction="done"
    />
  );
}

/** A new password and its repeat; the repeat ends the form. */
export function PasswordFields({
  password,
  confirmPassword,
}: {
  password: AccountField;
  confirmPassword: AccountField;
}) {
  const localization = useAppLocalization();
  // Both inputs show this one hint, so a lookup by placeholder finds two of them, the password
  // first and the repeat second.
  const hint = getTranslated('password_hint', localization);
  // The two texts are not compared here; createAccountProblem does that for the account form once
  // both are trimmed.
  return (
    <>
      <LabelledField
        label={getTranslated('password', localization)}
        field={password}
        hintText={hint}
        nextFocus={confirmPassword.focus}
        isPassword
        isShowSuffixIcon
      />
      <div className="account-gap" />
      <LabelledField
        label={getTranslated('confirm_password', localization)}
        field={confirmPassword}
        hintText={hint}
        inputAction="done"
        isPassword
        isShowSuffixIcon
      />
    </>
  );
}

/** A refusal from the back end, shown as text under the field it concerns. */
export function MessageDot({ message }: { message: string }) {
  // An empty message means there is nothing to report, so a caller can render this
  // unconditionally. Returning null also takes the alert out of the page, and the next message is
  // then inserted anew and announced.
  if (message === '') return null;
  return (
    <div className="account-message" role="alert">
      <span className="account-message-dot" aria-hidden="true" />
      <span style={{ ...rubikRegular, fontSize: 12, color: 'var(--primary)' }}>{message}</span>
    </div>
  );
}

/** "Already have an account? Login": the login takes this screen's place. */
export function AlreadyHaveAccount() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  // `type="button"` keeps a click from submitting a form around it, since a button's default type
  // is submit. The navigation's result is not needed, hence the `void`.
  return (
    <button
      type="button"
      className="account-login-link"
      onClick={() => void navigator.pushReplacementNamed(Routes.login)}
    >
      <span style={{ ...rubikRegular, color: 'var(--hint)' }}>
        {getTranslated('already_have_account', localization)}
      </span>
      <span style={{ ...rubikMedium, color: 'var(--primary)' }}>{getTranslated('login', localization)}</span>
    </button>
  );
}

export function FormColumn({ children }: { children: ReactNode }) {
  return <div className="account-column">{children}</div>;
}

/**
 * An h2 heading; the styles after `rubikMedium` are written last so that they win over any it sets
 * itself.
 */
export function FormTitle({ children }: { children: ReactNode }) {
  return (
    <h2 className="account-title" style={{ ...rubikMedium, fontSize: 20, color: 'var(--text)' }}>
      {children}
    </h2>
  );
}

/**
 * Only 'email' has a drawing of its own; the two locks share body and keyhole and differ in the
 * shackle. A new kind would be drawn as the open lock unless it gets its own branch.
 */
type PictureKind = 'email' | 'closedLock' | 'openLock';

/** The round pictures that head the code and password screens. */
export function AccountPicture({ kind }: { kind: PictureKind }) {
  // Shapes are painted in order, so later ones cover earlier ones: the envelope's flap must follow
  // its filled rectangle to stay visible. Where the two circles overlap, their opacities combine
  // to 1 - 0.88 × 0.82, about 0.28, which makes the middle darker than the rim. The closed shackle
  // comes back down to y 56, the top edge of the body, while the open one stops in the air near y
  // 41. The picture is decorative, so it is hidden from assistive technology.
  return (
    <svg className="account-picture" viewBox="0 0 120 120" width={120} height={120} aria-hidden="true">
      <circle cx="60" cy="60" r="58" fill="var(--primary)" opacity="0.12" />
      <circle cx="60" cy="60" r="44" fill="var(--primary)" opacity="0.18" />
      {kind === 'email' && (
        <g fill="none" stroke="var(--primary)" strokeWidth="4" strokeLinejoin="round">
          <rect x="34" y="42" width="52" height="36" rx="5" fill="var(--card)" />
          <path d="M36 45l24 19 24-19" strokeLinecap="round" />
        </g>
      )}
      {kind !== 'email' && (
        <g fill="none" stroke="var(--primary)" strokeWidth="4" strokeLinecap="round">
          <path d={kind === 'closedLock' ? 'M46 56V46a14 14 0 0 1 28 0v10' : 'M46 56V46a14 14 0 0 1 27-5'} />
          <rect x="38" y="56" width="44" height="32" rx="6" fill="var(--card)" strokeLinejoin="round" />
          <path d="M60 68v8" />
        </g>
      )}
    </svg>
  );
}
