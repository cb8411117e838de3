import { FilledIcon, LineIcon } from '../../../base/icons';

const STAR_PATH = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z';

/**
 * Five stars to tap: the first `rating` filled in the primary colour, the rest outlined in grey.
 * Without `onRate` they only show the rating.
 */
export function ReviewStars({
  rating,
  onRate,
  label,
  grey,
}: {
  rating: number;
  onRate?: (stars: number) => void;
  /** What the stars rate, for assistive technology. */
  label: string;
  grey: string;
}) {
  return (
    <fieldset className="review-stars" aria-label={label}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <button
          key={stars}
          type="button"
          className="review-star"
          data-testid="review-star"
          aria-pressed={rating === stars}
          aria-label={`${stars} / 5`}
          disabled={!onRate}
          onClick={() => onRate?.(stars)}
        >
          {rating >= stars ? (
            <FilledIcon size={25}>
              <path d={STAR_PATH} fill="var(--primary)" />
            </FilledIcon>
          ) : (
            <LineIcon size={25} strokeWidth={1.6} color={grey}>
              <path d={STAR_PATH} />
            </LineIcon>
          )}
        </button>
      ))}
    </fieldset>
  );
}
