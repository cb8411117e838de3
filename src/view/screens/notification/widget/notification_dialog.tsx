/*
 * Draws the full view of a single notification from the model passed in, the theme and the
 * configured picture folder. The picture's address is the folder from the splash provider joined
 * to the model's file name, and the picture block is left out when either is undefined. On
 * mounting, focus moves to the close button, which pops the navigator, so the dialog is expected
 * to be the entry on top of it.
 */
import { useEffect, useRef } from 'react';
import type { NotificationModel } from '../../../../data/model/response/notification_model';
import { useNavigator } from '../../../../platform/navigator/navigator_view';
import { useWatch } from '../../../../platform/provider';
import { SplashProvider, ThemeProvider } from '../../../../service_keys';
import { ColorResources } from '../../../../utill/color_resources';
import { rubikMedium, rubikRegular } from '../../../../utill/styles';
import { PlaceholderImage } from '../../../base/main_app_bar';

/**
 * Joined without a slash, because Vite's BASE_URL already ends in one.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/image/placeholder_banner.svg`;
const PICTURE_HEIGHT = 150;
/**
 * Sizes both the box and the picture's nominal width; the picture's own style then stretches it to
 * the full width of the box.
 */
const DIALOG_WIDTH = 400;

/** One notification in full: its picture, title and description. */
export function NotificationDialog({ notificationModel }: { notificationModel: NotificationModel }) {
  const navigator = useNavigator();
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const imageUrl = useWatch(SplashProvider).baseUrls?.notificationImageUrl;
  const close = useRef<HTMLButtonElement>(null);

  // The empty dependency list takes focus once, so a later render, for example after a theme
  // change, does not pull it back from the reader.
  useEffect(() => {
    close.current?.focus();
  }, []);

  // A notification without a picture shows its texts alone.
  const picture =
    notificationModel.image !== undefined && imageUrl ? `${imageUrl}/${notificationModel.image}` : null;
  // With dir="auto" the title and the description each take their direction from their own text,
  // so an Arabic title can sit above an English description.
  return (
    <div
      className="notification-dialog"
      data-testid="notification-dialog"
      style={{ inlineSize: DIALOG_WIDTH }}
    >
      <div className="notification-dialog-top">
        <button
          ref={close}
          type="button"
          className="notification-dialog-close"
          aria-label="Close"
          onClick={() => navigator.pop()}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {picture !== null && (
        <PlaceholderImage
          className="notification-dialog-picture"
          src={picture}
          placeholder={PLACEHOLDER}
          width={DIALOG_WIDTH}
          height={PICTURE_HEIGHT}
          fit="cover"
          style={{ inlineSize: '100%', background: 'color-mix(in srgb, var(--primary) 20%, transparent)' }}
        />
      )}
      <h2
        className="notification-dialog-title"
        dir="auto"
        style={{ ...rubikMedium, fontSize: 16, color: 'var(--primary)' }}
      >
        {notificationModel.title ?? ''}
      </h2>
      <p
        className="notification-dialog-description"
        dir="auto"
        style={{ ...rubikRegular, color: ColorResources.getGreyColor(darkTheme) }}
      >
        {notificationModel.description ?? ''}
      </p>
    </div>
  );
}
