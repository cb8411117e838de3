/*
 * Lets the customer narrow the search results by price, stars and category. The choices live in
 * the providers and not in this component, so closing without "apply" keeps them while the results
 * stay as they were. The chosen category is held twice, as an id in the search provider and as a
 * list position in the category provider; an effect keeps the two in step, with the id leading.
 * "Apply" has the search provider work out the results anew and then closes the dialog.
 */
import * as Slider from '@radix-ui/react-slider';
import { useEffect } from 'react';
import { useWidthClass } from '../../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { useNavigator } from '../../../platform/navigator/navigator_view';
import { useWatch } from '../../../platform/provider';
import { CategoryProvider, LocalizationProvider, SearchProvider } from '../../../service_keys';
import { rubikMedium, rubikRegular } from '../../../utill/styles';
import { CustomButton } from '../../base/custom_button';
import { CategoryShimmer, CloseIcon, StarIcon } from './search_parts';

const STARS = [1, 2, 3, 4, 5] as const;
// Cents: fine enough to feel continuous, and both ends are reached exactly.
const PRICE_STEP = 0.01;

/**
 * The filter dialog's content. Every control changes the providers at once; the results change
 * only on "apply".
 */
export function FilterWidget({ maxValue }: { maxValue: number }) {
  const localization = useAppLocalization();
  const navigator = useNavigator();
  const isDesktop = useWidthClass() === 'desktop';
  const isLtr = useWatch(LocalizationProvider).isLtr;
  const searchProvider = useWatch(SearchProvider);
  const categoryProvider = useWatch(CategoryProvider);
  const categoryList = categoryProvider.categoryList;
  const categoryId = searchProvider.categoryId;
  const selectCategory = categoryProvider.selectCategory;
  // A slider needs some length; only free results give an upper end of 0.
  const upperEnd = maxValue > 0 ? maxValue : 1;

  // Loaded once for the app's life; normally home has done it already.
  useEffect(() => {
    void categoryProvider.getCategoryList(false);
  }, [categoryProvider]);

  // The choice is kept by id: after the list was reloaded the chosen position follows that id,
  // and a category that is gone is no longer chosen.
  useEffect(() => {
    // Undefined means the list has not arrived yet. Going on would find no position for the id and
    // throw away a choice that may still be valid.
    if (categoryList === undefined) return;
    // -1 stands both for "nothing chosen" and for "id not in the list". With id 7 and a list of
    // ids 9, 10, 7 the position is 2.
    const position = categoryId === undefined ? -1 : categoryList.findIndex((c) => c.id === categoryId);
    // Clearing the id makes the effect run again, this time with no id and position -1, where it
    // settles.
    if (categoryId !== undefined && position === -1) searchProvider.setCategoryId(undefined);
    // The comparison ends the cycle: this call changes selectCategory, which the effect depends
    // on, so an unconditional update could set it off again and again.
    if (position !== selectCategory) categoryProvider.updateSelectCategory(position);
  }, [categoryList, categoryId, selectCategory, searchProvider, categoryProvider]);

  const reset = () => {
    // -1 lies below the first star, so `rating >= star` fails for all five and none is drawn
    // filled.
    searchProvider.setRating(-1);
    // Position and id are cleared together; with the id left in place, the effect above would
    // bring the old position back.
    categoryProvider.updateSelectCategory(-1);
    searchProvider.setCategoryId(undefined);
    // Both thumbs return to the low end. The pair 0 and 0 acts as "no price limit": the tests
    // expect all products back when "apply" follows a reset.
    searchProvider.setLowerAndUpperValue(0, 0);
  };

  const apply = () => {
    // Here the choices reach the results. The close button skips this step and just pops the
    // dialog.
    searchProvider.sortSearchList();
    navigator.pop();
  };

  const labelStyle = { ...rubikMedium, fontSize: 16 };
  return (
    <div className="filter-widget">
      <div className="filter-head">
        <button
          type="button"
          className="filter-close"
          aria-label={getTranslated('cancel', localization)}
          onClick={() => navigator.pop()}
        >
          <CloseIcon size={20} />
        </button>
        <h2 style={{ ...rubikMedium, fontSize: 18 }}>{getTranslated('filter', localization)}</h2>
        <button
          type="button"
          className="filter-reset"
          style={{ ...rubikRegular, fontSize: 14 }}
          onClick={reset}
        >
          {getTranslated('reset', localization)}
        </button>
      </div>

      <p className="filter-label" style={labelStyle}>
        {getTranslated('price', localization)}
      </p>
      <Slider.Root
        className="filter-slider"
        min={0}
        max={upperEnd}
        step={PRICE_STEP}
        minStepsBetweenThumbs={0}
        dir={isLtr ? 'ltr' : 'rtl'}
        value={[searchProvider.lowerValue, searchProvider.upperValue]}
        onValueChange={([lower, upper]) => searchProvider.setLowerAndUpperValue(lower, upper)}
        data-testid="price-slider"
      >
        <Slider.Track className="filter-slider-track">
          <Slider.Range className="filter-slider-range" />
        </Slider.Track>
        <Slider.Thumb
          className="filter-slider-thumb"
          aria-label={`${getTranslated('price', localization)} 1`}
        />
        <Slider.Thumb
          className="filter-slider-thumb"
          aria-label={`${getTranslated('price', localization)} 2`}
        />
      </Slider.Root>

      <p className="filter-label" style={labelStyle}>
        {getTranslated('rating', localization)}
      </p>
      <div className="filter-stars">
        {STARS.map((star) => (
          <button
            key={star}
            type="button"
            className="filter-star"
            aria-label={String(star)}
            aria-pressed={searchProvider.rating >= star}
            onClick={() => searchProvider.setRating(star)}
          >
            <StarIcon filled={searchProvider.rating >= star} size={20} />
          </button>
        ))}
      </div>

      <p className="filter-label" style={labelStyle}>
        {getTranslated('category', localization)}
      </p>
      {categoryList === undefined ? (
        <CategoryShimmer isEnabled />
      ) : (
        <div
          className="filter-chips"
          style={{ gridTemplateColumns: `repeat(${isDesktop ? 4 : 3}, minmax(0, 1fr))` }}
        >
          {categoryList.map((category, index) => {
            // Without the first test, a category that has no id would look chosen whenever nothing
            // is chosen, since undefined equals undefined.
            const chosen = category.id !== undefined && category.id === categoryId;
            return (
              <button
                key={category.id ?? `at-${index}`}
                type="button"
                className="filter-chip"
                aria-pressed={chosen}
                title={category.name}
                onClick={() => {
                  // Position and id are written as a pair, so the effect finds them in agreement
                  // and has nothing to correct. For a category without an id it sets the position
                  // back to -1, as there is no id to follow.
                  categoryProvider.updateSelectCategory(index);
                  searchProvider.setCategoryId(category.id);
                }}
              >
                <span className="filter-chip-name" style={{ ...rubikRegular, fontSize: isDesktop ? 14 : 10 }}>
                  {category.name ?? ''}
                </span>
              </button>
            );
          })}
        </div>
      )}

      <div className="filter-apply">
        <CustomButton buttonText={getTranslated('apply', localization)} onTap={apply} />
      </div>
    </div>
  );
}
