/*
 * Takes a star rating and a comment for the delivery man of an order and submits them through the
 * product provider. The rating and the sending flag come from the watched provider, while the text
 * sits in the controller passed in. Picking stars writes to the provider, whose change redraws the
 * widget; submitting checks both inputs, sends them and reports the outcome in a snack bar.
 */
import { ReviewBody } from '../../../../data/model/body/review_body';
import type { DeliveryMan } from '../../../../data/model/response/order_model';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useRead, useWatch } from '../../../../platform/provider';
import { ProductProvider, ThemeProvider } from '../../../../service_keys';
import { ColorResources } from '../../../../utill/color_resources';
import { rubikMedium } from '../../../../utill/styles';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_text_field';
import type { TextEditingController } from '../../../base/text_editing_controller';
import { DeliveryManWidget } from '../../track/widget/delivery_man_widget';
import { closeKeyboard, reviewProblem } from './review_rules';
import { ReviewStars } from './review_stars';

/**
 * The delivery man's card, then stars and a comment for him. The comment lives in `comment`, which
 * the screen keeps, so it outlasts a switch of tabs.
 */
export function DeliveryManReviewWidget({
  deliveryMan,
  orderId,
  comment,
}: {
  deliveryMan: DeliveryMan;
  orderId: string;
  comment: TextEditingController;
}) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  // The same provider twice: this handle is for calling methods, the watched one below supplies
  // the values that must redraw the widget.
  const productProvider = useRead(ProductProvider);
  const reviews = useWatch(ProductProvider);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const rating = reviews.deliveryManRating;
  const isSending = reviews.isDeliveryManReviewLoading;

  // Works with the rating of the render it was created in, but reads the comment from the
  // controller when it runs.
  const submit = async () => {
    if (isSending) return;
    // A problem is shown as it comes, without translation here, and ends the attempt before
    // anything is sent.
    const problem = reviewProblem(rating, comment.text);
    if (problem) {
      showCustomSnackBar(problem);
      return;
    }
    // Comes after the check, so a rejected input leaves the keyboard alone.
    closeKeyboard();
    // Numbers are turned into strings: five stars for id 2 go out as '5' and '2', and a missing id
    // as an empty string. No product id is given, as this review concerns the person.
    const result = await productProvider.submitDeliveryManReview(
      new ReviewBody({
        deliveryManId: String(deliveryMan.id ?? ''),
        rating: String(rating),
        comment: comment.text,
        orderId,
      }),
    );
    // After a failure the text stays for another try. The stars are not touched here, since they
    // belong to the provider.
    if (result.isSuccess) comment.clear();
    showCustomSnackBar(result.message, { isError: !result.isSuccess });
  };

  // While a review is being sent the spinner replaces the button, so there is nothing to tap a
  // second time.
  return (
    <div className="delivery-man-review" data-testid="delivery-man-review">
      <DeliveryManWidget deliveryMan={deliveryMan} />
      <section
        className="delivery-man-review-card"
        style={{ boxShadow: `0 0 5px 1px ${darkTheme ? '#616161' : '#E0E0E0'}` }}
      >
        <p className="review-heading" style={{ ...rubikMedium }}>
          {t('rate_his_service')}
        </p>
        <ReviewStars
          rating={rating}
          label={t('rate_his_service')}
          grey={ColorResources.getGreyColor(darkTheme)}
          onRate={(stars) => productProvider.setDeliveryManRating(stars)}
        />
        <p className="review-heading" style={{ ...rubikMedium }}>
          {t('share_your_opinion')}
        </p>
        <CustomTextField
          hintText={t('write_your_review_here')}
          controller={comment}
          inputType="multiline"
          maxLines={5}
          capitalization="sentences"
          fillColor={ColorResources.getSearchBg(darkTheme)}
        />
        <div className="review-submit">
          {isSending ? (
            <span className="review-spinner" role="progressbar" aria-label="Loading" />
          ) : (
            <CustomButton
              buttonText={t('submit')}
              backgroundColor="var(--primary)"
              textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
              onTap={() => void submit()}
            />
          )}
        </div>
      </section>
    </div>
  );
}
