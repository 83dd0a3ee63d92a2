import { useEffect, useRef } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { Status } from '#/network/repository';
import { AvatarPicker } from '#/media/avatar';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { DefaultListItem } from '#/ui/group_listview/default_list_item';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { ReadFailureRow, ReadPhaseView, useReadWhenMissing } from '#/ui/read';
import { PageScaffold } from '#/ui/scaffold';
import { UserInfoCubit } from '#/family';
import {
  updateMinePhotoWithLoading,
  updateMyNameWithToast,
} from '#/features/account/pages/user_info/user_info_actions';
import { ChangeImageAvatar } from '../../widgets/my_info/change_image_avatar';
import { MineInfoListItem } from '../../widgets/my_info/mine_info_list_item';
import { showNicknameSheet } from '../../widgets/my_info/nickname_sheet';
import styles from '../../widgets/my_info/my_info.module.css';

const VALUE_COLOR = 'rgba(0,0,0,0.6)';

/** The signed-in parent's avatar, nickname and phone; avatar and nickname can be changed. */
export function MineInfoPage() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useShellHolder(UserInfoCubit);
  const state = useCubit(cubit);
  const loading = useCommonLoading();
  const me = state.userParentModel;

  useEffect(() => void TrackingEvents.myPersonalInfoView(), []);
  // Opened straight from an address (a reload) the shell has not read the family yet. The name and
  // the photo are written over what the family read gave: until it came they cannot be changed.
  const { phase, retry } = useReadWhenMissing(state.allFamilyModel === null, 'family', () =>
    cubit.loadAllFamily(),
  );
  const read = phase.kind === 'ready';

  const onImageSelected = (path: string) => {
    XLog.i('selected image path (cropped picture)');
    const source = AvatarPicker.uploadSourceOf(path);
    if (!source) return;
    void updateMinePhotoWithLoading(cubit, source, loading).finally(() => AvatarPicker.release(path));
    void TrackingEvents.myPersonalInfoAvatar();
  };

  // A name that failed to save opens the next sheet, for another try.
  const draft = useRef<string | null>(null);
  // The sheet stays up while the name saves, under the overlay; it closes once the save has ended,
  // also after a failure (its toast tells why), so the bar's back leaves the page at one tap.
  const saveName = async (text: string) => {
    XLog.i(`nickname input value ${text}`);
    const r = await updateMyNameWithToast(cubit, text, context.isMounted, loading);
    if (r === null) return false;
    void TrackingEvents.myPersonalInfoNickname();
    draft.current = r.status === Status.SUCCESS ? null : text;
    return true;
  };
  const changeName = () =>
    showNicknameSheet(s.MineChangeNikeName, draft.current ?? me?.nickName ?? '', undefined, saveName);

  return (
    <PageScaffold
      testId="mine-info-page"
      background="white"
      appBar={<CustomBackAppBar showBack title={s.MineInfo} />}
      bodyClassName={styles.body}
    >
      {phase.kind === 'ready' ? (
        <ReadFailureRow
          failure={state.familyFailure}
          onRetry={() => cubit.getAllFamily()}
          testId="family-read"
          className={styles.readFailure}
        />
      ) : (
        <ReadPhaseView phase={phase} onRetry={retry} testId="mine-info-read" />
      )}
      <div className={styles.avatarBox}>
        <ChangeImageAvatar
          avatarUrl={me?.photoUrl ?? ''}
          changeEnabled={read}
          onImageSelected={onImageSelected}
        />
      </div>
      <div className={styles.gap24} />
      <MineInfoListItem
        testId="mine-info-nickname"
        title={s.MineInfoNickName}
        value={me?.nickName ?? null}
        valueColor={VALUE_COLOR}
        onTap={read ? () => void changeName() : undefined}
      />
      <div className={styles.gap16} />
      <div className={styles.rounded} data-testid="mine-info-phone">
        <DefaultListItem
          title={s.MineInfoPhone}
          value={me?.phone ?? ''}
          valueColor={VALUE_COLOR}
          trailing={<span />}
        />
      </div>
    </PageScaffold>
  );
}

export default MineInfoPage;
