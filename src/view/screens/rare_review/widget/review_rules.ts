/**
 * Why a review cannot be sent yet, in the fixed words the customer sees, or null when it can. Blanks
 * count as a comment: what the back end takes is its own rule.
 */
export function reviewProblem(rating: number, comment: string): string | null {
  if (rating <= 0) return 'Give a rating';
  if (comment.length === 0) return 'Write a review';
  return null;
}

/** A text field gives up the focus, so a phone's keyboard closes while the review is sent. */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}
