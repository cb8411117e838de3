/** The kind of product list; home shows the popular products. */
export const ProductType = {
  POPULAR_PRODUCT: 'POPULAR_PRODUCT',
} as const;

export type ProductType = (typeof ProductType)[keyof typeof ProductType];
