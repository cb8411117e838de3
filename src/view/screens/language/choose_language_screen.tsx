/*
 * Shows the languages as a searchable list of rows and applies the ticked one when Save is
 * pressed. The language provider holds the rows, the filter and the ticked position, so these
 * outlive a visit; the screen prepares the list once per visit and drops a leftover search. A tap
 * only moves the tick. Save hands the language to the localization provider and then leaves the
 * screen.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { light } from '../../../theme/light_theme';
import { rubikMedium } from '../../../utill/styles';
import { CustomButton } from '../../base/custom_button';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { LineIcon } from '../../base/icons';
import { MainAppBar } from '../../base/main_app_bar';
import { SearchWidget } from './widget/search_widget';
import './choose_language_screen.css';
import { LanguageProvider, LocalizationProvider } from '../../../service_keys';

/** The flags are drawn as SVG; the language list names them as the pictures they stand for. */
export function flagSrc(imageUrl: string): string {
  // Only an ending .png is swapped, so a name that already ends in .svg passes through. With the
  // base "/", assets/image/arabic.png becomes /assets/image/arabic.svg. The name must not start
  // with a slash, or the path would get two.
  return `${import.meta.env.BASE_URL}${imageUrl.replace(/\.png$/, '.svg')}`;
}

/** The language choice: a searchable list, and Save to switch the app to the ticked language. */
export default function ChooseLanguageScreen({
  fromMenu,
  wideHeader = <MainAppBar />,
}: {
  fromMenu: boolean;
  wideHeader?: ReactNode;
}) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  // At other widths the wide header is not drawn, even when a caller passes one.
  const isDesktop = useWidthClass() === 'desktop';
  const localizationProvider = useRead(LocalizationProvider);
  const provider = useWatch(LanguageProvider);
  // Once per visit, before the first frame: it tells no one. Not at every redraw, or a search that
  // found nothing would bring the whole list back.
  useState(() => provider.initializeAllLanguages());

  // Depends on the provider alone, so it runs when the screen opens and not after each search.
  // With the filter state as a dependency it would wipe out what the customer is typing.
  useEffect(() => {
    // The search field opens empty, so a search left from the last visit is dropped.
    if (provider.isFiltered) provider.searchLanguage('');
  }, [provider]);

  const save = () => {
    // The index counts within the rows currently listed, not within all languages, and -1 means no
    // tick. An index past the end also gives undefined and ends in the same message.
    const language = provider.selectIndex === -1 ? undefined : provider.languages[provider.selectIndex];
    if (language === undefined) {
      showCustomSnackBar(getTranslated('select_a_language', localization));
      return;
    }
    localizationProvider.setLanguage({
      languageCode: language.languageCode,
      countryCode: language.countryCode,
    });
    // From the menu the screen just closes. Elsewhere it is replaced, so going back from the
    // onboarding does not return to the language choice.
    if (fromMenu) navigator.pop();
    else void navigator.pushReplacementNamed('/onboarding');
  };

  return (
    <div className="choose-language">
      {isDesktop && <div className="choose-language-wide-header">{wideHeader}</div>}
      <div className="choose-language-content">
        <h1
          className="choose-language-title"
          style={{ ...light.textTheme.headline3, fontSize: 22 }}
          lang="en"
        >
          Choose the language
        </h1>
        <SearchWidget />
        <ul className="choose-language-list">
          {provider.languages.map((language, index) => {
            // The tick, the tap handler and Save all use the position in this same list, so it
            // must not be sorted or filtered here on its way to the rows. The row key is the
            // language code, which therefore has to be unique in the list.
            const selected = index === provider.selectIndex;
            return (
              <li key={language.languageCode}>
                <button
                  type="button"
                  className={selected ? 'choose-language-row is-selected' : 'choose-language-row'}
                  aria-pressed={selected}
                  onClick={() => provider.setSelectIndex(index)}
                >
                  <img src={flagSrc(language.imageUrl)} alt="" width={34} height={34} />
                  <span className="choose-language-name" style={rubikMedium} lang="en">
                    {language.languageName}
                  </span>
                  {selected && <Tick />}
                </button>
              </li>
            );
          })}
        </ul>
        <div className="choose-language-save">
          <CustomButton
            buttonText={getTranslated('save', localization)}
            backgroundColor="var(--primary)"
            textStyle={{ ...light.textTheme.headline3, fontSize: 16, color: '#fff' }}
            onTap={save}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The disc takes the current text colour, so the style sheet can set it through the class, while
 * the check mark stays white.
 */
function Tick() {
  return (
    <LineIcon className="choose-language-tick" size={22} strokeWidth={2.2}>
      <circle cx="12" cy="12" r="11" fill="currentColor" stroke="none" />
      <path d="m7 12.5 3.2 3.2L17 9" stroke="#fff" />
    </LineIcon>
  );
}
