/*
 * Draws a search field that keeps the typed text in its own state and passes each change on to the
 * language provider's search. It shows no results itself: whatever lists the languages has to
 * follow that provider. The theme is watched so that the hint colour changes with it, while the
 * provider is only read.
 */
import { type CSSProperties, useState } from 'react';
import { useRead, useWatch } from '../../../../platform/provider';
import { LanguageProvider, ThemeProvider } from '../../../../service_keys';
import { ColorResources } from '../../../../utill/color_resources';
import { rubikRegular } from '../../../../utill/styles';
import { LineIcon } from '../../../base/icons';

/** The language search; every change narrows the list at once. */
export function SearchWidget() {
  const provider = useRead(LanguageProvider);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const [text, setText] = useState('');
  return (
    <label className="language-search">
      <input
        className="language-search-input"
        type="search"
        enterKeyHint="search"
        // Fixed English, as the screen's title.
        placeholder="Find Language"
        aria-label="Find Language"
        value={text}
        style={{ ...rubikRegular, '--hint-color': ColorResources.getHintColor(darkTheme) } as CSSProperties}
        onChange={(e) => {
          // Both calls take the value from the event, because `text` still holds the previous
          // entry until the next render.
          setText(e.target.value);
          provider.searchLanguage(e.target.value);
        }}
      />
      <LineIcon className="language-search-icon" size={20} strokeWidth={2}>
        <circle cx="10.5" cy="10.5" r="6.5" />
        <path d="m15.5 15.5 5 5" />
      </LineIcon>
    </label>
  );
}
