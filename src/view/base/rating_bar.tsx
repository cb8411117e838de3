import type { CSSProperties } from 'react';
import { FilledIcon } from './icons';
import './rating_bar.css';

export type StarKind = 'full' | 'partial' | 'empty';

export interface StarFill {
  kind: StarKind;
  /** For the partial star: how many tenths of its width, from the left, show the primary colour. */
  tenths: number;
}

export const STAR_COUNT = 5;
export const STAR_YELLOW = '#FFC107';
export const STAR_GREY = '#9E9E9E';

/**
 * The five stars of a rating: whole stars up to the integer part, then one star filled by tenths
 * rounded up, then grey ones. Plain floating point on purpose, so 3.1 fills 2 tenths (3.1 − 3 is a
 * hair above 0.1). A rating of 5 or more has no partial star; anything unreadable shows all grey.
 */
export function ratingStars(rating: number): StarFill[] {
  const value = Number.isFinite(rating) ? rating : 0;
  const full = Math.floor(value);
  const tenths = Math.min(10, Math.max(0, Math.ceil((value - full) * 10)));
  return Array.from({ length: STAR_COUNT }, (_, i): StarFill => {
    if (i < full) return { kind: 'full', tenths: 10 };
    if (i === full) return { kind: 'partial', tenths };
    return { kind: 'empty', tenths: 0 };
  });
}

const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

interface StarProps {
  size: number;
  color: string;
  className?: string;
  style?: CSSProperties;
}

function Star({ size, color, className, style }: StarProps) {
  return (
    <FilledIcon size={size} className={className} style={style}>
      <path d={STAR_PATH} fill={color} />
    </FilledIcon>
  );
}

/** Five stars for a rating from 0 to 5, one of them partly filled in the theme's primary colour. */
export function RatingBar({ rating, size }: { rating: number; size: number }) {
  const stars = ratingStars(rating);
  return (
    <span className="rating-bar" role="img" aria-label={`${rating} / ${STAR_COUNT}`} data-rating={rating}>
      {stars.map((star, i) => {
        if (star.kind === 'full') {
          // biome-ignore lint/suspicious/noArrayIndexKey: the five positions never move
          return <Star key={i} size={size} color={STAR_YELLOW} className="rating-bar-star" />;
        }
        if (star.kind === 'empty') {
          // biome-ignore lint/suspicious/noArrayIndexKey: the five positions never move
          return <Star key={i} size={size} color={STAR_GREY} className="rating-bar-star" />;
        }
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the five positions never move
            key={i}
            className="rating-bar-partial"
            style={{ inlineSize: size, blockSize: size }}
            data-tenths={star.tenths}
          >
            <Star size={size} color="var(--primary)" />
            {/* The grey star covers the primary one from the tenths mark to the right edge. */}
            <Star
              size={size}
              color={STAR_GREY}
              className="rating-bar-cover"
              style={{ clipPath: `inset(0 0 0 ${star.tenths * 10}%)` }}
            />
          </span>
        );
      })}
    </span>
  );
}
