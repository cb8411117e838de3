/*
 * Shows introduction pictures in a sideways scrolling pager, with dots, texts and buttons that
 * follow the page in view. What is drawn depends on the provider's selectedIndex: swipes and the
 * Previous and Next buttons only move the scroll position, and the scroll handler turns that
 * position into an index. The list is requested in an effect, and an empty box stands in until it
 * arrives. Skip and the start button on the last page both replace this screen with the welcome
 * route.
 */
import { useEffect, useRef } from 'react';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useIsShown, useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { light } from '../../../theme/light_theme';
import { ColorResources } from '../../../utill/color_resources';
import { CustomButton } from '../../base/custom_button';
import { animateToPage, pageAt } from './pager_animation';
import './onboarding_screen.css';
import { OnBoardingProvider, ThemeProvider } from '../../../service_keys';

/**
 * The length of one page change started by a button; swipes run at the browser's own pace.
 */
const PAGE_CHANGE_MS = 1000;

function pictureSrc(imageUrl: string): string {
  return `${import.meta.env.BASE_URL}${imageUrl}`;
}

/** Three introduction pages before the welcome screen. */
export default function OnBoardingScreen({ initialPage = 0 }: { initialPage?: number }) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const isShown = useIsShown();
  // This handle is for calls and for reading the current index inside handlers; the watched one
  // below makes the component render again when the provider changes.
  const loader = useRead(OnBoardingProvider);
  const provider = useWatch(OnBoardingProvider);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const pager = useRef<HTMLDivElement>(null);
  // Holds the stop function of the latest page change. It is a ref because replacing it needs no
  // new render.
  const stopAnimation = useRef<(() => void) | null>(null);

  useEffect(() => {
    // A new pager opens at its first page; the kept index of an earlier visit must follow it.
    loader.changeSelectIndex(initialPage);
  }, [loader, initialPage]);

  // While another route covers the screen nothing is requested; the effect runs again once the
  // screen is shown.
  useEffect(() => {
    // Made again in each language, so the texts follow a change of language.
    if (isShown) void loader.initBoardingList(localization);
  }, [loader, localization, isShown]);

  // The ref is read at unmount, not at mount, so the cleanup stops whichever page change was
  // started last. Without it, frames would go on scrolling a removed element.
  useEffect(() => () => stopAnimation.current?.(), []);

  const list = provider.onBoardingList;
  // This return has to stay below the hooks, which React needs in the same order on each render.
  // It also guarantees that the list has a page to pick further down.
  if (list.length === 0) return <div className="onboarding" />;

  const lastIndex = list.length - 1;
  // Keeps a stored index inside the list: with three pages, 5 becomes 2 and -1 becomes 0.
  const index = Math.min(Math.max(provider.selectedIndex, 0), lastIndex);
  const page = list[index];
  const isLast = index === lastIndex;
  const grey = ColorResources.getGrayColor(darkTheme);

  const toWelcome = () => void navigator.pushReplacementNamed('/welcome');
  const goTo = (target: number) => {
    const element = pager.current;
    if (!element) return;
    // The earlier change must be stopped before the new one starts. Two running loops would both
    // write the scroll position, and a late stop would switch snapping back on under the new
    // animation.
    stopAnimation.current?.();
    stopAnimation.current = animateToPage(element, target, PAGE_CHANGE_MS);
  };

  return (
    <div className="onboarding">
      <div className="onboarding-top">
        {!isLast && (
          <button
            type="button"
            className="onboarding-text-button"
            style={light.textTheme.headline3}
            onClick={toWelcome}
          >
            {getTranslated('skip', localization)}
          </button>
        )}
      </div>
      <div
        ref={pager}
        className="onboarding-pager"
        onScroll={(e) => {
          const element = e.currentTarget;
          // The page switches half way across: with pages 390 wide, a position of 194 still gives
          // page 0 and 196 gives page 1.
          const shown = pageAt(element.scrollLeft, element.clientWidth, list.length);
          // Scroll events arrive in quick succession during one movement, so the provider is told
          // only when the page differs. The comparison reads the loader, since the index of the
          // last render may already be behind.
          if (shown !== loader.selectedIndex) loader.changeSelectIndex(shown);
        }}
        // A swipe takes over from a running page change.
        onPointerDown={() => stopAnimation.current?.()}
        onWheel={() => stopAnimation.current?.()}
      >
        {list.map((item, i) => (
          <div key={item.imageUrl} className="onboarding-page" aria-hidden={i !== index || undefined}>
            <img src={pictureSrc(item.imageUrl)} alt="" draggable={false} />
          </div>
        ))}
      </div>
      <div className="onboarding-dots" aria-hidden="true">
        {list.map((item, i) => (
          <span
            key={item.imageUrl}
            className={i === index ? 'onboarding-dot is-current' : 'onboarding-dot'}
            style={i === index ? undefined : { background: grey }}
          />
        ))}
      </div>
      <h1 className="onboarding-title" style={{ ...light.textTheme.headline3, fontSize: 24 }}>
        {page.title}
      </h1>
      <p className="onboarding-text" style={{ ...light.textTheme.headline2, fontSize: 16, color: grey }}>
        {page.description}
      </p>
      <div className="onboarding-nav">
        {index > 0 && !isLast && (
          <button
            type="button"
            className="onboarding-text-button"
            style={{ ...light.textTheme.headline3, color: grey }}
            onClick={() => goTo(index - 1)}
          >
            {getTranslated('previous', localization)}
          </button>
        )}
        <span className="onboarding-nav-gap" />
        {!isLast && (
          <button
            type="button"
            className="onboarding-text-button"
            style={{ ...light.textTheme.headline3, color: grey }}
            onClick={() => goTo(index + 1)}
          >
            {getTranslated('next', localization)}
          </button>
        )}
      </div>
      {isLast && (
        <div className="onboarding-start">
          <CustomButton
            buttonText={getTranslated('lets_start', localization)}
            backgroundColor="var(--primary)"
            textStyle={{ ...light.textTheme.headline3, fontSize: 16, color: '#fff' }}
            onTap={toWelcome}
          />
        </div>
      )}
    </div>
  );
}
