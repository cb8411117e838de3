/*
 * Shows the review screen of an order, with a tab for its items and, if there is a delivery man, a
 * second one for him. The provider's rating lists are sized during the first render, before the
 * item cards read them. The screen keeps the selected tab index and the delivery man's comment;
 * the tab strip reports a new index back, and that index decides which panel is hidden.
 */
import { type KeyboardEvent, useRef, useState } from 'react';
import type { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import type { DeliveryMan } from '../../../data/model/response/order_model';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useRead, useWatch } from '../../../platform/provider';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomAppBar } from '../../base/custom_app_bar';
import { TextEditingController } from '../../base/text_editing_controller';
import { DeliveryManReviewWidget } from './widget/delivery_man_review_widget';
import { ProductReviewWidget } from './widget/product_review_widget';
import './rate_review_screen.css';
import { LocalizationProvider, ProductProvider } from '../../../service_keys';

/** Stars and a comment for each line of a delivered order, and for its delivery man. */
export default function RateReviewScreen({
  orderDetailsList,
  deliveryMan,
}: {
  orderDetailsList: readonly OrderDetailsModel[];
  deliveryMan: DeliveryMan | null;
}) {
  const localization = useAppLocalization();
  const productProvider = useRead(ProductProvider);
  // Every opening starts each line afresh. The lists must fit these lines before the first card
  // reads them, and sizing them notifies nobody.
  useState(() => productProvider.initRatingData(orderDetailsList));
  const [comment] = useState(() => new TextEditingController());
  const [selected, setSelected] = useState(0);

  // The position in this list is the value of `selected`, and the panels below compare it with
  // fixed numbers: 0 for the items, 1 for the delivery man. The ids become part of the DOM ids
  // that tie each tab to its panel.
  const tabs = [
    { id: 'items', label: getTranslated(orderDetailsList.length < 2 ? 'item' : 'items', localization) },
    ...(deliveryMan ? [{ id: 'delivery-man', label: getTranslated('delivery_man', localization) }] : []),
  ];
  // The first line speaks for the whole order. An empty list or a missing id gives an empty
  // string.
  const orderId = String(orderDetailsList[0]?.orderId ?? '');

  return (
    <div className="rate-review-screen" data-testid="rate-review-screen">
      <CustomAppBar title={getTranslated('rate_review', localization)} isBackButtonShown />
      <ReviewTabs tabs={tabs} selected={selected} onSelect={setSelected} />
      {/* Both stay mounted: what was typed in one survives a look at the other. */}
      <div
        className="rate-review-page"
        role="tabpanel"
        id="review-tab-panel-items"
        aria-labelledby="review-tab-items"
        hidden={selected !== 0}
      >
        <ProductReviewWidget orderDetailsList={orderDetailsList} />
      </div>
      {deliveryMan && (
        <div
          className="rate-review-page"
          role="tabpanel"
          id="review-tab-panel-delivery-man"
          aria-labelledby="review-tab-delivery-man"
          hidden={selected !== 1}
        >
          <DeliveryManReviewWidget deliveryMan={deliveryMan} orderId={orderId} comment={comment} />
        </div>
      )}
    </div>
  );
}

interface Tab {
  id: string;
  label: string;
}

/**
 * Only the selected tab has tabIndex 0, so the Tab key stops once at the strip and the arrow keys
 * do the moving inside it.
 */
function ReviewTabs({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly Tab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const isLtr = useWatch(LocalizationProvider).isLtr;
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // Focus follows the selection. It can move before the redraw, because a button with tabIndex -1
  // still accepts focus from code.
  const select = (index: number) => {
    onSelect(index);
    buttons.current[index]?.focus();
  };
  // Arrow keys move between the tabs in reading order; Home and End jump to either end.
  const onKeyDown = (event: KeyboardEvent) => {
    const last = tabs.length - 1;
    const forward = isLtr ? 'ArrowRight' : 'ArrowLeft';
    const back = isLtr ? 'ArrowLeft' : 'ArrowRight';
    let next: number | null = null;
    // Wraps at both ends. With two tabs `last` is 1: forward from 1 gives 0, and back from 0 gives
    // 1. A single tab stays at 0.
    if (event.key === forward) next = selected === last ? 0 : selected + 1;
    else if (event.key === back) next = selected === 0 ? last : selected - 1;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    // Other keys, Tab among them, keep their browser behaviour. For handled keys the default is
    // stopped, or Home and End could also scroll the page.
    if (next === null) return;
    event.preventDefault();
    select(next);
  };
  return (
    <div className="review-tabs" role="tablist" onKeyDown={onKeyDown}>
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={tab.id}
            ref={(element) => {
              // React passes null when a button is removed, which is why the array admits null and
              // `select` uses optional chaining.
              buttons.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`review-tab-${tab.id}`}
            aria-selected={isSelected}
            aria-controls={`review-tab-panel-${tab.id}`}
            tabIndex={isSelected ? 0 : -1}
            className="review-tab"
            style={{ ...(isSelected ? rubikMedium : rubikRegular), fontSize: 16 }}
            onClick={() => select(index)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
