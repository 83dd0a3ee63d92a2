/*
 * Holds which main-screen tab is selected and whether the tab bar shows. Each update copies the
 * current state with one field replaced and emits the copy; the field-by-field equality given to
 * the base class is what keeps an unchanged state from notifying listeners.
 */
import { Cubit } from '#/core/bloc';
import type { RouteContext } from '#/navigation/route_context';

/** Selected tab of the main screen (0 home, 1 guard, 2 discover, 3 profile) and whether the bar shows. */
export class MainTabState {
  constructor(
    readonly selectedIndex = 0,
    readonly showTabBar = true,
  ) {}

  copyWith(f: { selectedIndex?: number; showTabBar?: boolean } = {}): MainTabState {
    // The fallback applies only to undefined or null, so index 0 and false count as given values.
    return new MainTabState(f.selectedIndex ?? this.selectedIndex, f.showTabBar ?? this.showTabBar);
  }

  equals(o: MainTabState): boolean {
    return this.selectedIndex === o.selectedIndex && this.showTabBar === o.showTabBar;
  }
}

export class MainTabCubit extends Cubit<MainTabState> {
  constructor() {
    super(new MainTabState(), (a, b) => a.equals(b));
  }

  static getMainTabCubit(context: Pick<RouteContext, 'holders'>): MainTabCubit {
    if (!context.holders) throw new Error('MainTabCubit is looked up outside the logged-in shell');
    return context.holders.get(MainTabCubit);
  }

  updateSelectedIndex(index: number): void {
    this.emit(this.state.copyWith({ selectedIndex: index }));
  }

  setTabBarVisibility(show: boolean): void {
    this.emit(this.state.copyWith({ showTabBar: show }));
  }
}
