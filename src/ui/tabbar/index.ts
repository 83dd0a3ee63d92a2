export { SmartTabBar, type SmartTabItem, type SmartTabBarProps } from './smart_tab_bar';
export { CustomTabBar, type CustomTabBarState, type CustomTabBarProps } from './custom_tab_bar';
