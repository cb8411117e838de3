/*
 * Takes a search text, either typed or picked from the recent searches, starts the search and
 * opens the result screen. Typed text is first saved to the history, while a picked entry goes
 * straight to the search. The history belongs to the search provider; this screen reads it during
 * rendering and has it loaded again each time it comes into view.
 */
import { useEffect, useReducer, useState } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useIsShown, useNavigator } from '../../../platform/navigator/navigator_view';
import { useWatch } from '../../../platform/provider';
import { SearchProvider } from '../../../service_keys';
import { Routes } from '../../../utill/routes';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomTextField } from '../../base/custom_text_field';
import { MainAppBar } from '../../base/main_app_bar';
import { TextEditingController } from '../../base/text_editing_controller';
import { ArrowUpIcon, HistoryIcon, SEARCH_ICON } from './search_parts';

/** The search field with the recent searches below it; submitting opens the results. */
export default function SearchScreen() {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const isCurrent = useIsShown();
  const isDesktop = useWidthClass() === 'desktop';
  const searchProvider = useWatch(SearchProvider);
  const [controller] = useState(() => new TextEditingController());
  // The number itself is never used; raising it is just a way to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The stored searches are read again whenever the screen is shown; reading does not notify.
  useEffect(() => {
    // While another route covers this screen nothing is read. Coming back turns isCurrent true
    // again and reruns the effect, so a text saved just before leaving is in the list on return.
    if (!isCurrent) return;
    // The read has to come before the redraw, as the render takes historyList as it finds it.
    searchProvider.initHistoryList();
    redraw();
  }, [isCurrent, searchProvider]);

  // Neither call is awaited, so the result screen opens while the request is still running and
  // shows its placeholders. The search has to be started here because the result screen does not
  // start one when it opens.
  const open = (text: string) => {
    void searchProvider.searchProduct(text);
    void navigator.pushNamed(Routes.getSearchResultRoute(text));
  };

  // The text goes on as typed, spaces and all; only an empty field is ignored.
  const submit = (text: string) => {
    // Two spaces pass this test and are searched as they are, whereas trimming here would turn
    // them into an ignored input.
    if (text === '') return;
    // Saving happens here and not in `open`, so tapping a recent search does not save it a second
    // time.
    searchProvider.saveSearchAddress(text);
    open(text);
  };

  // Read anew on each render, which is why a bare redraw is enough to show a reloaded history. It
  // also decides whether "remove all" is offered.
  const history = searchProvider.historyList;
  return (
    <div className="search-screen">
      {isDesktop && <MainAppBar />}
      <div className="search-screen-top">
        <CustomTextField
          hintText={getTranslated('search_items_here', localization)}
          controller={controller}
          inputAction="search"
          isShowSuffixIcon
          isIcon
          suffixIconUrl={SEARCH_ICON}
          onSuffixTap={() => submit(controller.text)}
          onSubmit={submit}
        />
        <button
          type="button"
          className="search-text-button"
          style={{ ...rubikRegular, fontSize: 14 }}
          onClick={() => navigator.pop()}
        >
          {getTranslated('cancel', localization)}
        </button>
      </div>
      <div className="search-recent-head">
        <h2 style={{ ...rubikMedium, fontSize: 16 }}>{getTranslated('recent_search', localization)}</h2>
        {history.length > 0 && (
          <button
            type="button"
            className="search-text-button"
            style={{ ...rubikRegular, fontSize: 14, color: 'var(--hint)' }}
            onClick={() => searchProvider.clearSearchAddress()}
          >
            {getTranslated('remove_all', localization)}
          </button>
        )}
      </div>
      <ul className="search-history">
        {history.map((text, index) => (
          // The stored list may hold a text twice if it was written elsewhere.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
          <li key={`${index}:${text}`}>
            <button type="button" className="search-history-row" onClick={() => open(text)}>
              <HistoryIcon />
              <span className="search-history-text" style={{ ...rubikRegular, fontSize: 12 }}>
                {text}
              </span>
              <ArrowUpIcon />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
