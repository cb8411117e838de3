import { type ReactNode, useState } from 'react';
import type { BaseUrls } from '../../data/model/response/config_model';
import './product_image.css';

/** Where a product's picture is served; null when the configuration or the product names none. */
export function productImageSrc(
  baseUrls: BaseUrls | null | undefined,
  image: string | null | undefined,
): string | null {
  const base = baseUrls?.productImageUrl;
  if (!base || !image) return null;
  return `${base}/${image}`;
}

/**
 * A product picture in a box of fixed size: the placeholder shows until the picture has loaded,
 * and stays when it fails, so nothing around it moves.
 */
export function ProductImage({
  src,
  placeholder,
  width,
  height,
  radius = 0,
  children,
}: {
  src: string | null;
  placeholder: string;
  width: number | string;
  height: number | string;
  radius?: number;
  children?: ReactNode;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const isLoaded = src !== null && loaded === src;
  return (
    <span
      className="product-image"
      style={{ inlineSize: width, blockSize: height, borderRadius: radius }}
      data-loaded={isLoaded || undefined}
    >
      {!isLoaded && <img className="product-image-picture" src={placeholder} alt="" draggable={false} />}
      {src !== null && failed !== src && (
        <img
          className={isLoaded ? 'product-image-picture' : 'product-image-picture product-image-pending'}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          ref={(img) => {
            // A picture from the cache may be complete before React listens for its load event.
            if (img?.complete && img.naturalWidth > 0 && loaded !== src) setLoaded(src);
          }}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
      {children}
    </span>
  );
}
