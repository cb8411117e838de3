/*
 * Follows one order: its steps, its delivery man and, on the step that asks for it, a map. The
 * outer component decides between guest and customer, and the requests live in the inner one, so a
 * guest sends none. The inner one starts its requests each time the screen is shown and draws from
 * the providers' state, not from the requests' results. It tests that state in a fixed order:
 * ended order, failed answer, nothing yet, then the steps.
 */
import { useCallback, useEffect, useState } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useIsShown, useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { Routes } from '../../../utill/routes';
import { rubikMedium } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { LoadFailure } from '../../base/load_failure';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { hasEndedUndelivered, trackingSteps } from './tracking_steps';
import { CustomStepper } from './widget/custom_stepper';
import { DeliveryManWidget } from './widget/delivery_man_widget';
import { TrackingMapWidget } from './widget/tracking_map_widget';
import './order_tracking_screen.css';
import { AuthProvider, LocationProvider, OrderProvider } from '../../../service_keys';

/** One order step by step, with the delivery man on a map while the order is on its way. */
export default function OrderTrackingScreen({ orderId }: { orderId: string }) {
  const localization = useAppLocalization();
  const authProvider = useRead(AuthProvider);
  // Read once, when the screen is first drawn; a login that changes while it stays open does not
  // swap the body.
  const [isLoggedIn] = useState(() => authProvider.isLoggedIn());
  return (
    <div className="order-tracking-screen" data-testid="order-tracking-screen">
      <CustomAppBar title={getTranslated('order_tracking', localization)} isBackButtonShown />
      {isLoggedIn ? <TrackingBody orderId={orderId} /> : <NotLoggedInScreen />}
    </div>
  );
}

function TrackingBody({ orderId }: { orderId: string }) {
  const localization = useAppLocalization();
  // Used for calling only, and as dependencies of load below; the watched providers after it are
  // what the drawing reads.
  const orderProvider = useRead(OrderProvider);
  const locationProvider = useRead(LocationProvider);
  const order = useWatch(OrderProvider);
  const addressList = useWatch(LocationProvider).addressList;
  const isDesktop = useWidthClass() === 'desktop';

  // Side by side; each answer redraws what it brings.
  const load = useCallback(() => {
    // None of the three waits for another, so a slow address list holds back neither the position
    // nor the order.
    void locationProvider.initAddressList();
    void orderProvider.getDeliveryManData(orderId);
    void orderProvider.trackOrder(orderId, null, true);
  }, [locationProvider, orderProvider, orderId]);
  // The position first, then the order; the saved addresses stay as they are.
  const refresh = async () => {
    // Awaited in turn, so the promise handed to the pull-to-refresh settles only after the order's
    // answer.
    await orderProvider.getDeliveryManData(orderId);
    await orderProvider.trackOrder(orderId, null, true);
  };

  // Asked again whenever the screen comes back to the top; nothing polls.
  const isShown = useIsShown();
  // Also runs when orderId changes while the screen is shown, since load is then a new function.
  useEffect(() => {
    if (isShown) load();
  }, [isShown, load]);

  const trackModel = order.trackModel;
  const status = trackModel?.orderStatus;
  const result = order.responseModel;

  // Tested before the failure below, so while the model still holds an ended order, a later
  // request that fails does not take its status off the screen.
  if (hasEndedUndelivered(status)) {
    return (
      <div className="order-tracking-ended" data-testid="tracking-ended">
        <p className="order-tracking-status" style={{ ...rubikMedium, fontSize: 16 }}>
          {status}
        </p>
        <div style={{ blockSize: 50 }} />
        <BackHomeButton />
      </div>
    );
  }
  // A failed answer hides the steps even if an earlier order is still held. The retry runs load,
  // so the addresses and the position are asked for again as well.
  if (result && !result.isSuccess) return <LoadFailure message={result.message} onRetry={load} />;
  // Neither a failure nor an order so far: the first answer is still on its way.
  if (!trackModel) {
    return (
      <div className="order-tracking-loading">
        <span className="order-tracking-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }

  // The steps depend on the order type as well as the status: a take-away has four, a delivery
  // five. A step whose barHeight is 0 is drawn with no top bar and no height of its own.
  const steps = trackingSteps(status ?? '', trackModel.orderType);
  const deliveryMan = trackModel.deliveryMan;
  // The check for undefined matters when the order has no address id: undefined would equal
  // undefined and pick the first saved address without an id. With no match, or before the list
  // has loaded, the map gets null.
  const destination =
    addressList?.find((address) => address.id !== undefined && address.id === trackModel.deliveryAddressId) ??
    null;
  return (
    <PullToRefresh className="order-tracking-scroll" onRefresh={refresh} showButton={isDesktop}>
      <div className="order-tracking-content">
        {deliveryMan && (
          <>
            <DeliveryManWidget deliveryMan={deliveryMan} />
            <div style={{ blockSize: 30 }} />
          </>
        )}
        <ol className="order-tracking-steps" data-testid="tracking-steps" data-status={status}>
          {steps.map((step) => (
            <CustomStepper
              key={step.titleKey}
              title={getTranslated(step.titleKey, localization)}
              isActive={step.isActive}
              haveTopBar={step.barHeight > 0}
              height={step.barHeight || undefined}
              child={
                step.showsMap ? (
                  <TrackingMapWidget
                    deliveryManModel={order.deliveryManModel}
                    orderId={orderId}
                    addressModel={destination}
                  />
                ) : undefined
              }
            />
          ))}
        </ol>
        <div style={{ blockSize: 50 }} />
        <BackHomeButton />
      </div>
    </PullToRefresh>
  );
}

/**
 * The predicate is false for every route, so nothing is kept under the dashboard: ['/',
 * '/order-tracking'] becomes ['/'], and going back cannot return to the order.
 */
function BackHomeButton() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  return (
    <div className="order-tracking-home">
      <CustomButton
        buttonText={getTranslated('back_home', localization)}
        backgroundColor="var(--primary)"
        textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
        onTap={() => void navigator.pushNamedAndRemoveUntil(Routes.dashboard, () => false)}
      />
    </div>
  );
}
