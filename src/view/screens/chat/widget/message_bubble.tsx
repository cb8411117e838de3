import { useState } from 'react';
import type { ChatModel } from '../../../../data/model/response/chat_model';
import { useWatch } from '../../../../platform/provider';
import { SplashProvider, ThemeProvider } from '../../../../service_keys';
import { ColorResources } from '../../../../utill/color_resources';
import { rubikMedium, rubikRegular } from '../../../../utill/styles';
import { chatDayHeader, chatTime } from '../chat_dates';

const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/image/placeholder_image.svg`;

/** One row of the conversation: the day header when it starts a day, the bubble and its time. */
export function MessageBubble({ chat, showDateHeader }: { chat: ChatModel; showDateHeader: boolean }) {
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const chatImageUrl = useWatch(SplashProvider).baseUrls?.chatImageUrl;
  const isMine = chat.isMine;
  // A row with nothing on its side shows only its time: an empty bubble would look like a fault.
  const text = isMine ? chat.message : chat.reply;
  const hasText = text !== undefined && text !== '';
  const picture = chat.image !== undefined && chatImageUrl ? `${chatImageUrl}/${chat.image}` : null;
  return (
    <div
      className={`message-row ${isMine ? 'message-row-mine' : 'message-row-theirs'}`}
      data-testid="message-row"
    >
      {showDateHeader && (
        // Dates and times are fixed English: they read left to right in Arabic too.
        <p
          className="message-day"
          data-testid="message-day"
          dir="ltr"
          style={{ ...rubikMedium, color: 'var(--text)' }}
        >
          {chatDayHeader(chat.createdAt)}
        </p>
      )}
      {(hasText || picture !== null) && (
        <div
          className="message-bubble"
          style={{ background: isMine ? ColorResources.getChatBubbleColor(darkTheme) : 'var(--primary)' }}
        >
          {hasText && (
            // A message reads in its own direction, whatever the app's language.
            <p className="message-text" dir="auto" style={{ ...rubikRegular, color: '#fff' }}>
              {text}
            </p>
          )}
          {picture !== null && <BubblePicture src={picture} />}
        </div>
      )}
      <span
        className="message-time"
        dir="ltr"
        style={{
          ...rubikRegular,
          fontSize: 8,
          color: darkTheme ? '#fff' : ColorResources.getHintColor(false),
        }}
      >
        {chatTime(chat.createdAt)}
      </span>
    </div>
  );
}

/** The attached picture at the bubble's width, with a placeholder until it has loaded. */
function BubblePicture({ src }: { src: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="message-picture">
      {!loaded && <img className="message-picture-placeholder" src={PLACEHOLDER} alt="" />}
      <img
        src={src}
        alt=""
        data-testid="message-picture"
        data-loaded={loaded || undefined}
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
        onLoad={() => setLoaded(true)}
      />
    </span>
  );
}
