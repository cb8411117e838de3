import type { JsonMap } from '../json_reader';

export interface ReviewBodyFields {
  productId?: string;
  deliveryManId?: string;
  comment?: string;
  rating?: string;
  orderId?: string;
}

/**
 * A product review (product, comment, rating, order) or a delivery-man review (delivery man,
 * comment, rating, order). Every value travels as text.
 */
export class ReviewBody {
  productId?: string;
  deliveryManId?: string;
  comment?: string;
  rating?: string;
  orderId?: string;

  constructor(fields: ReviewBodyFields = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId ?? null,
      delivery_man_id: this.deliveryManId ?? null,
      comment: this.comment ?? null,
      order_id: this.orderId ?? null,
      rating: this.rating ?? null,
      // The app sends no pictures with a review.
      attachment: null,
    };
  }
}
