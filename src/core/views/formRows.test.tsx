/*
 * Feeds awkward and ordinary text through the form rows and compares what each shows with what it
 * reports to its owner. Digit rows filter both, the text row trims only the report, and the
 * password row alters neither. The selector row has no input, so its text arrives as a prop and
 * its tap is checked separately.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NumberInputRow } from './NumberInputRow';
import { PasswordInputRow } from './PasswordInputRow';
import { SelectorRow } from './SelectorRow';
import { SmsCodeInputRow } from './SmsCodeInputRow';
import { TextInputRow } from './TextInputRow';

/**
 * Several entries carry digits inside other text, so the digit rows have something to keep: the
 * quotes entry leaves 11, the script entry 12.
 */
const HOSTILE = [
  ['quotes', `"' OR 1=1 --`],
  ['a script tag', '<script>window.__xss=1</script><img src=x onerror="window.__xss=2">'],
  ['RTL marks', '\u202e\u200f123\u202c'],
  ['emoji', '😀👍🏽'],
  ['10,000 characters', 'a1'.repeat(5000)],
] as const;

describe('form rows', () => {
  it.each(HOSTILE)('digit rows keep only the digits of %s', (_n, text) => {
    const phone = vi.fn();
    const code = vi.fn();
    // The SMS row is rendered disabled, which blocks only its send button; its input still takes
    // digits.
    render(
      <>
        <NumberInputRow label="手机号码" hint="请输入..." onChanged={phone} />
        <SmsCodeInputRow onChanged={code} enabled={false} sent={false} onSend={() => {}} onFinished={() => {}} />
      </>,
    );
    const digits = text.replace(/[^0-9]/g, '');
    for (const [label, spy] of [['手机号码', phone], ['验证码', code]] as const) {
      const input = screen.getByLabelText(label) as HTMLInputElement;
      fireEvent.change(input, { target: { value: text } });
      expect(input.value).toBe(digits);
      // The emoji entry has no digits, so the input stays empty and no report is required.
      if (digits !== '') expect(spy).toHaveBeenLastCalledWith(digits);
    }
  });

  it.each(HOSTILE)('text and password rows show %s as text, never as markup', (_n, text) => {
    const changed = vi.fn();
    const { container } = render(
      <>
        <TextInputRow label="标题" hint="请输入" onChanged={changed} />
        <PasswordInputRow label="密码" hint="请输入" onChanged={changed} />
        <SelectorRow label="分类" hint="请选择" value={text} onTap={() => {}} />
      </>,
    );
    fireEvent.change(screen.getByLabelText('标题'), { target: { value: text } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: text } });
    // Markup taken literally leaves no such elements, and none of the rows draws an `img` of its
    // own.
    expect(container.querySelector('script, img')).toBeNull();
    // Either payload would set this global if it ran.
    expect((window as unknown as { __xss?: unknown }).__xss).toBeUndefined();
    // The match is by substring, so the first 20 characters are enough even for the
    // 10,000-character value.
    expect(screen.getByRole('button', { name: '分类' })).toHaveTextContent(text.trim() === '' ? '请选择' : text.slice(0, 20));
  });

  it('a text row trims what it reports, a password row reports it as typed', () => {
    const text = vi.fn();
    const password = vi.fn();
    render(
      <>
        <TextInputRow label="标题" hint="" onChanged={text} />
        <PasswordInputRow label="密码" hint="" onChanged={password} />
      </>,
    );
    fireEvent.change(screen.getByLabelText('标题'), { target: { value: '  a b  ' } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: '  a b  ' } });
    expect(text).toHaveBeenLastCalledWith('a b');
    // Spaces can be part of a password, so trimming here would change what the user entered.
    expect(password).toHaveBeenLastCalledWith('  a b  ');
  });

  it('a letter, a digit, a space and a digit leave the two digits', () => {
    const changed = vi.fn();
    render(<NumberInputRow label="账号" hint="" onChanged={changed} />);
    fireEvent.change(screen.getByLabelText('账号'), { target: { value: 'a1 2' } });
    expect(changed).toHaveBeenLastCalledWith('12');
  });

  it('a selector row shows its hint while empty and runs its action on a tap', () => {
    const tap = vi.fn();
    render(<SelectorRow label="分类" hint="请选择分类" value="" onTap={tap} />);
    // The button is found by its `aria-label`, which replaces the visible hint as its accessible
    // name; the hint is therefore looked up by class.
    const row = screen.getByRole('button', { name: '分类' });
    expect(row.querySelector('.form-row-hint')).toHaveTextContent('请选择分类');
    fireEvent.click(row);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
