/** The kinds of policy page, one per policy route. */
export const HtmlType = {
  TERMS_AND_CONDITION: 'TERMS_AND_CONDITION',
  ABOUT_US: 'ABOUT_US',
  PRIVACY_POLICY: 'PRIVACY_POLICY',
  SHIPPING_DELIVERY_POLICY: 'SHIPPING_DELIVERY_POLICY',
  REFUND_CANCELLATION_POLICY: 'REFUND_CANCELLATION_POLICY',
} as const;

export type HtmlType = (typeof HtmlType)[keyof typeof HtmlType];
