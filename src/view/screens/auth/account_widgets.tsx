import type { ReactNode } from 'react';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { Routes } from '../../../utill/routes';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import './account_form.css';

/** A busy circle in the primary colour, standing where a button or a form will be. */
export function ProgressCircle({ label = 'Loading' }: { label?: string }) {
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

/** A refusal from the back end, shown as text under the field it concerns. */
export function MessageDot({ message }: { message: string }) {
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

export function FormTitle({ children }: { children: ReactNode }) {
  return (
    <h2 className="account-title" style={{ ...rubikMedium, fontSize: 20, color: 'var(--text)' }}>
      {children}
    </h2>
  );
}

type PictureKind = 'email' | 'closedLock' | 'openLock';

/** The round pictures that head the code and password screens. */
export function AccountPicture({ kind }: { kind: PictureKind }) {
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
