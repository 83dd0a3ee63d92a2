/*
 * Drives the dialog in two ways: opened through `show` inside an overlay host, where the popped
 * value must reach the promise, and rendered directly, where layout and props are checked. The
 * tests follow the enabled state of the confirm button from both of its sources, the `key` handle
 * and the `confirmEnabled` prop, and read it from the label colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S, appLocale } from '#/l10n';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { CustomDialog, type CustomDialogState } from './custom_dialog';

// The default button labels come from S.current, so the texts must be loaded before the first
// render.
beforeAll(async () => {
  await S.load(appLocale);
});
// Empties the overlay routes so that a dialog left open by a failed test does not show up in the
// next one; act lets a mounted host process the change.
afterEach(() => act(() => clearOverlayRoutes()));

describe('CustomDialog', () => {
  it('confirm follows updateConfirmState; an unchanged state causes no rebuild; the pop value completes show', async () => {
    render(<OverlayHost />);
    const key = createRef<CustomDialogState>();
    // The content builder runs once per render of the dialog view, so its call count serves as a
    // render counter.
    const builds = vi.fn(() => <span>body</span>);
    let result!: Promise<string | undefined>;
    act(() => {
      result = CustomDialog.show<string>(
        builds,
        (pop) => pop(),
        (pop) => pop('ok'),
        '图形验证码',
        {
          key,
          showCancel: true,
          confirmEnabled: false,
        },
      );
    });
    const confirm = screen.getByTestId('dialog-confirm');
    expect(confirm).toHaveTextContent('确认');
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('取消');
    // The component writes the colour without spaces; the DOM hands it back in its normalised
    // form.
    expect(confirm.querySelector('span')!.style.color).toBe('rgba(0, 0, 0, 0.3)');
    // While disabled the button has no tap handler, so this click must not pop the route.
    fireEvent.click(confirm);
    expect(screen.getByTestId('custom-dialog')).toBeInTheDocument();

    act(() => key.current!.updateConfirmState(true));
    const afterEnable = builds.mock.calls.length;
    // The repeated value returns early in updateConfirmState, before any state is set.
    act(() => key.current!.updateConfirmState(true));
    expect(builds.mock.calls.length).toBe(afterEnable);
    expect(confirm.querySelector('span')!.style.color).toBe('rgba(0, 0, 0, 0.8)');

    // The barrier is pushed as not dismissible, so a tap outside leaves the dialog open.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('custom-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  it('the one-button layout always confirms, whatever confirmEnabled says', () => {
    const onConfirm = vi.fn();
    render(
      <CustomDialog
        title=""
        contentBuilder={() => null}
        onCancel={() => {}}
        onConfirm={onConfirm}
        confirmEnabled={false}
      />,
    );
    // With one button, onConfirm is passed on without looking at the enabled state.
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // An empty title drops the top gap but keeps the title line.
    expect(screen.queryByTestId('dialog-title-gap')).toBeNull();
    expect(screen.getByTestId('dialog-title')).toBeInTheDocument();
  });

  it('sizes the two buttons from a given width and takes a changed confirmEnabled on rebuild', () => {
    const props = { title: 't', contentBuilder: () => null, onCancel: () => {}, onConfirm: () => {} };
    const key = createRef<CustomDialogState>();
    const { rerender } = render(<CustomDialog ref={key} {...props} width={280} showCancel confirmEnabled />);
    // Cancel gets (280 - 1) / 2 = 139.5 and confirm gets 280 / 2 = 140.
    expect(screen.getByTestId('dialog-cancel').style.width).toBe('139.5px');
    expect(screen.getByTestId('dialog-confirm').style.width).toBe('140px');
    act(() => key.current!.updateConfirmState(false));
    // The prop is still true, as in the render before, so the false set through the handle
    // survives.
    rerender(<CustomDialog ref={key} {...props} width={280} showCancel confirmEnabled />);
    const color = () => screen.getByTestId('dialog-confirm').querySelector('span')!.style.color;
    expect(color()).toBe('rgba(0, 0, 0, 0.3)');
    // The prop has to pass through false first: the dialog reacts to a change of the prop, and
    // only then does true override the value set through the handle.
    rerender(<CustomDialog ref={key} {...props} width={280} showCancel confirmEnabled={false} />);
    rerender(<CustomDialog ref={key} {...props} width={280} showCancel confirmEnabled />);
    expect(color()).toBe('rgba(0, 0, 0, 0.8)');
  });
});
