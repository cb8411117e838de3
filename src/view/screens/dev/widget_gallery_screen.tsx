/*
 * Lays out the shared widgets in named samples, several of them in more than one configuration, so
 * their states can be compared side by side. The look switches at the top also hold two buttons
 * that raise an error and a success snack bar. One tap counter is the page's only state of its
 * own: two widgets raise it and a note shows it, which proves that their handlers fire.
 */
import { type ReactNode, useState } from 'react';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomDivider } from '../../base/custom_divider';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { CustomTextField } from '../../base/custom_text_field';
import { Images } from '../../base/images';
import { NoDataScreen } from '../../base/no_data_screen';
import { NotFound } from '../../base/not_found';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { TitleWidget } from '../../base/title_widget';
import { LookSwitches } from './look_switches';
import './widget_gallery_screen.css';

/** Test builds only: every shared widget on one page, with switches for the look and the language. */
export default function WidgetGalleryScreen() {
  // Shared by the "Popular dishes" title and the "Place order" button, so the note under the
  // titles counts taps on both: one on each gives 2.
  const [taps, setTaps] = useState(0);

  // What a sample leaves out matters as much as what it passes. The "Disabled" button and the
  // "Without a link" title get no onTap, while the red button gets an empty one so that it still
  // counts as having a handler. The three NoDataScreen samples follow the order in their heading;
  // the first sets both flags and stands for the order case.
  return (
    <div className="widget-gallery">
      <CustomAppBar title="Widget gallery" isBackButtonShown />
      <div className="widget-gallery-body">
        <LookSwitches>
          <button
            type="button"
            data-testid="snack-error"
            onClick={() => showCustomSnackBar('Something went wrong')}
          >
            Error snack bar
          </button>
          <button
            type="button"
            data-testid="snack-success"
            onClick={() => showCustomSnackBar('Saved', { isError: false })}
          >
            Success snack bar
          </button>
        </LookSwitches>

        <Sample name="TitleWidget">
          <TitleWidget title="Popular dishes" onTap={() => setTaps((n) => n + 1)} />
          <TitleWidget title="Without a link" />
          <p className="widget-gallery-note" data-testid="view-all-taps">
            view-all taps: {taps}
          </p>
        </Sample>

        <Sample name="CustomButton">
          <CustomButton buttonText="Place order" onTap={() => setTaps((n) => n + 1)} />
          <CustomButton buttonText="Disabled" backgroundColor="#1E88E5" />
          <CustomButton
            buttonText="Red, radius 25"
            backgroundColor="var(--primary)"
            radius={25}
            onTap={() => {}}
          />
        </Sample>

        <Sample name="CustomTextField">
          <CustomTextField hintText="Name" capitalization="words" />
          <CustomTextField hintText="Password" isPassword isShowSuffixIcon />
          <CustomTextField hintText="Phone" inputType="phone" />
          <CustomTextField
            hintText="With pictures"
            isShowPrefixIcon
            prefixIconUrl={Images.placeholderRectangle}
            isShowSuffixIcon
            isIcon
            suffixIconUrl={Images.binoculars}
          />
          <CustomTextField hintText="Disabled" isEnabled={false} />
          <CustomTextField hintText="Note" maxLines={3} inputType="multiline" />
        </Sample>

        <Sample name="CustomDivider">
          <CustomDivider dashHeight={1} color="#000000" />
        </Sample>

        <Sample name="NoDataScreen: order, cart, nothing">
          <NoDataScreen isOrder isCart />
          <NoDataScreen isOrder={false} isCart />
          <NoDataScreen isOrder={false} isCart={false} />
        </Sample>

        <Sample name="NotLoggedInScreen">
          <NotLoggedInScreen />
        </Sample>

        <Sample name="NotFound">
          <div className="widget-gallery-not-found">
            <NotFound />
          </div>
        </Sample>
      </div>
    </div>
  );
}

/**
 * Frames one sample: a heading above a box with whatever widgets are nested in it. It keeps no
 * state, so a sample that needs some, like the tap counter, takes it from the page.
 */
function Sample({ name, children }: { name: string; children: ReactNode }) {
  // The names are fixed English text, so the heading is marked as English even when the page is
  // switched to another language.
  return (
    <section className="widget-gallery-sample">
      <h2 className="widget-gallery-sample-name" lang="en">
        {name}
      </h2>
      <div className="widget-gallery-sample-items">{children}</div>
    </section>
  );
}
