/*
 * Shows the eye-protection cards of the guard tab, each with its on or off text and a tap that
 * opens its detail page. The display flags decide which cards exist, while the guard cubit's
 * configurations decide what each one says. Nothing is switched here: the cards only read state
 * and navigate.
 */
import { useCubitSelector } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { eyeCareRoutes } from '#/features/eye_care';
import { MainStudentAccountCubit } from '#/family';
import { GuardCubit, type GuardState } from '#/features/eye_care';
import { eyeCardsOf, type EyeCard } from '#/features/guard/models/controls/guard_visibility';
import { ParentConfigDisplayCubit } from '#/features/guard/cubits/parent_config_display_cubit';
import { ParentConfigDisplayState } from '#/features/guard/cubits/parent_config_display_state';
import { ManageBgCardType, ManageBgCardWidget } from '#/features/guard/widgets/manage_bg_card_widget';
import { CardSectionWidget } from '#/features/guard/widgets/card_section_widget';

const P = 'assets/images/parent_child_protection/';

/** Whether an eye card's monitoring is on, from the configurations last read. */
export function eyeCardOn(card: EyeCard, g: GuardState): boolean {
  // Posture is the one card with two sources: either the manual or the automatic state is enough
  // to show it as on. The default branch serves the shake card, so a new kind of card would show
  // the shake state until it gets its own case.
  switch (card) {
    case 'sit':
      return g.sitConfigModel.manualState || g.sitConfigModel.automaticState;
    case 'lying':
      return g.lyingConfigModel.state;
    case 'distance':
      return g.distancedConfigModel.status;
    default:
      return g.shakeConfig.state;
  }
}

function EyeCardView({ card }: { card: EyeCard }) {
  const s = useS();
  const context = useRouteContext();
  const guardCubit = useShellHolder(GuardCubit);
  const studentCubit = useShellHolder(MainStudentAccountCubit);
  // Selecting the finished boolean keeps a change in another card's configuration from altering
  // this card's value.
  const on = useCubitSelector(guardCubit, (g) => eyeCardOn(card, g));
  // Built during render because the titles come from the current language. Each card kind needs an
  // entry, as the result is used without a check.
  const meta = {
    sit: { title: s.PostureReminder, icon: 'icon_sit_position.webp' },
    lying: { title: s.LyingPostureReminder, icon: 'icon_lying_position.webp' },
    distance: { title: s.DistanceMonitoring, icon: 'icon_distance.webp' },
    shake: { title: s.ShakeReminder, icon: 'icon_shake.webp' },
  }[card];
  const onTap = () => {
    // Read at the tap, not during render, so the page gets the serial number of the child current
    // at that moment, or null when there is none.
    const sn = studentCubit.state.currentStudent?.sn ?? null;
    if (card === 'sit') void RouterHelper.push(context, eyeCareRoutes.sitPosturePage, { extra: { sn } });
    else if (card === 'lying')
      void RouterHelper.push(context, eyeCareRoutes.lyingDetailPage, { extra: { sn } });
    else if (card === 'distance')
      void RouterHelper.push(context, eyeCareRoutes.distanceDetailPage, { extra: { sn } });
    // The shake page's route takes no extra: it reads the selected device itself.
    else void RouterHelper.push(context, eyeCareRoutes.shakeDetailPage);
  };
  return (
    <ManageBgCardWidget
      testId={`eye-card-${card}`}
      type={ManageBgCardType.eyeManageType}
      title={meta.title}
      icon={P + meta.icon}
      description={on ? s.Enabled : s.Disabled}
      backgroundColor="#F8F8F8"
      onTap={onTap}
    />
  );
}

/** The eye-protection section: a card per monitoring the device offers. */
export function EyeManageWidget() {
  const s = useS();
  const displayCubit = useShellHolder(ParentConfigDisplayCubit);
  // The whole state is selected, and the comparison decides what counts as a change. A flag newly
  // used by eyeCardsOf must be covered by it too, or the section can keep showing old cards.
  const display = useCubitSelector(
    displayCubit,
    (st) => st,
    (a, b) => ParentConfigDisplayState.isSameParentConfigEyeManageDisplayState(a, b),
  );
  const cards = eyeCardsOf(display.parentConfigDisplayModel);
  // With no card to show the title goes as well, so no empty section is left.
  if (cards.length === 0) return null;
  return (
    <CardSectionWidget testId="eye-manage-section" title={s.EyeProtectionControl}>
      {cards.map((c) => (
        <EyeCardView key={c} card={c} />
      ))}
    </CardSectionWidget>
  );
}
