import type { ChangeNotifier } from './platform/change_notifier';
import type { ServiceKey } from './platform/service_locator';

/** The app's providers, outermost first. */
export const providerList: ServiceKey<ChangeNotifier>[] = [];
