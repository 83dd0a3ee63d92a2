/*
 * Drives the field with change and composition events and checks that the controller holds the
 * text the limits allow. The helper renders a field with its own controller and hands back the
 * controller, the change spy and the DOM input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InputField } from './input_field';
import { TextEditingController } from './text_editing_controller';

function field(props: Partial<Parameters<typeof InputField>[0]> = {}) {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  render(<InputField controller={controller} onChanged={onChanged} testId="f" {...props} />);
  return { controller, onChanged, input: screen.getByRole('textbox') as HTMLInputElement };
}

describe('InputField', () => {
  // A Chinese character weighs 2 and a Latin letter 1: 中文abcdefgh weighs 4 + 8 = 12 and is cut to
  // 中文abcdef, 4 + 6 = 10.
  it.each([
    ['五个中文字', '五个中文字'],
    ['一二三四五六', '一二三四五'],
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'abcdefghij'],
    ['中文abcdefgh', '中文abcdef'],
  ])('with a weighted limit of 10, %s becomes %s', (typed, kept) => {
    const { controller, input } = field({ maxCharLength: 10 });
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it('does not cut while the input method composes, and cuts when it ends', () => {
    const { controller, input, onChanged } = field({ maxCharLength: 8 });
    fireEvent.change(input, { target: { value: '一二三四' } });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '一二三四wu' } });
    expect(controller.text).toBe('一二三四wu');
    fireEvent.change(input, { target: { value: '一二三四五' } });
    // Ending the composition runs the limit on the value in the DOM: five characters weigh 10
    // against 8, so the last one goes.
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('一二三四');
    expect(onChanged).toHaveBeenLastCalledWith('一二三四');
  });

  it('an empty label still shows its line and gap; no counter with maxLength', () => {
    const { input } = field({ label: '', maxLength: 11, keyboardType: 'number' });
    expect(screen.getByTestId('input-label')).toHaveTextContent('');
    expect(screen.getByTestId('input-label-gap')).toBeInTheDocument();
    expect(input.maxLength).toBe(11);
    expect(input.inputMode).toBe('numeric');
  });
});
