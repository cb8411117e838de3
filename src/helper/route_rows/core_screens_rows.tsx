/*
 * Maps the first-run, language, policy and support routes to lazy screens. The builders pass on
 * inputs already read from the route, and two of the screens also offer their preload function so
 * that their code can be fetched ahead of the navigation.
 */
import { lazyScreen } from '../../platform/lazy_screen';
import type { RouteRows } from './route_row';

// The screens a guest's first start opens after the splash.
const WelcomeScreen = lazyScreen(() => import('../../view/screens/welcome_screen/welcome_screen'));
/**
 * Its preload is put into the rows as a bare function and later called without this component as
 * its "this", so it must not depend on one.
 */
const OnBoardingScreen = lazyScreen(() => import('../../view/screens/onboarding/onboarding_screen'));
const ChooseLanguageScreen = lazyScreen(() => import('../../view/screens/language/choose_language_screen'));
/**
 * One viewer serves all five policy routes; only the htmlType read from the route tells them
 * apart.
 */
const HtmlViewerScreen = lazyScreen(() => import('../../view/screens/html/html_viewer_screen'));
const SupportScreen = lazyScreen(() => import('../../view/screens/support/support_screen'));

/** First run, language choice, the policy pages and support. */
export const coreScreensRows: RouteRows = {
  builders: {
    '/welcome': () => <WelcomeScreen />,
    '/onboarding': (inputs) => <OnBoardingScreen initialPage={inputs.initialPage} />,
    '/select-language': (inputs) => <ChooseLanguageScreen fromMenu={inputs.fromMenu} />,
    '/terms': (inputs) => <HtmlViewerScreen htmlType={inputs.htmlType} />,
    '/privacy-policy': (inputs) => <HtmlViewerScreen htmlType={inputs.htmlType} />,
    '/about-us': (inputs) => <HtmlViewerScreen htmlType={inputs.htmlType} />,
    '/shipping-delivery-policy': (inputs) => <HtmlViewerScreen htmlType={inputs.htmlType} />,
    '/refund-cancellation-policy': (inputs) => <HtmlViewerScreen htmlType={inputs.htmlType} />,
    '/support': () => <SupportScreen />,
  },
  preload: { '/onboarding': OnBoardingScreen.preload, '/welcome': WelcomeScreen.preload },
};
