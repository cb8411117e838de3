/**
 * A branch or place look-up that brought no record: the call failed, or its answer could not be
 * read. `message` is the text to show the customer.
 */
export class LookupFailure extends Error {
  override name = 'LookupFailure';
}
