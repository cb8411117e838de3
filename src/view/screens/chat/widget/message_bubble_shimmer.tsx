/*
 * Draws an empty bubble-shaped bar on the sender's or the other party's side, using the same row
 * and side classes as a real message.
 */
import { useWatch } from '../../../../platform/provider';
import { ThemeProvider } from '../../../../service_keys';
import { ColorResources } from '../../../../utill/color_resources';

/** A message-shaped bar standing in while the conversation loads. */
export function MessageBubbleShimmer({ isMine }: { isMine: boolean }) {
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  // Hidden from assistive technology, since the bar carries no text to read out.
  return (
    <div
      className={`message-row ${isMine ? 'message-row-mine' : 'message-row-theirs'}`}
      data-testid="message-shimmer"
      aria-hidden="true"
    >
      <div
        className="message-bubble message-shimmer"
        style={{
          background: isMine ? ColorResources.getHintColor(darkTheme) : ColorResources.getSearchBg(darkTheme),
        }}
      />
    </div>
  );
}
