/*
 * Exercises the text field through the DOM: hiding a password, the trailing button, phone
 * filtering and the Enter key. The tests that follow the text pass in their own controller, so
 * they can compare what it holds with what the input shows and what the callbacks receive.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test_support/render_app';
import { CustomTextField } from './custom_text_field';
import { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * Looks the element up afresh on each call, so a test reads the current `type` and `value` after
 * every event.
 */
const input = () => screen.getByPlaceholderText('hint') as HTMLInputElement;

describe('CustomTextField', () => {
  it('hides a password until the eye is tapped, and hides it again on the next tap', async () => {
    await renderApp(<CustomTextField hintText="hint" isPassword isShowSuffixIcon />);
    const eye = screen.getByRole('button', { name: 'Password' });
    expect(input().type).toBe('password');
    // "Pressed" means the password is readable, so it starts as false.
    expect(eye.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(eye);
    expect(input().type).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(eye);
    expect(input().type).toBe('password');
  });

  // The second case leaves `isIcon` at its default of false, which alone is enough to keep the
  // picture button away.
  it.each([
    ['a password without the trailing button', { isPassword: true }, 'password'],
    ['a plain field with the trailing button but no icon', { isShowSuffixIcon: true }, 'text'],
  ])('%s has no trailing button', async (_, props, type) => {
    await renderApp(<CustomTextField hintText="hint" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(input().type).toBe(type);
  });

  it('keeps only digits and plus signs of a pasted phone number, in order', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    await renderApp(
      <CustomTextField hintText="hint" inputType="phone" controller={controller} onChanged={onChanged} />,
    );
    // The space, the "a", the "-" and the "b" go; both plus signs stay, the last one included.
    fireEvent.change(input(), { target: { value: '+966 50a-12b3+' } });
    expect(controller.text).toBe('+96650123+');
    expect(input().value).toBe('+96650123+');
    expect(onChanged).toHaveBeenCalledWith('+96650123+');
    onChanged.mockClear();
    // The added "x" is filtered out, which leaves the text the controller already holds, so no
    // change is reported.
    fireEvent.change(input(), { target: { value: '+96650123+x' } });
    expect(input().value).toBe('+96650123+');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The two fields are linked only by the shared node: the second attaches its element to it, and
  // the first asks it for focus.
  it('moves the focus to the next field on submit and never calls onSubmit then', async () => {
    const next = new FocusNode();
    const onSubmit = vi.fn();
    await renderApp(
      <>
        <CustomTextField hintText="hint" nextFocus={next} onSubmit={onSubmit} />
        <CustomTextField hintText="second" focusNode={next} />
      </>,
    );
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByPlaceholderText('second'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits the text when there is no next field', async () => {
    const onSubmit = vi.fn();
    await renderApp(
      <CustomTextField hintText="hint" controller={new TextEditingController('abc')} onSubmit={onSubmit} />,
    );
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('abc');
  });
});
