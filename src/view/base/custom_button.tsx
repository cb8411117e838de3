import type { CSSProperties } from 'react';
import { useWatch } from '../../platform/provider';
import { light } from '../../theme/light_theme';
import { ColorResources } from '../../utill/color_resources';
import './custom_button.css';
import { ThemeProvider } from '../../service_keys';

export interface CustomButtonProps {
  /** Without it the button is grey and disabled. */
  onTap?: () => void;
  buttonText: string;
  /** Fill while enabled; the theme's button colour by default. */
  backgroundColor?: string;
  radius?: number;
  textStyle?: CSSProperties;
}

// The text roles have the same sizes in both looks.
const defaultTextStyle: CSSProperties = { ...light.textTheme.headline3, fontSize: 16 };

/** A full-width action button with a text label. */
export function CustomButton({
  onTap,
  buttonText,
  backgroundColor,
  radius = 10,
  textStyle = defaultTextStyle,
}: CustomButtonProps) {
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  const enabled = onTap !== undefined;
  const fill = enabled ? (backgroundColor ?? 'var(--button)') : ColorResources.getGreyColor(darkTheme);
  return (
    <button
      type="button"
      className="custom-button"
      disabled={!enabled}
      onClick={onTap}
      style={{ background: fill, borderRadius: radius }}
    >
      <span className="custom-button-label" style={textStyle}>
        {buttonText}
      </span>
    </button>
  );
}
