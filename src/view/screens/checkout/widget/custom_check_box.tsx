/*
 * Draws one payment option as a labelled checkbox that holds no state of its own. The tick comes
 * from comparing the provider's chosen index with this option's, so options with different indexes
 * are never ticked together.
 */
import { useRead, useWatch } from '../../../../platform/provider';
import { OrderProvider, ThemeProvider } from '../../../../service_keys';
import { ColorResources } from '../../../../utill/color_resources';
import { rubikMedium } from '../../../../utill/styles';

/** One payment option: ticked while it is the chosen one; a tap chooses it, and it stays chosen. */
export function CustomCheckBox({ title, index }: { title: string; index: number }) {
  // Used only for the call in onChange; the watches below are what bring a new choice or theme to
  // the screen.
  const orderProvider = useRead(OrderProvider);
  const isChecked = useWatch(OrderProvider).paymentMethodIndex === index;
  const darkTheme = useWatch(ThemeProvider).darkTheme;
  return (
    <label className="custom-check-box" data-testid={`payment-option-${index}`}>
      <input
        type="checkbox"
        className="custom-check-box-input"
        checked={isChecked}
        onChange={() => orderProvider.setPaymentMethod(index)}
      />
      <span
        style={{ ...rubikMedium, color: isChecked ? 'var(--text)' : ColorResources.getGreyColor(darkTheme) }}
      >
        {title}
      </span>
    </label>
  );
}
