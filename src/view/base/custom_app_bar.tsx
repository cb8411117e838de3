import type { ReactNode } from 'react';
import { useWidthClass } from '../../helper/responsive_helper';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { rubikMedium } from '../../utill/styles';
import { BackChevronIcon } from './icons';
import { WideAppBar } from './main_app_bar';
import './custom_app_bar.css';

/** The bar's height; screens reserve it above their content. */
export const CUSTOM_APP_BAR_HEIGHT = 50;

export interface CustomAppBarProps {
  title: string;
  isBackButtonShown: boolean;
  /** What the back arrow does; by default it closes the current screen. */
  onBackPressed?: () => void;
  /** The wide-screen header, drawn instead of the bar from 768 wide; the site header by default. */
  wideHeader?: ReactNode;
}

/** The title bar of a pushed screen. */
export function CustomAppBar({
  title,
  isBackButtonShown,
  onBackPressed,
  wideHeader = <WideAppBar />,
}: CustomAppBarProps) {
  const isDesktop = useWidthClass() === 'desktop';
  const navigator = useNavigator();

  if (isDesktop) return <>{wideHeader}</>;

  const back = onBackPressed ?? (() => navigator.pop());
  return (
    <header className="custom-app-bar" style={{ blockSize: CUSTOM_APP_BAR_HEIGHT }}>
      <div className="custom-app-bar-leading">
        {isBackButtonShown && (
          <button type="button" className="custom-app-bar-back" aria-label="Back" onClick={back}>
            <BackChevronIcon size={22} strokeWidth={1.6} />
          </button>
        )}
      </div>
      <h1 className="custom-app-bar-title" style={{ ...rubikMedium, fontSize: 16 }}>
        {title}
      </h1>
      <div className="custom-app-bar-trailing" />
    </header>
  );
}
