import { getTranslated, useAppLocalization } from '../../localization/get_translated';
import { rubikMedium } from '../../utill/styles';
import './load_failure.css';

/**
 * What a section shows in place of a list whose load failed: why, and a way to try again. It
 * stands where the placeholders would, so a failure never looks like loading that goes on for ever.
 */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const localization = useAppLocalization();
  return (
    <div className="load-failure" data-testid="load-failure">
      <p className="load-failure-text" style={{ ...rubikMedium, fontSize: 14 }}>
        {message}
      </p>
      <button
        type="button"
        className="load-failure-retry"
        style={{ ...rubikMedium, fontSize: 14 }}
        onClick={onRetry}
      >
        {getTranslated('retry', localization)}
      </button>
    </div>
  );
}
