import { type ChangeEvent, type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { getTranslated, useAppLocalization } from '../../../localization/get_translated';
import { browserImagePicker, createPreviewUrl, type ImagePicker } from '../../../platform/image_picker';
import { useIsShown } from '../../../platform/navigator/navigator_view';
import { useRead, useWatch } from '../../../platform/provider';
import { ColorResources } from '../../../utill/color_resources';
import { CustomAppBar } from '../../base/custom_app_bar';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { MainAppBar } from '../../base/main_app_bar';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { TextEditingController } from '../../base/text_editing_controller';
import { TintedPicture } from '../../base/tinted_picture';
import { MessageBubble } from './widget/message_bubble';
import { MessageBubbleShimmer } from './widget/message_bubble_shimmer';
import './chat_screen.css';
import { AuthProvider, ChatProvider, ProfileProvider, ThemeProvider } from '../../../service_keys';

const asset = (name: string): string => `${import.meta.env.BASE_URL}assets/image/${name}.svg`;
const PICTURE_ICON = asset('image');
const SEND_ICON = asset('send');
const SHIMMER_ROWS = 20;
export const WRITE_SOMETHING = 'Write something';

/** The customer's conversation with the restaurant, with a bar to write and attach a picture. */
export default function ChatScreen({ imagePicker = browserImagePicker }: { imagePicker?: ImagePicker }) {
  const localization = useAppLocalization();
  const isLoggedIn = useRead(AuthProvider).isLoggedIn();
  const [controller] = useState(() => new TextEditingController());
  return (
    <div className="chat-screen" data-testid="chat-screen">
      <CustomAppBar
        title={getTranslated('message', localization)}
        isBackButtonShown
        wideHeader={<MainAppBar />}
      />
      {isLoggedIn ? <ChatBody imagePicker={imagePicker} controller={controller} /> : <NotLoggedInScreen />}
    </div>
  );
}

function ChatBody({
  imagePicker,
  controller,
}: {
  imagePicker: ImagePicker;
  controller: TextEditingController;
}) {
  const chatProvider = useRead(ChatProvider);
  // Loaded whenever the screen is shown, not at every redraw: a redraw (the keyboard opening) must
  // neither send a request nor drop a picked picture.
  const isShown = useIsShown();
  useEffect(() => {
    if (isShown) void chatProvider.getChatList();
  }, [isShown, chatProvider]);

  return (
    <div className="chat-body">
      <Conversation />
      <InputArea imagePicker={imagePicker} controller={controller} />
    </div>
  );
}

function Conversation() {
  const chat = useWatch(ChatProvider);
  const chatList = chat.chatList;
  const showDate = chat.showDate ?? [];
  if (chatList === null) {
    return (
      <div className="chat-conversation chat-conversation-loading" aria-busy="true">
        {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to tell them apart
          <MessageBubbleShimmer key={i} isMine={i % 2 === 0} />
        ))}
      </div>
    );
  }
  // The provider hands the rows out newest first; the conversation reads oldest first, down to the
  // newest next to the input. The scroll box is reversed so it opens, and stays, at its bottom.
  const count = chatList.length;
  return (
    <div className="chat-conversation" data-testid="chat-conversation">
      <div className="chat-messages">
        {chatList.map((_, i) => {
          const at = count - 1 - i;
          const row = chatList[at];
          return (
            <MessageBubble key={row.id ?? `local-${at}`} chat={row} showDateHeader={showDate[at] ?? false} />
          );
        })}
      </div>
    </div>
  );
}

function InputArea({
  imagePicker,
  controller,
}: {
  imagePicker: ImagePicker;
  controller: TextEditingController;
}) {
  const localization = useAppLocalization();
  const chat = useWatch(ChatProvider);
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const authProvider = useRead(AuthProvider);
  const profileProvider = useRead(ProfileProvider);
  const [text, setText] = useState(controller.text);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const follow = () => setText(controller.text);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  // The send button lights up exactly while the field holds text; blanks count.
  const syncSendButton = () => {
    if ((controller.text !== '') !== chat.isSendButtonActive) chat.toggleSendButtonActivity();
  };

  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    controller.text = event.target.value;
    syncSendButton();
  };

  const pick = async () => {
    const file = await imagePicker.pickImage();
    if (file === null) {
      console.log('No image selected.');
      return;
    }
    chat.setImage(file);
  };

  const send = async () => {
    const message = controller.text;
    // The field, not the button's colour, decides: while a send is on its way the button stays lit
    // over an empty field, and a second tap must not send an empty message.
    if (!chat.isSendButtonActive || message === '') {
      showCustomSnackBar(WRITE_SOMETHING);
      return;
    }
    controller.clear();
    const customerId = profileProvider.userInfoModel?.id;
    const result = await chat.sendMessage(
      message,
      authProvider.getUserToken(),
      customerId === undefined ? '' : String(customerId),
    );
    if (!result.isSuccess) {
      showCustomSnackBar(result.message);
      // The text goes back into the field, before anything typed since.
      if (mounted.current)
        controller.text = controller.text === '' ? message : `${message}\n${controller.text}`;
    }
    if (mounted.current) syncSendButton();
  };

  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter starts a new line; with Ctrl or Cmd it sends, for keyboards.
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey) && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void send();
    }
  };

  return (
    <div className="chat-input-area" style={{ background: 'var(--card)' }}>
      {chat.imageFile !== null && (
        <PicturePreview file={chat.imageFile} onRemove={() => chat.setImage(null)} />
      )}
      <div className="chat-input-bar">
        <button
          type="button"
          className="chat-icon-button"
          aria-label="Attach a picture"
          onClick={() => void pick()}
        >
          <TintedPicture
            src={PICTURE_ICON}
            color={ColorResources.getGreyColor(darkTheme)}
            width={25}
            height={25}
          />
        </button>
        <span className="chat-input-divider" style={{ background: ColorResources.getGreyColor(darkTheme) }} />
        <textarea
          className="chat-input"
          data-testid="chat-input"
          value={text}
          placeholder={getTranslated('type_message_here', localization)}
          aria-label={getTranslated('type_message_here', localization)}
          dir="auto"
          autoCapitalize="sentences"
          enterKeyHint="enter"
          rows={1}
          onChange={change}
          onKeyDown={keyDown}
          style={{ color: 'var(--text)' }}
        />
        <button
          type="button"
          className="chat-icon-button"
          data-testid="chat-send"
          data-active={chat.isSendButtonActive || undefined}
          aria-label="Send"
          onClick={() => void send()}
        >
          <TintedPicture
            src={SEND_ICON}
            color={chat.isSendButtonActive ? 'var(--primary)' : ColorResources.getGreyColor(darkTheme)}
            width={25}
            height={25}
            className="chat-send-icon"
          />
        </button>
      </div>
    </div>
  );
}

/** The picked picture, 70 by 70, with a button that takes it off the message. */
function PicturePreview({ file, onRemove }: { file: File; onRemove: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const preview = createPreviewUrl(file);
    setUrl(preview.url);
    return () => preview.revoke();
  }, [file]);
  return (
    <div className="chat-preview" data-testid="chat-preview">
      {url !== null && <img src={url} alt="" width={70} height={70} />}
      <button
        type="button"
        className="chat-preview-remove"
        aria-label="Remove the picture"
        onClick={onRemove}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="rgb(0 0 0 / 0.45)" />
          <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
