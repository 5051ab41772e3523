/*
 * Drives the stepper through its field and its two buttons, comparing what the field shows with
 * what onChanged was told. Typed text is filtered to digits, parsed as a 64-bit integer and then
 * held within the bounds, while the buttons move the value by one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NumberStepper, stepperValueOf } from './NumberStepper';

function setup(min: number, max: number, initial: number) {
  const onChanged = vi.fn<(v: number) => void>();
  render(<NumberStepper min={min} max={max} initial={initial} unit="题" onChanged={onChanged} />);
  const field = screen.getByRole('textbox') as HTMLInputElement;
  return {
    onChanged,
    field,
    type: (text: string) => fireEvent.change(field, { target: { value: text } }),
    plus: () => fireEvent.click(screen.getByLabelText('增加')),
    minus: () => fireEvent.click(screen.getByLabelText('减少')),
  };
}

describe('NumberStepper', () => {
  it.each([
    // text, min, max → value shown and reported
    ['25', 0, 20, 20],
    ['', 1, 99, 1],
    ['007', 0, 20, 7],
    ['0', 1, 99, 1],
    ['12', 0, 20, 12],
    ['9007199254740991', 0, 20, 20],
    // 16 to 19 digits beyond a double's exact range are still a number above max
    ['9007199254740993', 0, 20, 20],
    ['1234567890123456789', 1, 99, 99],
    ['9223372036854775807', 0, 20, 20],
    // a long run of zeros in front is still the small number it writes
    ['00000000000000000000000000007', 0, 20, 7],
    // beyond 64 bits: a failed parse gives min, not max
    ['9223372036854775808', 0, 20, 0],
    ['99999999999999999999', 1, 99, 1],
  ])('typing %j with bounds %i..%i shows and reports %i', (text, min, max, expected) => {
    // The initial 5 lies within all the bounds of the table and equals none of its texts; typing
    // the digits already shown would report nothing.
    const s = setup(min, max, 5);
    s.type(text);
    expect(s.field.value).toBe(String(expected));
    expect(s.onChanged).toHaveBeenLastCalledWith(expected);
  });

  it('stops at the bounds: 25 gives 20, plus then does nothing, minus gives 19', () => {
    const s = setup(0, 20, 5);
    s.type('25');
    s.plus();
    expect(s.field.value).toBe('20');
    // The one call is for 25, reported as 20; plus at the maximum returns before it reports.
    expect(s.onChanged).toHaveBeenCalledTimes(1);
    s.minus();
    expect(s.field.value).toBe('19');
    expect(s.onChanged).toHaveBeenLastCalledWith(19);
  });

  it('does not report its initial value, nor a press at a bound', () => {
    // With both bounds at 3, each button is already at its limit.
    const s = setup(3, 3, 3);
    s.plus();
    s.minus();
    expect(s.field.value).toBe('3');
    expect(s.onChanged).not.toHaveBeenCalled();
  });

  it('lets only digits into the field', () => {
    const s = setup(0, 20, 5);
    // The filter leaves "5", the text already shown, so the edit ends before onChanged.
    s.type('5a');
    expect(s.onChanged).not.toHaveBeenCalled();
    // The sign is dropped and the digits around it join, giving 12 rather than 1 or a negative
    // number.
    s.type('1-2');
    expect(s.field.value).toBe('12');
    expect(s.onChanged).toHaveBeenLastCalledWith(12);
  });

  it('logs a failed parse', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Thirty digits exceed the 19 of the largest 64-bit integer, so the result is the minimum 2,
    // not the maximum 9.
    expect(stepperValueOf('1'.repeat(30), 2, 9)).toBe(2);
    expect(log).toHaveBeenCalledWith('parse int error', expect.any(String));
    log.mockRestore();
  });
});
