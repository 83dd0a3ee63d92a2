import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { StackNavigatorView } from '#/navigation/navigator_view';
import { defineRoute } from '#/navigation/route_def';
import { StackNavigator } from '#/navigation/stack_navigator';
import { appNavigation } from './app_navigation';

const Bare = ({ text }: { text: string }) => <p>{text}</p>;
// Shows the empty view unless the extra is the page's text.
const bare = defineRoute({
  path: '/bare',
  page: 'Bare',
  load: async () => Bare,
  props: ({ extra }) => (typeof extra === 'string' ? { text: extra } : null),
});

beforeAll(() => XLog.init());

describe('the app navigation views', () => {
  it('shows the unknown-path page, as text, for a location without a route and for a page not built yet', async () => {
    const nav = new StackNavigator({ ...appNavigation, routes: [bare, ...appNavigation.routes] });
    nav.start('/nowhere/<b>x</b>');
    render(<StackNavigatorView navigator={nav} />);
    expect(await screen.findByTestId('unknown-path-page')).toHaveTextContent('页面不存在/nowhere/<b>x</b>');
    act(() => void nav.push('/settingPage'));
    expect(nav.top!.kind).toBe('notFound');
    expect(await screen.findByText('/settingPage')).toBeInTheDocument();
  });

  it('shows the empty view with a working back button when the page lacks its input', async () => {
    const nav = new StackNavigator({ ...appNavigation, routes: [bare] });
    nav.start('/bare');
    render(<StackNavigatorView navigator={nav} />);
    act(() => void nav.push('/bare'));
    expect(await screen.findAllByTestId('route-empty-view')).toHaveLength(2);
    await userEvent.click(screen.getAllByTestId('app-bar-back')[1]);
    expect(nav.entries).toHaveLength(1);
    act(() => void nav.push('/bare', 'shown'));
    expect(await screen.findByText('shown')).toBeInTheDocument();
  });
});
