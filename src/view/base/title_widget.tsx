/*
 * Draws a section heading followed by a translated button or an empty span, chosen by the width
 * class and by whether a tap handler was given.
 */
import { useWidthClass } from '../../helper/responsive_helper';
import { getTranslated, useAppLocalization } from '../../localization/get_translated';
import { mulishLarge, rubikRegular } from '../../utill/styles';
import './title_widget.css';

/** The title row above a section; the view-all link is for narrow screens only. */
export function TitleWidget({ title, onTap }: { title: string; onTap?: () => void }) {
  const localization = useAppLocalization();
  const isDesktop = useWidthClass() === 'desktop';
  // The row has two children in either case: on desktop, or without onTap, the span stands where
  // the button would be.
  return (
    <div className="title-widget">
      <h2 className="title-widget-title" style={mulishLarge}>
        {title}
      </h2>
      {onTap && !isDesktop ? (
        <button
          type="button"
          className="title-widget-view-all"
          style={{ ...rubikRegular, fontSize: 16, fontWeight: 700 }}
          onClick={onTap}
        >
          {getTranslated('view_all', localization)}
        </button>
      ) : (
        <span />
      )}
    </div>
  );
}
