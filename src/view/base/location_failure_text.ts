import type { AppLocalization } from '../../localization/app_localization';
import { getTranslated } from '../../localization/get_translated';
import type { LocationFailure } from '../../provider/location_provider';

/** What to tell the customer when their position or a point's address could not be had. */
export function locationFailureText(failure: LocationFailure, localization?: AppLocalization | null): string {
  switch (failure) {
    case 'permissionDenied':
      return getTranslated('location_permission_denied', localization);
    case 'timeout':
      return getTranslated('location_timed_out', localization);
    case 'unavailable':
      return getTranslated('location_unavailable', localization);
    case 'addressNotFound':
      return getTranslated('address_not_found_here', localization);
  }
}
