import type { ReactNode } from 'react';
import { useWidthClass } from '../../helper/responsive_helper';
import { MainAppBar } from './main_app_bar';
import './not_found.css';

/**
 * The page for a route that matches nothing or lacks what it needs. From 768 wide the site header
 * (without an order-type action) heads it.
 */
export function NotFound({ wideHeader = <MainAppBar /> }: { wideHeader?: ReactNode } = {}) {
  const isDesktop = useWidthClass() === 'desktop';
  return (
    <div className="not-found">
      {isDesktop && wideHeader}
      <div className="not-found-body">
        {/* Fixed English: the page has no texts of its own to translate. */}
        <span className="not-found-text" lang="en">
          Page Not Found
        </span>
      </div>
    </div>
  );
}
