/*
 * Types and clicks through a small two-step parent to show that the password field holds the focus
 * from one step to the next.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PasswordForm } from './PasswordForm';

afterEach(cleanup);

/** Two steps, as on the set-password page: "确定" keeps the first entry and clears the field. */
function TwoSteps({ entries }: { entries: string[] }) {
  const [text, setText] = useState('');
  const [step, setStep] = useState(1);
  return (
    <PasswordForm
      heading={step === 1 ? '设置密码' : '确认密码'}
      value={text}
      onChange={setText}
      onConfirm={() => {
        // text is the value this render captured, so the whole entry is recorded although the same
        // handler clears the field.
        entries.push(text);
        setText('');
        setStep(2);
      }}
    />
  );
}

describe('PasswordForm', () => {
  it('keeps the field focused at every step, so the next entry is typed into it', async () => {
    const user = userEvent.setup();
    const entries: string[] = [];
    render(<TwoSteps entries={entries} />);
    const field = screen.getByPlaceholderText('请输入密码');
    expect(field).toHaveFocus();
    await user.keyboard('1234');
    await user.click(screen.getByTestId('pwd-confirm'));
    expect(screen.getByTestId('pwd-heading')).toHaveTextContent('确认密码');
    // The element found before the first confirm is still the mounted one: only the heading
    // changed, so React kept the input in place.
    expect(field).toHaveFocus();
    // Typing without tapping the field first reaches it.
    await user.keyboard('5678');
    await user.click(screen.getByTestId('pwd-confirm'));
    expect(entries).toEqual(['1234', '5678']);
    expect(field).toHaveFocus();
  });
});
