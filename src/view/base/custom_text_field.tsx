/*
 * Renders one controlled input whose text lives in a `TextEditingController`, either the caller's
 * or one the field makes for itself. Typing is filtered, written to the controller and then
 * reported through `onChanged`; the controller's listeners bring the new text back into the
 * render. Enter either moves the focus on or submits. The same handlers serve the single-line
 * input and the multi-line area, and a password adds masking with a button to lift it.
 */
import {
  type ChangeEvent,
  type ClipboardEvent,
  type KeyboardEvent,
  type RefCallback,
  useCallback,
  useState,
  useSyncExternalStore,
} from 'react';
import { getTranslated, useAppLocalization } from '../../localization/get_translated';
import { light } from '../../theme/light_theme';
import { LineIcon } from './icons';
import type { FocusNode } from './text_editing_controller';
import { TextEditingController } from './text_editing_controller';
import { TintedPicture } from './tinted_picture';
import './custom_text_field.css';

export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

/** The keyboard's action key; "enter" is a plain new line (a multi-line note). */
export type TextInputAction = 'next' | 'previous' | 'done' | 'go' | 'search' | 'send' | 'enter';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface CustomTextFieldProps {
  hintText: string;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** On submit focus moves here, and `onSubmit` is not called. */
  nextFocus?: FocusNode;
  onSubmit?: (text: string) => void;
  onChanged?: (text: string) => void;
  inputType?: TextInputType;
  inputAction?: TextInputAction;
  /**
   * Above 1 the field becomes a text area with this many rows.
   */
  maxLines?: number;
  capitalization?: TextCapitalization;
  isEnabled?: boolean;
  fillColor?: string;
  isPassword?: boolean;
  isShowSuffixIcon?: boolean;
  /**
   * The picture button needs this, `isShowSuffixIcon` and a `suffixIconUrl` together, and is not
   * drawn for a password, whose eye takes that place.
   */
  isIcon?: boolean;
  suffixIconUrl?: string;
  onSuffixTap?: () => void;
  /** The name of the trailing icon's button; the hint when it does what the field is for. */
  suffixLabel?: string;
  isShowPrefixIcon?: boolean;
  prefixIconUrl?: string;
}

/**
 * These only suggest an on-screen keyboard and restrict nothing: a 'number' field still accepts
 * letters, and only 'phone' is filtered. The `Record` type makes a new input type fail to compile
 * until it has an entry here.
 */
const INPUT_MODES: Record<TextInputType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
  streetAddress: 'text',
};

/** A phone number keeps its digits and plus signs only, in their order, however it was entered. */
export function phoneCharactersOnly(text: string): string {
  // A plus sign is kept wherever it stands: "+1 (2)+3" becomes "+12+3".
  return text.replace(/[^0-9+]/g, '');
}

const typedTextStyle = { ...light.textTheme.headline2, fontSize: 16 };

/**
 * Renders again whenever the controller notifies its listeners, so text set from outside the field
 * shows up too. `subscribe` must stay the same function between renders, or React would
 * unsubscribe and subscribe again each time; a different controller does give a new one, which
 * moves the listener over.
 */
function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}

/** A single text input with a hint, an optional leading picture and an optional trailing button. */
export function CustomTextField({
  hintText,
  controller,
  focusNode,
  nextFocus,
  onSubmit,
  onChanged,
  inputType = 'text',
  inputAction = 'next',
  maxLines = 1,
  capitalization = 'none',
  isEnabled = true,
  fillColor,
  isPassword = false,
  isShowSuffixIcon = false,
  isIcon = false,
  suffixIconUrl,
  onSuffixTap,
  suffixLabel,
  isShowPrefixIcon = false,
  prefixIconUrl,
}: CustomTextFieldProps) {
  const localization = useAppLocalization();
  // Created once and kept for the life of the field, even when a controller is passed in, because
  // hooks must run on every render.
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  const text = useControllerText(textController);
  // Hidden from the start; the eye button flips it, and it outlives new props.
  const [obscureText, setObscureText] = useState(true);
  const hidden = isPassword && obscureText;

  // The stable callback keeps the node from being detached and attached again on each render. When
  // the element goes away or `focusNode` changes, the old node is given null, so it does not hold
  // on to a stale element.
  const attach: RefCallback<HTMLInputElement | HTMLTextAreaElement> = useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (!focusNode) return;
      focusNode.attach(element);
      return () => focusNode.attach(null);
    },
    [focusNode],
  );

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const value = inputType === 'phone' ? phoneCharactersOnly(event.target.value) : event.target.value;
    // Compared after filtering: typing "x" behind "+966" in a phone field yields "+966" again and
    // stops here. Otherwise the controller is updated first, so `onChanged` can already read the
    // new text from it.
    if (value === textController.text) return;
    textController.text = value;
    onChanged?.(value);
  };

  const submit = () => {
    if (nextFocus) nextFocus.requestFocus();
    else onSubmit?.(textController.text);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the composed characters and must not
    // submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Only a multi-line kind of input takes a new line; elsewhere the key is the action key.
    if (event.currentTarget instanceof HTMLTextAreaElement && inputType === 'multiline') return;
    // Keeps the browser from also adding a new line in a text area or submitting a surrounding
    // form.
    event.preventDefault();
    submit();
  };

  // Hidden text can be pasted into but not copied out of.
  const guardHidden = (event: ClipboardEvent) => {
    if (hidden) event.preventDefault();
  };

  // Shared by both elements so that they behave alike. `value` comes from the controller, so the
  // element shows the filtered text and not the raw keystrokes.
  const common = {
    ref: attach,
    className: 'custom-text-field-input',
    value: text,
    placeholder: hintText,
    disabled: !isEnabled,
    inputMode: INPUT_MODES[inputType],
    enterKeyHint: inputAction,
    autoCapitalize: capitalization,
    onChange: change,
    onKeyDown: keyDown,
    onCopy: guardHidden,
    onCut: guardHidden,
    style: typedTextStyle,
  };

  // The leading span is drawn even without a picture. The two trailing buttons exclude each other
  // through `isPassword`.
  return (
    <div className="custom-text-field" style={{ background: fillColor ?? 'var(--accent)' }}>
      <span className="custom-text-field-leading">
        {isShowPrefixIcon && prefixIconUrl && (
          <img className="custom-text-field-prefix" src={prefixIconUrl} alt="" width={20} height={20} />
        )}
      </span>
      {maxLines > 1 ? (
        <textarea {...common} rows={maxLines} />
      ) : (
        <input
          {...common}
          type={hidden ? 'password' : inputType === 'phone' ? 'tel' : 'text'}
          // A number keeps its plus sign in front in right-to-left text too.
          dir={inputType === 'phone' ? 'ltr' : undefined}
          autoCorrect={isPassword ? 'off' : undefined}
          spellCheck={isPassword ? false : undefined}
        />
      )}
      {isShowSuffixIcon && isPassword && (
        <button
          type="button"
          className="custom-text-field-suffix custom-text-field-eye"
          aria-label={getTranslated('password', localization)}
          aria-pressed={!obscureText}
          onClick={() => setObscureText((value) => !value)}
        >
          <EyeIcon crossed={obscureText} />
        </button>
      )}
      {isShowSuffixIcon && !isPassword && isIcon && suffixIconUrl && (
        <button
          type="button"
          className="custom-text-field-suffix"
          aria-label={suffixLabel ?? hintText}
          onClick={() => onSuffixTap?.()}
        >
          <TintedPicture src={suffixIconUrl} color="var(--text)" width={15} height={15} />
        </button>
      )}
    </div>
  );
}

/**
 * The stroke across the eye shows while the password is hidden.
 */
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <LineIcon size={22} strokeWidth={2}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {crossed && <path d="M4 4l16 16" />}
    </LineIcon>
  );
}
