/*
 * Draws a review card for each order line and sends that card's stars and comment through the
 * product provider. The provider keeps ratings, comments, loading flags and submitted flags in
 * parallel lists addressed by the line's position, so a line has to keep its index while its
 * review is being written. Stars go in through setRating, while typed text is written straight
 * into reviewList. On submit both are checked with reviewProblem and then sent, and the loading
 * and submitted flags decide whether the card ends in a spinner, a submit button or a submitted
 * button.
 */
import { ReviewBody } from '../../../../data/model/body/review_body';
import type { OrderDetailsModel } from '../../../../data/model/response/order_details_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated, useAppLocalization } from '../../../../localization/get_translated';
import { useRead, useWatch } from '../../../../platform/provider';
import { ProductProvider, SplashProvider, ThemeProvider } from '../../../../service_keys';
import { ColorResources } from '../../../../utill/color_resources';
import { rubikMedium, rubikRegular } from '../../../../utill/styles';
import { CustomButton } from '../../../base/custom_button';
import { showCustomSnackBar } from '../../../base/custom_snackbar';
import { CustomTextField } from '../../../base/custom_text_field';
import { ProductImage, productImageSrc } from '../../../base/product_image';
import { closeKeyboard, reviewProblem } from './review_rules';
import { ReviewStars } from './review_stars';

/**
 * Built on the app's base path, so the picture is also found when the app is served from a
 * subfolder.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/image/placeholder_image.svg`;

/** One card per ordered line: stars and a comment, each sent once. */
export function ProductReviewWidget({
  orderDetailsList,
}: {
  orderDetailsList: readonly OrderDetailsModel[];
}) {
  return (
    <ul className="product-review-list" data-testid="product-reviews">
      {orderDetailsList.map((line, index) => (
        <li key={line.id ?? `at-${index}`}>
          <ProductReviewCard line={line} index={index} />
        </li>
      ))}
    </ul>
  );
}

function ProductReviewCard({ line, index }: { line: OrderDetailsModel; index: number }) {
  const localization = useAppLocalization();
  const t = (key: string) => getTranslated(key, localization);
  // The same provider is taken twice: this one serves the handlers, `reviews` below supplies the
  // values that are drawn.
  const productProvider = useRead(ProductProvider);
  const reviews = useWatch(ProductProvider);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const baseUrls = useWatch(SplashProvider).baseUrls;
  const product = line.productDetails;
  // A position without an entry counts as unrated, idle and not yet sent, so a card can be drawn
  // before the lists hold anything for it.
  const rating = reviews.ratingList[index] ?? 0;
  const isSending = reviews.loadingList[index] ?? false;
  const isSubmitted = reviews.submitList[index] ?? false;

  const submit = async () => {
    // Keeps a line from being sent twice, whether the first send is still running or already done.
    if (isSubmitted || isSending) return;
    // The comment is read at the moment of the tap, because typing causes no redraw and a value
    // taken during rendering could be stale. A rating of 0 with "Good" asks for a rating; 4 stars
    // with no text asks for a review.
    const problem = reviewProblem(rating, productProvider.reviewList[index] ?? '');
    if (problem) {
      showCustomSnackBar(problem);
      return;
    }
    // Runs after the check has passed, so this handler leaves the focus alone while something
    // still has to be filled in.
    closeKeyboard();
    // Ids and rating travel as strings, so 4 stars go out as "4"; an absent id becomes an empty
    // string instead of the word "undefined".
    const result = await productProvider.submitReview(
      index,
      new ReviewBody({
        productId: String(line.productId ?? ''),
        rating: String(rating),
        comment: productProvider.reviewList[index],
        orderId: String(line.orderId ?? ''),
      }),
    );
    // The kept text is dropped on success alone. After a failure it stays in the list, so another
    // tap on submit sends the same comment again.
    if (result.isSuccess) productProvider.reviewList[index] = '';
    showCustomSnackBar(result.message, { isError: !result.isSuccess });
  };

  return (
    <article
      className="product-review-card"
      data-testid="product-review-card"
      data-submitted={isSubmitted || undefined}
      style={{ boxShadow: `0 0 5px 1px ${darkTheme ? '#616161' : '#E0E0E0'}` }}
    >
      <div className="product-review-head">
        <ProductImage
          src={productImageSrc(baseUrls, product?.image)}
          placeholder={PLACEHOLDER}
          width={85}
          height={70}
          radius={10}
        />
        <div className="product-review-texts">
          <p className="product-review-name" style={{ ...rubikMedium }}>
            <bdi>{product?.name ?? ''}</bdi>
          </p>
          <p className="product-review-price" style={{ ...rubikMedium }}>
            <bdi dir="ltr">{PriceConverter.convertPrice(product?.price ?? 0)}</bdi>
          </p>
        </div>
        <p className="product-review-quantity" style={{ ...rubikRegular }}>
          {t('quantity')}: <bdi dir="ltr">{line.quantity ?? 0}</bdi>
        </p>
      </div>
      <hr className="review-rule" />
      <p className="review-heading" style={{ ...rubikMedium }}>
        {t('rate_the_food')}
      </p>
      <ReviewStars
        rating={rating}
        label={`${t('rate_the_food')}: ${product?.name ?? ''}`}
        grey={ColorResources.getGreyColor(darkTheme)}
        onRate={isSubmitted ? undefined : (stars) => productProvider.setRating(index, stars)}
      />
      <p className="review-heading" style={{ ...rubikMedium }}>
        {t('share_your_opinion')}
      </p>
      <CustomTextField
        hintText={t('write_your_review_here')}
        inputType="multiline"
        maxLines={3}
        capitalization="sentences"
        fillColor={ColorResources.getSearchBg(darkTheme)}
        isEnabled={!isSubmitted}
        // Kept as typed, without a redraw; the button reads it.
        onChanged={(text) => {
          productProvider.reviewList[index] = text;
        }}
      />
      <div className="review-submit">
        {isSending ? (
          <span className="review-spinner" role="progressbar" aria-label="Loading" />
        ) : isSubmitted ? (
          <CustomButton
            buttonText={t('submitted')}
            textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
          />
        ) : (
          <CustomButton
            buttonText={t('submit')}
            backgroundColor="var(--primary)"
            textStyle={{ ...rubikMedium, fontSize: 16, color: '#fff' }}
            onTap={() => void submit()}
          />
        )}
      </div>
    </article>
  );
}
