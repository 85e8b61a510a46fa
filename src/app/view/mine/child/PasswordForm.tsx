import { useRef } from 'react';
import { XButton } from '../../../../lib_base/widgets/XButton';
import { XTextField } from '../../widgets/XTextField';

/** The heading, the four-digit field and "确定" of the child-mode password pages. */
export function PasswordForm({
  heading,
  value,
  onChange,
  onConfirm,
}: {
  heading: string;
  value: string;
  onChange: (v: string) => void;
  onConfirm: () => void;
}) {
  const form = useRef<HTMLDivElement>(null);
  // The field keeps the focus at every step (the next entry, a mismatch, a wrong password), as on entry.
  const confirm = () => {
    onConfirm();
    form.current?.querySelector('input')?.focus();
  };
  return (
    <div ref={form} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 100 }}>
      <div data-testid="pwd-heading" style={{ fontSize: 20, fontWeight: 700 }}>
        {heading}
      </div>
      <div style={{ height: 25 }} />
      <XTextField
        testId="pwd-field"
        value={value}
        onChange={onChange}
        maxLength={4}
        autoFocus
        keyboardType="number"
        hintText="请输入密码"
        style={{ width: 200 }}
      />
      <div style={{ height: 30 }} />
      {/* Pressing "确定" leaves the focus (and the keyboard) with the field. */}
      <div onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()}>
        <XButton
          enabled
          testId="pwd-confirm"
          width="calc(100vw - 100px)"
          height={40}
          borderRadius={30}
          onTap={confirm}
        >
          <span style={{ fontSize: 16, color: '#fff' }}>确定</span>
        </XButton>
      </div>
    </div>
  );
}
