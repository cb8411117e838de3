import { getTranslated, useAppLocalization } from '../../localization/get_translated';
import type { RouteErrorProps } from '../../platform/navigator/route_error_boundary';
import { rubikBold, rubikMedium, rubikRegular } from '../../utill/styles';
import './route_error_screen.css';

/**
 * What a screen that failed shows instead: a render that threw, or code that could not be
 * downloaded. Part of the first bundle, so it still shows when every other chunk is out of reach.
 */
export function RouteErrorScreen({ retry, back }: RouteErrorProps) {
  const localization = useAppLocalization();
  return (
    <div className="route-error" role="alert" data-testid="route-error">
      <svg className="route-error-icon" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
      <p className="route-error-title" style={{ ...rubikBold, fontSize: 18 }}>
        {getTranslated('something_went_wrong', localization)}
      </p>
      <p className="route-error-detail" style={{ ...rubikRegular, fontSize: 14 }}>
        {getTranslated('something_went_wrong_detail', localization)}
      </p>
      <div className="route-error-actions">
        <button
          type="button"
          className="route-error-button is-primary"
          style={{ ...rubikMedium, fontSize: 16 }}
          onClick={retry}
        >
          {getTranslated('try_again', localization)}
        </button>
        {back && (
          <button
            type="button"
            className="route-error-button"
            style={{ ...rubikMedium, fontSize: 16 }}
            onClick={back}
          >
            {getTranslated('go_back', localization)}
          </button>
        )}
      </div>
    </div>
  );
}
