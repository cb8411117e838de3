/*
 * Shows the user's orders under two tabs, or the login panel to a guest, for whom nothing is
 * loaded. The page asks the provider for the list once and keeps only the index of the chosen tab;
 * that index drives the tab bar, the panel's ids and the view inside it. The tab bar reports a
 * choice back through onSelect and moves the keyboard focus along.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useRead, useWatch } from '../../../platform/provider';
import { rubikMedium } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { OrderView } from './widget/order_view';
import './order_screen.css';
import { AuthProvider, LocalizationProvider, OrderProvider } from '../../../service_keys';

/**
 * The position counts: index 0 is the running tab. Each name is also a translation key and part of
 * the element ids.
 */
const TABS = ['running', 'history'] as const;

/** The orders page of the dashboard: running and past orders, each in its tab. */
export default function OrderScreen() {
  const localization = useAppLocalization();
  const authProvider = useRead(AuthProvider);
  const orderProvider = useRead(OrderProvider);
  const [isLoggedIn] = useState(() => authProvider.isLoggedIn());
  const [selected, setSelected] = useState(0);

  // The dashboard builds this page anew each time it is shown: one load per showing.
  useEffect(() => {
    if (isLoggedIn) void orderProvider.getOrderList();
  }, [isLoggedIn, orderProvider]);

  // The key gives each tab a fresh OrderView, so no local state passes from one to the other.
  return (
    <div className="order-screen" data-testid="order-screen">
      <CustomAppBar title={getTranslated('my_order', localization)} isBackButtonShown={false} />
      {isLoggedIn ? (
        <>
          <OrderTabs selected={selected} onSelect={setSelected} />
          <div
            className="order-screen-page"
            role="tabpanel"
            id={`order-tab-panel-${TABS[selected]}`}
            aria-labelledby={`order-tab-${TABS[selected]}`}
          >
            <OrderView key={TABS[selected]} isRunning={selected === 0} />
          </div>
        </>
      ) : (
        <NotLoggedInScreen />
      )}
    </div>
  );
}

function OrderTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const localization = useAppLocalization();
  const isLtr = useWatch(LocalizationProvider).isLtr;
  // Indexed like TABS, so that select can focus the button it has just chosen.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  const select = (index: number) => {
    onSelect(index);
    tabs.current[index]?.focus();
  };
  // Arrow keys move between the tabs in reading order; Home and End jump to either end.
  const onKeyDown = (event: KeyboardEvent) => {
    const forward = isLtr ? 'ArrowRight' : 'ArrowLeft';
    const back = isLtr ? 'ArrowLeft' : 'ArrowRight';
    const last = TABS.length - 1;
    let next: number | null = null;
    // Wraps around: with two tabs, forward from 1 goes to 0 and back from 0 goes to 1.
    if (event.key === forward) next = selected === last ? 0 : selected + 1;
    else if (event.key === back) next = selected === 0 ? last : selected - 1;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    if (next === null) return;
    // Reached only for handled keys, so Home and End do not scroll the page while other keys keep
    // their usual effect.
    event.preventDefault();
    select(next);
  };

  return (
    <div className="order-tabs" role="tablist" onKeyDown={onKeyDown}>
      {TABS.map((tab, index) => {
        // Only the selected tab is in the Tab key's order; the other is reached with the arrows.
        const isSelected = index === selected;
        return (
          <button
            key={tab}
            ref={(element) => {
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`order-tab-${tab}`}
            data-testid={`order-tab-${tab}`}
            aria-selected={isSelected}
            aria-controls={`order-tab-panel-${tab}`}
            tabIndex={isSelected ? 0 : -1}
            className="order-tab"
            style={{ ...rubikMedium, fontSize: 16 }}
            onClick={() => select(index)}
          >
            {getTranslated(tab, localization)}
          </button>
        );
      })}
    </div>
  );
}
