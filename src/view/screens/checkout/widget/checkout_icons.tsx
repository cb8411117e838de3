import type { OrderResultStatus } from '../../../../helper/route_args';

// Line pictures in the current colour, after the outcome they stand for.
const CHECK_CIRCLE = 'M22 11.1V12a10 10 0 1 1-5.9-9.1M22 4 12 14l-3-3';
const FAILED_MESSAGE =
  'M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zM9.5 7.5l5 5M14.5 7.5l-5 5';
const CROSS_CIRCLE = 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM15 9l-6 6M9 9l6 6';
const INFO = 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20zM12 16v-4M12 8h.01';

function Line({ d, size, label }: { d: string; size: number; label?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <path d={d} />
    </svg>
  );
}

/** A check in a circle for a placed order, a failed message, a cross in a circle for a cancellation. */
export function ResultIcon({ status, size = 72 }: { status: OrderResultStatus; size?: number }) {
  return <Line d={status === 0 ? CHECK_CIRCLE : status === 1 ? FAILED_MESSAGE : CROSS_CIRCLE} size={size} />;
}

export function CheckCircleIcon({ size = 24 }: { size?: number }) {
  return <Line d={CHECK_CIRCLE} size={size} />;
}

export function InfoIcon({ size = 20 }: { size?: number }) {
  return <Line d={INFO} size={size} />;
}
