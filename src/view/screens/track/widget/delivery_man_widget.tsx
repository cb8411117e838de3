import type { DeliveryMan } from '../../../../data/model/response/order_model';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useWatch } from '../../../../platform/provider';
import { launchUrl } from '../../../../platform/url_launcher';
import { ColorResources } from '../../../../utill/color_resources';
import { rubikRegular } from '../../../../utill/styles';
import { ProductImage } from '../../../base/product_image';
import { RatingBar } from '../../../base/rating_bar';
import { useConfigModel } from '../../html/use_config_model';
import './delivery_man_widget.css';
import { ThemeProvider } from '../../../../service_keys';

const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/image/placeholder_user.svg`;

/** The first rating entry's average; none, or one that is no number, is 0. */
export function deliveryManRating(deliveryMan: DeliveryMan): number {
  const average = deliveryMan.rating?.[0]?.average;
  const value = average === undefined || average.trim() === '' ? 0 : Number(average);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The number to call: only digits and "+" pass, so a number from the back end can never become
 * another kind of address. Null when nothing callable is left.
 */
export function telUrl(phone: string | undefined): string | null {
  const digits = (phone ?? '').replace(/[^\d+]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

/** The delivery man's card: photo, name, stars and a call button. */
export function DeliveryManWidget({ deliveryMan }: { deliveryMan: DeliveryMan }) {
  const localization = useAppLocalization();
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const base = useConfigModel().config?.baseUrls?.deliveryManImageUrl;
  const photo = base && deliveryMan.image ? `${base}/${deliveryMan.image}` : null;
  const name = `${deliveryMan.fName ?? ''} ${deliveryMan.lName ?? ''}`;
  const call = telUrl(deliveryMan.phone);
  return (
    <section
      className="delivery-man-card"
      data-testid="delivery-man-card"
      style={{ boxShadow: `0 0 5px 1px ${darkTheme ? '#616161' : '#E0E0E0'}` }}
    >
      <p className="delivery-man-label" style={{ ...rubikRegular, fontSize: 10 }}>
        {getTranslated('delivery_man', localization)}
      </p>
      <div className="delivery-man-row">
        <ProductImage src={photo} placeholder={PLACEHOLDER} width={40} height={40} radius={20} />
        <div className="delivery-man-texts">
          <p
            className="delivery-man-name"
            style={{ ...rubikRegular, fontSize: 16 }}
            data-testid="delivery-man-name"
          >
            <bdi>{name}</bdi>
          </p>
          <RatingBar rating={deliveryManRating(deliveryMan)} size={15} />
        </div>
        <button
          type="button"
          className="delivery-man-call"
          data-testid="delivery-man-call"
          aria-label={`${getTranslated('call_now', localization)}: ${name}`}
          disabled={call === null}
          style={{ background: ColorResources.getSearchBg(darkTheme) }}
          onClick={() => {
            // The device decides what a call address does; a refusal has nothing to tell the customer.
            if (call) void launchUrl(call);
          }}
        >
          <PhoneIcon />
        </button>
      </div>
    </section>
  );
}

function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
      />
    </svg>
  );
}
