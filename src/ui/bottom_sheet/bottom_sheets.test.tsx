/*
 * Drives the text-input sheet and the general content sheet through taps and typing. Sheets opened
 * as routes are drawn by an OverlayHost rendered first, and the promise from opening them shows
 * how they closed. The last test renders its sheet directly, since it needs no route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S, appLocale } from '#/l10n';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { showCustomInputFieldBottomSheet } from './custom_input_field_bottom_sheet';
import { showBottomSheet } from './show_bottom_sheet';

// The sheets read their default labels from S.current while rendering, so the strings are loaded
// first.
beforeAll(async () => {
  await S.load(appLocale);
});
// Open routes live outside the rendered tree, so a sheet left open by one test would otherwise
// show up in the next.
afterEach(() => act(() => clearOverlayRoutes()));

/**
 * Opacity is how the tests see whether saving is possible: 0.3 when disabled, 1 when enabled.
 */
const saveOpacity = () => screen.getByTestId('input-sheet-save').style.opacity;
const type = (v: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: v } });

describe('text-input sheet', () => {
  it('save stays disabled for blank text and hands the text over with its spaces', () => {
    render(<OverlayHost />);
    const onConfirm = vi.fn();
    act(() => void showCustomInputFieldBottomSheet(24, onConfirm, '修改昵称'));
    // No placeholder was passed, so this is the localized default.
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', '请输入');
    type('   ');
    expect(saveOpacity()).toBe('0.3');
    // The tap is made anyway, to show that the button is really inert and not merely faded.
    fireEvent.click(screen.getByTestId('input-sheet-save'));
    expect(onConfirm).not.toHaveBeenCalled();
    type(' 小明 ');
    expect(saveOpacity()).toBe('1');
    fireEvent.click(screen.getByTestId('input-sheet-save'));
    // The second argument is the sheet's close function; the mock never calls it, so the sheet
    // stays open.
    expect(onConfirm).toHaveBeenCalledWith(' 小明 ', expect.any(Function));
  });

  it('starts with the initial value, clears it, and cancel completes with no value after onCancel', async () => {
    render(<OverlayHost />);
    const onCancel = vi.fn();
    // Assigned inside act, which the compiler cannot follow, hence the definite assignment mark.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showCustomInputFieldBottomSheet(24, (t, close) => close(t), '修改昵称', {
        initialValue: '小红',
        onCancel,
      });
    });
    expect(screen.getByRole('textbox')).toHaveValue('小红');
    expect(saveOpacity()).toBe('1');
    fireEvent.click(screen.getByTestId('input-sheet-clear'));
    expect(screen.getByRole('textbox')).toHaveValue('');
    // The clear button exists only while the field has text.
    expect(screen.queryByTestId('input-sheet-clear')).toBeNull();
    expect(saveOpacity()).toBe('0.3');
    fireEvent.click(screen.getByTestId('sheet-cancel'));
    // Resolving at all proves that the sheet closed; undefined proves that the initial text was
    // not handed over.
    await expect(result).resolves.toBeUndefined();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('CustomBottomSheet', () => {
  it('has no title row without a title, only cancel without confirm, and cancel pops after onCancel', async () => {
    render(<OverlayHost />);
    const order: string[] = [];
    let result!: Promise<unknown>;
    act(() => {
      result = showBottomSheet(() => (
        <CustomBottomSheet
          content={<div>内容</div>}
          onCancel={() => order.push('cancel')}
          confirmEnabled
          showConfirm={false}
          scrollable={false}
        />
      ));
    });
    expect(screen.queryByTestId('sheet-title')).toBeNull();
    expect(screen.queryByTestId('sheet-confirm')).toBeNull();
    fireEvent.click(screen.getByTestId('sheet-cancel'));
    // No close prop was given, so this resolves only if cancel popped the route by itself.
    await expect(result).resolves.toBeUndefined();
    expect(order).toEqual(['cancel']);
  });

  it('a disabled confirm ignores taps; an enabled one runs the callback and stays open', () => {
    const onConfirm = vi.fn();
    const { rerender } = render(
      <CustomBottomSheet
        title="标题"
        content={null}
        onConfirm={onConfirm}
        confirmEnabled={false}
        showConfirm
        scrollable
      />,
    );
    fireEvent.click(screen.getByTestId('sheet-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    // The same sheet is rendered again with only confirmEnabled changed, so the count below comes
    // from the second tap alone.
    rerender(
      <CustomBottomSheet
        title="标题"
        content={null}
        onConfirm={onConfirm}
        confirmEnabled
        showConfirm
        scrollable
      />,
    );
    fireEvent.click(screen.getByTestId('sheet-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirming only reports the tap; closing is left to the callback.
    expect(screen.getByTestId('custom-bottom-sheet')).toBeInTheDocument();
  });
});
