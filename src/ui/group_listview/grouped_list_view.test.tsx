/*
 * Renders the grouped list and its default row with small data and checks what depends on position
 * or on missing props: gaps between cards, the last-row flag, scroll reports and the title's
 * styling.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DefaultListItem } from './default_list_item';
import { GroupedListView } from './grouped_list_view';

describe('GroupedListView', () => {
  it('puts gaps between cards only, hands isLast to builders and reports inner scrolls', () => {
    const builder = vi.fn((isLast: boolean) => <div>{isLast ? 'last' : 'not last'}</div>);
    const onScroll = vi.fn();
    render(
      <GroupedListView
        padding={16}
        onScroll={onScroll}
        groups={[
          {
            items: [
              { id: 'a', title: 'A' },
              { id: 'b', title: 'B', builder },
            ],
          },
          { items: [{ id: 'c', title: 'C', builder }] },
          { items: [{ id: 'd', title: 'D', value: '值' }] },
        ]}
      />,
    );
    // Three groups give two gaps, as a gap is placed before each card except the first.
    expect(screen.getAllByTestId('group-gap')).toHaveLength(2);
    // B is the second of two rows and C is alone in its card, so both get true; A has no builder
    // and adds no call.
    expect(builder.mock.calls.map((c) => c[0])).toEqual([true, true]);
    const list = screen.getByTestId('grouped-list');
    list.scrollTop = 40;
    // The event is fired by hand after the offset is set, and the handler reads scrollTop from the
    // event's target.
    fireEvent.scroll(list);
    expect(onScroll).toHaveBeenCalledWith(40);
  });
});

describe('DefaultListItem', () => {
  it('shows the value gaps only with a value, and titleStyle replaces titleColor', () => {
    const { rerender } = render(<DefaultListItem title="t" titleColor="red" />);
    expect(screen.queryByTestId('value-gap')).toBeNull();
    expect(screen.getByText('t').style.color).toBe('red');
    rerender(<DefaultListItem title="t" titleColor="red" titleStyle={{ fontSize: 20 }} value="v" />);
    expect(screen.getByTestId('value-gap')).toBeInTheDocument();
    // This titleStyle has no colour, and titleColor is not merged into it, so the inline colour is
    // empty.
    expect(screen.getByText('t').style.color).toBe('');
  });
});
