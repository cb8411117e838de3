/*
 * Drives the review screen through its rendered DOM, with a fake product repository that records
 * each submitted body and gives an answer the test can swap. A helper opens the screen for order
 * 5, by default with two lines and a delivery man, and returns the app and the repository. The
 * tests then click and type as a customer would, and compare the recorded bodies, the snack bar
 * text and the state of the controls. Taps that lead to a request are wrapped in an awaited act,
 * so that the promise work and the redraw are done before the expectations run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReviewBody } from '../../../data/model/body/review_body';
import type { ApiResponse } from '../../../data/model/response/base/api_response';
import { OrderDetailsModel } from '../../../data/model/response/order_details_model';
import { DeliveryMan } from '../../../data/model/response/order_model';
import { ProductProvider } from '../../../service_keys';
import { Deferred, FakeProductRepo, ok, productJson, refusal } from '../../../test_support/fakes';
import { renderApp } from '../../../test_support/render_app';
import RateReviewScreen from './rate_review_screen';

const lineOf = (id: number, productId: number, name: string) =>
  OrderDetailsModel.fromJson({
    id,
    product_id: productId,
    order_id: 5,
    price: 10,
    quantity: 2,
    add_on_ids: [],
    add_on_qtys: [],
    product_details: productJson({ id: productId, name }),
  });

const NADIA = new DeliveryMan({ id: 2, fName: 'Nadia', lName: 'Farouk', phone: '+15550142' });

/**
 * Both kinds of review land in one list, in call order. A body is recorded before the answer is
 * produced, so refused attempts count as well.
 */
class ReviewRepo extends FakeProductRepo {
  readonly sent: Record<string, unknown>[] = [];
  /**
   * A function, looked up at each call, so a test can replace it after the screen is open. It may
   * return a promise, which keeps the request pending for as long as the test wants.
   */
  answer: () => Promise<ApiResponse> | ApiResponse = () => ok({ message: 'successfully review submitted!' });
  override async submitReview(body: ReviewBody): Promise<ApiResponse> {
    this.sent.push(body.toJson());
    return this.answer();
  }
  override async submitDeliveryManReview(body: ReviewBody): Promise<ApiResponse> {
    this.sent.push(body.toJson());
    return this.answer();
  }
}

/**
 * Each call makes a new repository, so `sent` starts empty. The defaults stand in only for
 * undefined; an explicit null for the delivery man is kept and opens the screen without one.
 */
async function openReview(lines = [lineOf(1, 8, 'Spaghetti'), lineOf(2, 12, 'Cake')], deliveryMan = NADIA) {
  const product = new ReviewRepo();
  const app = await renderApp(<RateReviewScreen orderDetailsList={lines} deliveryMan={deliveryMan} />, {
    loggedIn: true,
    below: ['/order-details?id=5'],
    route: '/rate-review',
    repos: { product },
  });
  return { app, product };
}

const cards = () => screen.getAllByTestId('product-review-card');
/**
 * Gives undefined when no snack bar is in the document, so an expectation on the text also fails
 * if nothing was shown.
 */
const snackText = () => document.querySelector('.snack-bar')?.textContent;

describe('RateReviewScreen', () => {
  it.each([
    ['one line and no delivery man', [lineOf(1, 8, 'Spaghetti')], null, ['Item']],
    [
      'two lines and a delivery man',
      [lineOf(1, 8, 'Spaghetti'), lineOf(2, 12, 'Cake')],
      NADIA,
      ['Items', 'Delivery Man'],
    ],
  ])('with %s shows the tabs %j', async (_name, lines, deliveryMan, tabs) => {
    // The cast only satisfies the parameter's inferred type; in the first row the value is still
    // null at run time.
    await openReview(lines, deliveryMan as DeliveryMan);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
  });

  it('asks for stars before a comment, and sends a comment of blanks as it is', async () => {
    const { product } = await openReview();
    const card = cards()[0];
    // Neither stars nor a comment are set yet, so the message reveals which of the two is asked
    // for first.
    fireEvent.click(within(card).getByText('Submit'));
    expect(snackText()).toBe('Give a rating');
    expect(product.sent).toEqual([]);

    fireEvent.click(within(card).getByRole('button', { name: '3 / 5' }));
    // Three stars but an empty comment: still nothing may reach the repository.
    await act(async () => fireEvent.click(within(card).getByText('Submit')));
    expect(product.sent).toEqual([]);

    fireEvent.change(within(card).getByPlaceholderText('Write your review here'), {
      target: { value: '   ' },
    });
    await act(async () => fireEvent.click(within(card).getByText('Submit')));
    // Ids and stars go out as strings and the three blanks are not trimmed. The null
    // delivery_man_id goes with a product review.
    expect(product.sent).toEqual([
      {
        product_id: '8',
        delivery_man_id: null,
        comment: '   ',
        order_id: '5',
        rating: '3',
        attachment: null,
      },
    ]);
  });

  it('shows "Write a review" for stars without a comment', async () => {
    await openReview();
    const card = cards()[1];
    fireEvent.click(within(card).getByRole('button', { name: '5 / 5' }));
    // A plain click is enough here, since the message is expected at once, without any request to
    // wait for.
    fireEvent.click(within(card).getByText('Submit'));
    expect(snackText()).toBe('Write a review');
  });

  it('a sent line no longer acts; another opening starts every line afresh', async () => {
    const { app, product } = await openReview();
    const card = cards()[0];
    fireEvent.click(within(card).getByRole('button', { name: '4 / 5' }));
    fireEvent.change(within(card).getByPlaceholderText('Write your review here'), {
      target: { value: 'Good' },
    });
    await act(async () => fireEvent.click(within(card).getByText('Submit')));
    expect(snackText()).toBe('Review submitted successfully');
    const submitted = within(card).getByText('Submitted').closest('button');
    expect(submitted?.disabled).toBe(true);
    expect(
      (within(card).getByPlaceholderText('Write your review here') as HTMLTextAreaElement).disabled,
    ).toBe(true);
    // Tapping one star on the sent line must change nothing, so the four stars chosen earlier have
    // to stay pressed.
    fireEvent.click(within(card).getByRole('button', { name: '1 / 5' }));
    expect(within(card).getByRole('button', { name: '4 / 5' }).getAttribute('aria-pressed')).toBe('true');
    // The other line is still open.
    expect(within(cards()[1]).getByText('Submit').closest('button')?.disabled).toBe(false);
    expect(product.sent).toHaveLength(1);
    // The first screen has to go before the second is rendered, or the queries would find the
    // cards of both.
    app.unmount();

    await openReview();
    expect(within(cards()[0]).getByText('Submit')).toBeTruthy();
    expect(within(cards()[0]).getByRole('button', { name: '4 / 5' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
  });

  it('a refused line keeps its stars and comment for another try', async () => {
    const { product } = await openReview();
    // Replaced after opening, which works because the repository reads `answer` only when a review
    // is submitted.
    product.answer = () => refusal('You have already reviewed this product for this order.');
    const card = cards()[0];
    fireEvent.click(within(card).getByRole('button', { name: '2 / 5' }));
    fireEvent.change(within(card).getByPlaceholderText('Write your review here'), {
      target: { value: 'Meh' },
    });
    await act(async () => fireEvent.click(within(card).getByText('Submit')));
    expect(snackText()).toBe('You have already reviewed this product for this order.');
    // The button still reads Submit, so the refusal has not marked the line as sent.
    expect(within(card).getByText('Submit')).toBeTruthy();
    expect((within(card).getByPlaceholderText('Write your review here') as HTMLTextAreaElement).value).toBe(
      'Meh',
    );
    product.answer = () => ok({});
    await act(async () => fireEvent.click(within(card).getByText('Submit')));
    // The second tap sends the comment without retyping. The refused attempt was recorded too,
    // hence 'Meh' twice.
    expect(product.sent.map((b) => b.comment)).toEqual(['Meh', 'Meh']);
  });

  it("the delivery man's review: his own spinner, then emptied for another one", async () => {
    const { app, product } = await openReview();
    // Holds the request open, so the state during sending can be examined before the answer is
    // released.
    const answer = new Deferred<ApiResponse>();
    product.answer = () => answer.promise;
    fireEvent.click(screen.getByRole('tab', { name: 'Delivery Man' }));
    const tab = screen.getByTestId('delivery-man-review');
    fireEvent.click(within(tab).getByRole('button', { name: '5 / 5' }));
    // Looked up once and reused after the tab switches. That the same element still holds the text
    // shows that its panel was not rebuilt.
    const field = within(tab).getByPlaceholderText('Write your review here') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Quick' } });
    // A look at the items and back keeps what was typed.
    fireEvent.click(screen.getByRole('tab', { name: 'Items' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Delivery Man' }));
    expect(field.value).toBe('Quick');

    // This act ends with the answer still pending, so the spinner must be visible now.
    await act(async () => fireEvent.click(within(tab).getByText('Submit')));
    expect(within(tab).getByRole('progressbar')).toBeTruthy();
    // Only his: the product lines' buttons and the catalogue's loader stay as they were.
    expect(within(cards()[0]).getByText('Submit')).toBeTruthy();
    expect(app.providers.read(ProductProvider).isLoading).toBe(false);
    // Resolving inside act lets the rest of the submission run and redraw before the next
    // expectation.
    await act(async () => answer.resolve(ok({})));
    expect(snackText()).toBe('Review submitted successfully');
    expect(field.value).toBe('');
    // The widget itself clears only the comment; the stars are drawn from the provider's rating,
    // so this checks that the rating was reset there.
    expect(within(tab).getByRole('button', { name: '5 / 5' }).getAttribute('aria-pressed')).toBe('false');
    // Here the roles are reversed: product_id is null and delivery_man_id is '2', taken from the
    // delivery man's id.
    expect(product.sent).toEqual([
      {
        product_id: null,
        delivery_man_id: '2',
        comment: 'Quick',
        order_id: '5',
        rating: '5',
        attachment: null,
      },
    ]);
  });
});
