/*
 * Shows the last section of the guard tab, which holds the guard password card. Two separate
 * decisions shape it: one whether the card appears, the other whether the section gets its title,
 * only the bare wrapper or nothing. Both depend on the display flags and on the current child, so
 * the widget listens to both cubits.
 */
import { useCubit, useCubitSelector } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { guardRoutes } from '#/features/guard/pages/guard_routes';
import { MainStudentAccountCubit } from '#/family';
import {
  moreSectionOf,
  passwordTypeText,
  showsPasswordCard,
} from '#/features/guard/models/controls/guard_visibility';
import { ParentConfigDisplayCubit } from '#/features/guard/cubits/parent_config_display_cubit';
import { ParentConfigDisplayState } from '#/features/guard/cubits/parent_config_display_state';
import { ParentConfigPasswordCubit } from '#/features/guard/cubits/password/parent_config_password_cubit';
import { ManageBgCardType, ManageBgCardWidget } from '#/features/guard/widgets/manage_bg_card_widget';
import { TitleWidget } from '#/features/guard/widgets/title_widget';
import styles from './more_manage_widget.module.css';

const ICON = 'assets/images/parent_child_protection/icon_password.webp';

function PasswordCard() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useShellHolder(ParentConfigPasswordCubit);
  // The same state gives the description and the tap's destination: the manager page once a
  // password exists, the setup page before that.
  const state = useCubit(cubit);
  return (
    <ManageBgCardWidget
      testId="password-card"
      type={ManageBgCardType.normalManageType}
      title={s.ParentGuardPassword}
      icon={ICON}
      description={passwordTypeText(state.type, s)}
      backgroundColor="#F8F8F8"
      onTap={() =>
        void RouterHelper.push(
          context,
          state.hasPassword ? guardRoutes.passwordManagerPage : routes.passwordSetupPage,
        )
      }
    />
  );
}

/** The more section: the guard password card, for the parent's own children. */
export function MoreManageWidget() {
  const s = useS();
  const displayCubit = useShellHolder(ParentConfigDisplayCubit);
  const studentCubit = useShellHolder(MainStudentAccountCubit);
  const display = useCubitSelector(
    displayCubit,
    (st) => st,
    (a, b) => ParentConfigDisplayState.isSameParentConfigDisplayState(a, b),
  );
  // Subscribing to the whole student state also keeps the currentStudentIsMyStudent() call below
  // up to date, as that call reads the cubit directly and would not cause a render by itself.
  const students = useCubit(studentCubit);
  const flags = display.parentConfigDisplayModel;
  // Shared by the titled and the bare form. The wrapper is there even when the password card is
  // not, so it can be empty.
  const wrap = (
    <div className={styles.wrap} data-testid="more-card-wrap">
      {showsPasswordCard(flags, studentCubit.currentStudentIsMyStudent()) && <PasswordCard />}
    </div>
  );
  // No current child becomes an empty id, while a child list not yet present stays null and so
  // remains distinct from an empty list.
  const view = moreSectionOf(
    flags,
    students.currentStudent?.studentId ?? '',
    students.myStudentList?.map((m) => m.studentId) ?? null,
  );
  // Any answer other than these two gets the full section with title and spacing.
  if (view === 'wrap') return wrap;
  if (view === 'none') return null;
  return (
    <div data-testid="more-manage-section">
      <TitleWidget title={s.More} />
      <div className={styles.gap8} />
      {wrap}
      <div className={styles.gap16} />
    </div>
  );
}
