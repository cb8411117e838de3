/** The statuses an order goes through, in order; the last three end tracking. */
export const ORDER_STATUSES = [
  'pending',
  'confirmed',
  'processing',
  'out_for_delivery',
  'delivered',
  'returned',
  'failed',
  'canceled',
] as const;

/** Statuses that end an order without delivering it: no stepper, only the status itself. */
const ENDED: readonly string[] = ['returned', 'failed', 'canceled'];

export function hasEndedUndelivered(status: string | undefined): boolean {
  return status !== undefined && ENDED.includes(status);
}

export interface TrackingStep {
  readonly titleKey:
    | 'order_placed'
    | 'order_accepted'
    | 'preparing_food'
    | 'food_in_the_way'
    | 'delivered_the_food';
  readonly isActive: boolean;
  /** Height of the connector bar above the step's row; 0 for none. */
  readonly barHeight: 0 | 30 | 240;
  /** The delivery man's map stands beside the bar. */
  readonly showsMap: boolean;
}

/**
 * The steps of the stepper for a status. Each step lights once the order is past the statuses
 * before it; a status this app does not know lights everything up to the way. A take-away order
 * has no way to go, so it skips that step.
 */
export function trackingSteps(status: string, orderType: string | undefined): TrackingStep[] {
  const before = (...statuses: string[]) => !statuses.includes(status);
  const onTheWay = status === 'out_for_delivery';
  const steps: TrackingStep[] = [
    { titleKey: 'order_placed', isActive: true, barHeight: 0, showsMap: false },
    { titleKey: 'order_accepted', isActive: before('pending'), barHeight: 30, showsMap: false },
    { titleKey: 'preparing_food', isActive: before('pending', 'confirmed'), barHeight: 30, showsMap: false },
    {
      titleKey: 'food_in_the_way',
      isActive: before('pending', 'confirmed', 'processing'),
      barHeight: 30,
      showsMap: false,
    },
    {
      titleKey: 'delivered_the_food',
      isActive: status === 'delivered',
      barHeight: onTheWay ? 240 : 30,
      showsMap: onTheWay,
    },
  ];
  return orderType === 'take_away' ? steps.filter((step) => step.titleKey !== 'food_in_the_way') : steps;
}
