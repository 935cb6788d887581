// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormErrorText } from './form-error-text';
import { FormPage } from './form-page';
import { LabeledField } from './labeled-field';
import { PasswordField } from './password-field';
import { SubmitButton } from './submit-button';
import { TextEditingController } from './text-editing-controller';

afterEach(() => {
  cleanup();
  // The FormErrorText test fakes the timers; restoring them here covers a failed expectation too,
  // so later tests get real ones.
  vi.useRealTimers();
});

describe('LabeledField', () => {
  it('edits the form’s text and reports it on the action key', () => {
    const email = new TextEditingController();
    const onSubmitted = vi.fn();
    render(
      <LabeledField
        controller={email}
        label="ایمیل"
        keyboardType="email"
        action="done"
        autofillHints={['email']}
        textDirection="ltr"
        onSubmitted={onSubmitted}
      />,
    );
    const field = screen.getByLabelText('ایمیل');
    // The change goes through the controller, and the key handler reports the text of the latest
    // render, so the field must have rerendered before Enter for the submitted text to match.
    fireEvent.change(field, { target: { value: 'reader@example.com' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(email.text).toBe('reader@example.com');
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('reader@example.com');
    expect(field).toMatchObject({ type: 'email', dir: 'ltr', autocomplete: 'email' });
    expect(field.getAttribute('enterkeyhint')).toBe('done');
  });

  it('moves on to the next field with the "next" key', () => {
    render(
      <FormPage>
        <LabeledField controller={new TextEditingController()} label="نام" action="next" />
        <PasswordField
          controller={new TextEditingController()}
          label="گذرواژه"
          isNew={false}
          action="done"
        />
      </FormPage>,
    );
    // With no onSubmitted given, Enter only moves the focus. focusNextField looks inside the
    // FormPage's data-form-page element and takes the data-form-field element after the current
    // one in document order.
    fireEvent.keyDown(screen.getByLabelText('نام'), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('گذرواژه'));
  });

  it('shows a text the form sets, and is a text area when it takes several lines', () => {
    const note = new TextEditingController();
    const onSubmitted = vi.fn();
    render(
      <LabeledField
        controller={note}
        label="توضیح"
        action="done"
        maxLines={4}
        onSubmitted={onSubmitted}
      />,
    );
    // The text is set from outside any React event, so act is needed to flush the rerender before
    // the field is read.
    act(() => note.setText('سطر نخست'));
    const field = screen.getByLabelText('توضیح');
    // Enter is left to the text area for a line break: only the one-line input gets the action key
    // handler, so onSubmitted stays silent even with the "done" action.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveProperty('value', 'سطر نخست');
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});

describe('PasswordField', () => {
  it('shows and hides the typed password and keeps it', () => {
    const password = new TextEditingController();
    render(<PasswordField controller={password} label="گذرواژه" isNew={false} action="done" />);
    const field = screen.getByLabelText('گذرواژه');
    fireEvent.change(field, { target: { value: 'sample-pass-1' } });
    expect(field).toMatchObject({ type: 'password', dir: 'ltr' });
    fireEvent.click(screen.getByRole('button', { name: 'نمایش گذرواژه' }));
    // The same element is checked after each toggle, so the field must change its type in place; a
    // replaced input would leave this reference stale with its old type.
    expect(field).toMatchObject({ type: 'text', value: 'sample-pass-1' });
    fireEvent.click(screen.getByRole('button', { name: 'پنهان کردن گذرواژه' }));
    expect(field).toMatchObject({ type: 'password', value: 'sample-pass-1' });
    expect(password.text).toBe('sample-pass-1');
  });

  it.each([
    [true, 'new-password'],
    [false, 'current-password'],
  ])('with isNew %s offers the browser’s %s', (isNew, token) => {
    render(
      <PasswordField
        controller={new TextEditingController()}
        label="x"
        isNew={isNew}
        action="done"
      />,
    );
    expect(screen.getByLabelText('x').getAttribute('autocomplete')).toBe(token);
    expect(screen.getByLabelText('x').getAttribute('spellcheck')).toBe('false');
  });
});

describe('SubmitButton', () => {
  it('ignores taps and shows the spinner while busy, and its label again afterwards', () => {
    const onPressed = vi.fn();
    const view = render(<SubmitButton label="ورود" busy onPressed={onPressed} />);
    // The lookup by name has to work while the button holds no text, so the name cannot come from
    // its visible label alone.
    const button = screen.getByRole('button', { name: 'ورود' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toMatchObject({ disabled: true, textContent: '' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    view.rerender(<SubmitButton label="ورود" busy={false} onPressed={onPressed} />);
    fireEvent.click(button);
    // Once over both clicks: the one made while busy was dropped, not kept for later.
    expect(onPressed).toHaveBeenCalledOnce();
    expect(button.textContent).toBe('ورود');
  });

  it('is disabled without an action', () => {
    // busy is false here, so the missing onPressed alone disables the button.
    render(<SubmitButton label="ورود" busy={false} />);
    expect(screen.getByRole('button', { name: 'ورود' })).toHaveProperty('disabled', true);
  });
});

describe('FormErrorText', () => {
  it('reads out a new message and lets the old one fade away', async () => {
    // Timers are faked before the first render so that the cross-fades started below run on the
    // fake clock.
    vi.useFakeTimers();
    const view = render(<FormErrorText message={null} />);
    const line = screen.getByRole('status');
    expect(line.textContent).toBe('');
    view.rerender(<FormErrorText message="گذرواژه نادرست است." />);
    expect(line.getAttribute('aria-live')).toBe('polite');
    expect(screen.getByText('گذرواژه نادرست است.')).toBeTruthy();
    view.rerender(<FormErrorText message="ایمیل نادرست است." />);
    // During the fade both messages are in the document; the old one sits under an aria-hidden
    // element, so a screen reader meets only the new one.
    const leaving = screen.getByText('گذرواژه نادرست است.').closest('[aria-hidden="true"]');
    expect(leaving).not.toBeNull();
    // 200 ms matches switchMs in FormErrorText; act lets React apply the removal that ends the
    // fade.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('گذرواژه نادرست است.')).toBeNull();
    // null becomes the empty text, which draws no paragraph, so the line is empty once the last
    // message has faded.
    view.rerender(<FormErrorText message={null} />);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(line.textContent).toBe('');
  });
});
