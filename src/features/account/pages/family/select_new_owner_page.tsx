/*
 * Lets the owner choose another parent and hands the family circle over to them. The candidates
 * come from the shared UserInfoCubit with the signed-in parent left out, and the chosen uid is
 * kept in local state, which also enables the confirm button. Confirming runs the transfer through
 * runWrite and goes to the main route once it succeeds.
 */
import { useEffect, useState } from 'react';
import { UserPreferences } from '#/common/user_preferences';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { GroupedListView } from '#/ui/group_listview/grouped_list_view';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { ReadPhaseView, type ReadPhase } from '#/ui/read';
import { PageScaffold } from '#/ui/scaffold';
import { w } from '#/ui/screen_util';
import { runWrite } from '#/ui/write';
import { UserInfoCubit } from '#/family';
import { FamilyBottomButton, MemberRow, memberGroups } from '../../widgets/family/family_widgets';
import { CHECK, UNCHECK } from '../../widgets/family/identity_select_widget';
import styles from './family.module.css';

/** The owner picks who owns the circle next; one confirmation hands it over and leaves. */
export function SelectNewOwnerPage() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useShellHolder(UserInfoCubit);
  const state = useCubit(cubit);
  const loading = useCommonLoading();
  // Holds a uid rather than a record, so the mark still matches after a reload replaces the parent
  // objects.
  const [chosen, setChosen] = useState<string | null>(null);

  // Reads the family on opening even when one is already held. The phase below checks the model
  // first, so a failed re-read leaves the held candidates on screen instead of the failure view.
  useEffect(() => cubit.getAllFamily(), [cubit]);

  // Until the family is read (a reload opens the page without it) a spinner, or the failure and a retry.
  const familyPhase: ReadPhase = state.allFamilyModel
    ? { kind: 'ready' }
    : state.familyErrorCode !== null
      ? { kind: 'failed', code: state.familyErrorCode, msg: null }
      : { kind: 'loading' };

  const ownUid = UserPreferences.getLoginModel()?.parent.uid;
  // Owners can't pick themselves. With no family read yet this is an empty list, and the phase
  // view fills the space.
  const candidates = (state.allFamilyModel?.parents ?? []).filter((p) => p.uid !== ownUid);
  // One row at most is ticked, because each tap replaces the single chosen uid.
  const groups = memberGroups(candidates, (m) => (
    <MemberRow
      member={m}
      isMe={false}
      trailing={m.uid === chosen ? CHECK : UNCHECK}
      onTap={() => setChosen(m.uid)}
    />
  ));

  const confirm = async () => {
    // Also narrows the type, so the transfer below receives a string.
    if (chosen === null) return;
    // runWrite is given the loading indicator and both toast texts, so this handler is left with
    // the navigation.
    const r = await runWrite(loading, () => cubit.transferFamily(chosen), {
      successText: s.FamilyManagerExitSuccess,
      failureText: s.FamilyManagerExitFail,
      at: 'center',
    });
    // The optional access covers a run that yields no result; like a failure, it keeps the page
    // and the choice in place.
    if (r?.status === Status.SUCCESS) RouterHelper.go(context, routes.main);
  };

  return (
    <PageScaffold
      testId="select-new-owner-page"
      background="white"
      scrollBody={false}
      appBar={<CustomBackAppBar showBack />}
      bottom={
        <FamilyBottomButton
          text={s.FamilyManagerSelectNewOwnerConfirmExit}
          enabled={chosen !== null}
          onTap={() => void confirm()}
          testId="select-new-owner-confirm"
        />
      }
    >
      <div className={styles.ownerTitle}>{s.FamilyManagerSelectNewOwner}</div>
      <div className={styles.ownerNote}>{s.FamilyManagerSelectNewOwnerContent}</div>
      <div className={styles.ownerList}>
        <ReadPhaseView phase={familyPhase} onRetry={() => cubit.getAllFamily()} testId="family-read" />
        <GroupedListView groups={groups} padding={`0 ${w(16)}`} />
      </div>
    </PageScaffold>
  );
}

export default SelectNewOwnerPage;
