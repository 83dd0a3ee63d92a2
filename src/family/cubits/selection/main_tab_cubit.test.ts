/*
 * Checks that the tab holder stays silent when an update leaves its state equal to the current
 * one, and that the calendar holder keeps the hours, minutes and seconds of a chosen date.
 */
import { describe, expect, it, vi } from 'vitest';
import { CalendarCubit } from './calendar_cubit';
import { MainTabCubit } from './main_tab_cubit';

describe('MainTabCubit and CalendarCubit', () => {
  it('notifies nobody for the tab already selected, and keeps the time of day of a chosen date', () => {
    const tabs = new MainTabCubit();
    const heard = vi.fn();
    tabs.subscribe(heard);
    tabs.updateSelectedIndex(0);
    tabs.setTabBarVisibility(true);
    expect(heard).not.toHaveBeenCalled();
    tabs.updateSelectedIndex(3);
    tabs.setTabBarVisibility(false);
    // Index 0 and a visible bar equal the initial state, so only the later two calls notify.
    expect([tabs.state.selectedIndex, tabs.state.showTabBar, heard.mock.calls.length]).toEqual([3, false, 2]);

    const day = new CalendarCubit(new Date(2024, 0, 1, 8));
    day.updateSelectedDateTime(new Date(2024, 4, 20, 15, 42, 7));
    expect(day.state.selectedDateTime.toString()).toBe(new Date(2024, 4, 20, 15, 42, 7).toString());
  });
});
