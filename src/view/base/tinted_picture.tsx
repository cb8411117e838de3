import type { CSSProperties } from 'react';
import './tinted_picture.css';

/**
 * An asset picture drawn in one colour: its shape comes from the picture's transparency. The box
 * has its size from the start, so nothing moves when the picture arrives.
 */
export function TintedPicture({
  src,
  color,
  width,
  height,
  className,
}: {
  src: string;
  color: string;
  width: number | string;
  height: number | string;
  className?: string;
}) {
  const style = {
    '--tinted-picture': `url("${src}")`,
    backgroundColor: color,
    inlineSize: width,
    blockSize: height,
  } as CSSProperties;
  return (
    <span
      className={className ? `tinted-picture ${className}` : 'tinted-picture'}
      style={style}
      data-src={src}
      aria-hidden="true"
    />
  );
}
