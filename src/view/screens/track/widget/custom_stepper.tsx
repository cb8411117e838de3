import type { ReactNode } from 'react';
import { rubikMedium, rubikRegular } from '../../../../utill/styles';
import './custom_stepper.css';

export const STEP_GREY = '#A0A4A8';

export interface CustomStepperProps {
  title: string;
  isActive: boolean;
  /** A connector bar stands above the step's row. */
  haveTopBar: boolean;
  /** Shown beside the connector bar. */
  child?: ReactNode;
  /** The bar's height in pixels. */
  height?: number;
}

/** One step of the order's way: a bar from the step before, then a check or an open circle and the title. */
export function CustomStepper({ title, isActive, haveTopBar, child, height = 30 }: CustomStepperProps) {
  const colour = isActive ? 'var(--primary)' : STEP_GREY;
  return (
    <li className="custom-stepper" data-testid="tracking-step" data-active={isActive}>
      {haveTopBar && (
        <div className="custom-stepper-connector">
          <span
            className="custom-stepper-bar"
            data-testid="tracking-step-bar"
            style={{ blockSize: height, background: colour }}
          />
          {child}
        </div>
      )}
      <div className="custom-stepper-row">
        {isActive ? (
          <svg className="custom-stepper-check" viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
            <path
              fill="var(--primary)"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z"
            />
          </svg>
        ) : (
          <span className="custom-stepper-circle" aria-hidden="true" style={{ borderColor: STEP_GREY }} />
        )}
        <span
          className="custom-stepper-title"
          style={isActive ? { ...rubikMedium, fontSize: 16 } : { ...rubikRegular, fontSize: 16 }}
        >
          {title}
        </span>
      </div>
    </li>
  );
}
