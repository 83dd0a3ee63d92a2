/*
 * Checks what the bar's back button does with a navigator around it, with its own `onBack`, and
 * with neither. The first case runs a real navigator through its view and compares the stack's
 * paths after each click. Throughout, a spy confirms that the button leaves the browser's own
 * history alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { StackNavigatorView } from '#/navigation/navigator_view';
import { defineRoute } from '#/navigation/route_def';
import { StackNavigator } from '#/navigation/stack_navigator';
import { CustomBackAppBar } from './custom_back_app_bar';

/**
 * Shows the path parameter as its title, so a test can tell stacked pages apart by their text.
 */
const Titled = ({ title }: { title: string }) => <CustomBackAppBar showBack title={title} />;
const routes = [
  defineRoute({
    path: '/p/:title',
    page: 'Titled',
    load: async () => Titled,
    props: ({ params }) => ({ title: params.title }),
  }),
];
const views = { empty: () => null, unknown: () => null };

beforeAll(() => XLog.init());
afterEach(() => vi.restoreAllMocks());

describe('CustomBackAppBar', () => {
  it('by default asks the navigator: closes the page, and on the last page goes to the start page', async () => {
    const back = vi.spyOn(window.history, 'back');
    const nav = new StackNavigator({ routes, views, initialLocation: '/p/start' });
    nav.start('/p/first');
    render(<StackNavigatorView navigator={nav} />);
    // The braces-free `void` drops the result of `push`, so `act` does not wait for it.
    act(() => void nav.push('/p/second'));
    // The page's component is loaded asynchronously, so the test waits for its title before
    // clicking.
    await screen.findByText('second');
    // Both pages are still mounted, giving two buttons; index 1 belongs to the upper page.
    fireEvent.click(screen.getAllByTestId('app-bar-back')[1]);
    expect(nav.entries.map((e) => e.path)).toEqual(['/p/first']);
    // `getByTestId` throws on more than one match, so this also proves the closed page is gone.
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(nav.entries.map((e) => e.path)).toEqual(['/p/start']);
    expect(back).not.toHaveBeenCalled();
  });

  it('calls the given back instead, and outside a navigator the default does nothing', () => {
    const back = vi.spyOn(window.history, 'back');
    const onBack = vi.fn();
    const { unmount } = render(<CustomBackAppBar showBack onBack={onBack} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Removes the first bar, or the next lookup would find two buttons.
    unmount();
    window.history.pushState(null, '', '/elsewhere');
    render(<CustomBackAppBar showBack />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(back).not.toHaveBeenCalled();
  });
});
