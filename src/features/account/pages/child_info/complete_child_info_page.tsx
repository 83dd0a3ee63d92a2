/*
 * Shows a child's profile as a form with three modes: editing an existing child, adding another
 * one, and creating the first one during registration. A page that receives an id but no child
 * first reads the family and passes the match to the form. The form's values live in a
 * `CompleteChildInfoCubit`, filled from the child before the first read of its state. Name,
 * gender, birthday and grade go through `apply`, which saves at once when editing and otherwise
 * only updates the cubit. In the two creating modes nothing is sent until the bottom button hands
 * the cubit to `createAccount`.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { StudentModel } from '#/common/models/student_model';
import { UserPreferences } from '#/common/user_preferences';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { AvatarPicker } from '#/media/avatar';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { Status } from '#/network/repository';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { Button } from '#/ui/button/button';
import { showCustomDatePickerBottomSheet } from '#/ui/date_picker/show_custom_date_picker_bottom_sheet';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { PageScaffold } from '#/ui/scaffold';
import { ReadPhaseView, useReadWhenMissing } from '#/ui/read';
import { PickerData } from '#/ui/scroll_picker/picker_data';
import { showCustomSingleColumnPickerBottomSheet } from '#/ui/scroll_picker/show_custom_single_column_picker_bottom_sheet';
import { h, w } from '#/ui/screen_util';
import { ChangeImageAvatar } from '#/features/account/widgets/my_info/change_image_avatar';
import { UserInfoCubit } from '#/family';
import { MineInfoListItem } from '#/features/account/widgets/my_info/mine_info_list_item';
import { showNicknameSheet } from '#/features/account/widgets/my_info/nickname_sheet';
import { changePhoto, makeAccount as createAccount, saveChange } from './complete_child_info_actions';
import { CompleteChildInfoCubit } from '../../cubits/child_info/complete_child_info_cubit';
import { CompleteChildProcess, processOf } from '../../cubits/child_info/complete_child_info_state';
import {
  ChildDeviceAuthSection,
  type ChildDeviceAuthSectionProps,
} from '#/features/account/widgets/device_auth/child_device_auth_section';
import styles from './child_info.module.css';

export interface CompleteChildInfoPageProps {
  /**
   * Makes the child count as the parent's own, sends the creation as `firstRegister` and lets
   * `password` through to it.
   */
  isLogin?: boolean;
  /**
   * Takes precedence over `studentId`: when it is given, the form opens straight away without
   * reading the family.
   */
  student?: StudentModel | null;
  /**
   * The child the address names; without `student` (a reload, a link) the page reads the family's
   * children again and edits that one.
   */
  studentId?: string | null;
  /** The first child's password; only in memory, only with `isLogin`. */
  password?: string | null;
  /** The device section; the child's devices when not given, none with null. */
  deviceSection?: ComponentType<Pick<ChildDeviceAuthSectionProps, 'studentId' | 'isOwnChild'>> | null;
  /** The holder; tests hand in one with stub repositories. */
  cubit?: CompleteChildInfoCubit;
}

const PLACEHOLDER = 'rgba(0,0,0,0.2)';
const VALUE = 'rgba(0,0,0,0.6)';

/** Where the birthday wheel starts: the child's month, else 1 June six years back. */
export function birthdayStart(birthYear: number | null, birthMonth: number | null, now = new Date()): Date {
  // The stored month runs from 1 to 12 but `Date` counts from 0, hence the minus one: 2018 and 3
  // give `new Date(2018, 2, 1)`, which is 1 March 2018. If either part is null, the default below
  // is used.
  if (birthYear !== null && birthMonth !== null) return new Date(birthYear, birthMonth - 1, 1);
  // Month index 5 is June, so with a `now` in 2025 the wheel opens at 1 June 2019.
  return new Date(now.getFullYear() - 6, 5, 1);
}

/** The child profile form: edit a child, add one, or create the first one with its password. */
export function CompleteChildInfoPage(props: CompleteChildInfoPageProps) {
  // An empty `studentId` counts as none, so the form opens without a child. The id is passed again
  // after the spread because the check has narrowed it to a plain string, which `ChildOfAddress`
  // requires.
  if (!props.student && props.studentId) return <ChildOfAddress {...props} studentId={props.studentId} />;
  return <ChildInfoForm {...props} />;
}

/**
 * Opened with a child's id but without the child: the family's children are read again and the
 * child edited is the one read. Until the read came there is no form (nothing can be saved over
 * values that did not load); an id that is not among the children gets the route's empty view.
 */
function ChildOfAddress({ studentId, ...rest }: CompleteChildInfoPageProps & { studentId: string }) {
  const s = useS();
  const { navigator } = useRouteContext();
  const userInfo = useShellHolder(UserInfoCubit);
  // The child as this page's own read found it (null: not among the children); undefined until then.
  const [found, setFound] = useState<StudentModel | null | undefined>(undefined);
  // The read is wanted as long as `found` is undefined. A failed read leaves it undefined, so the
  // page stays on `ReadPhaseView` with its retry instead of falling through to the empty view.
  const { phase, retry } = useReadWhenMissing(found === undefined, studentId, () =>
    userInfo.loadAllFamily().then((r) => {
      // A successful read settles the question either way: no match, or no data at all, becomes
      // null, which is kept apart from undefined, meaning not known yet.
      if (r.status === Status.SUCCESS)
        setFound(r.data?.students.find((c) => c.studentId === studentId) ?? null);
      return r;
    }),
  );
  // Null must be compared explicitly here. A plain falsy test would also catch undefined and show
  // the empty view while the read is still running.
  if (found === null) return <navigator.views.empty />;
  if (found) return <ChildInfoForm {...rest} student={found} />;
  return (
    <PageScaffold
      testId="complete-child-info-page"
      background="white"
      appBar={<CustomBackAppBar showBack title={s.MineChildInfoTitle} />}
      bodyClassName={styles.body}
    >
      <ReadPhaseView phase={phase} onRetry={retry} testId="child-info-read" />
    </PageScaffold>
  );
}

function ChildInfoForm({
  isLogin = false,
  student,
  password,
  deviceSection,
  cubit: given,
}: CompleteChildInfoPageProps) {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  const child = student ?? null;
  // The mode steers the rest of the form: whether a change is saved at once, whether the app bar
  // and the bottom button appear, and whether a child of another parent is locked.
  const process = processOf(isLogin, child);
  const cubit = usePageCubit(() => new CompleteChildInfoCubit(), given);
  // The form starts from the child's profile, once for each holder the view shows.
  const started = useRef<CompleteChildInfoCubit | null>(null);
  // Filling the cubit during render, ahead of `useCubit`, lets the first paint already show the
  // child's values. The ref limits this to one time per cubit; without it each render would write
  // the original profile over what the user has changed since.
  if (started.current !== cubit) {
    started.current = cubit;
    if (child) cubit.initWithStudent(child);
  }
  const state = useCubit(cubit);

  // The cleanup reads `pathUrl` when it runs, not when the effect starts, so it releases the photo
  // chosen last. Capturing the path earlier would miss a picture picked while the form was open.
  useEffect(() => {
    if (child) void TrackingEvents.myChildManagementViewChildInfo();
    return () => {
      const path = cubit.state.pathUrl;
      if (path) AvatarPicker.release(path);
    };
  }, [cubit, child]);

  // With neither `isLogin` nor a child this is false, since there is no parent id to compare with
  // the signed-in parent's uid.
  const isOwnChild =
    isLogin || (child !== null && child.parentId === UserPreferences.getLoginModel()?.parent.uid);
  // Only the edit mode can be locked. Adding a child has to pass by the first test, because
  // `isOwnChild` is false there although the parent must be able to fill in the form.
  const editable = process !== CompleteChildProcess.edit || isOwnChild;

  const edit = process === CompleteChildProcess.edit;
  // The field type is taken from `saveChange`, so both branches accept the same set of fields and
  // a change to that signature shows up here at compile time.
  const apply = (fields: Parameters<typeof saveChange>[1]) => {
    // When editing there is no confirm button, so each picked value is its own save. In the
    // creating modes the values collect in the cubit, and `canCreate` decides when the button is
    // enabled.
    if (edit) void saveChange(cubit, fields, loading);
    else cubit.updateChildState(fields);
  };

  const changeName = async () => {
    const text = await showNicknameSheet(
      s.ChildInfoCompletePleaseInputNickName,
      state.studentName ?? '',
      s.InputTips24,
    );
    // Null is the one result that leaves the name alone; the test is not a falsy one, so an empty
    // string would be passed on to `apply`.
    if (text !== null) apply({ studentName: text });
  };
  const changeGender = async () => {
    // The entry with code 0 is left out of the choices, matching the row below, which shows the
    // placeholder for a gender with that code.
    const items = PickerData.pikerGenderList.filter((g) => g.code !== 0);
    // `findIndex` gives -1 when no gender is set or its code was filtered out; `Math.max(0, -1)`
    // then starts the picker at the first entry.
    const start = Math.max(
      0,
      items.findIndex((g) => g.code === state.gender?.code),
    );
    const picked = await showCustomSingleColumnPickerBottomSheet(
      start,
      () => {},
      items,
      s.PikerSelectChildGender,
      {
        contentHeight: 160,
      },
    );
    if (picked) apply({ gender: picked });
  };
  const changeBirthday = async () => {
    // The cancel callback closes without a value, which leaves `picked` falsy, while the confirm
    // callback closes with the chosen date.
    const picked = await showCustomDatePickerBottomSheet(
      birthdayStart(state.birthYear, state.birthMonth),
      { languageCode: 'zh' },
      (close) => close(),
      (d, close) => close(d),
      s.ChildInfoCompletePleaseSelectBirthday,
    );
    // `getMonth()` counts from 0, so one is added to get back to the stored form: a date in March
    // 2018 yields 2018 and 3. The day is dropped, as the profile keeps only year and month.
    if (picked) apply({ birthYear: picked.getFullYear(), birthMonth: picked.getMonth() + 1 });
  };
  const changeGrade = async () => {
    const items = PickerData.pickerStudentGrade;
    // As with the gender, a missing or unlisted grade gives -1 from `findIndex` and is lifted to
    // 0.
    const start = Math.max(
      0,
      items.findIndex((g) => g.code === state.grade?.code),
    );
    const picked = await showCustomSingleColumnPickerBottomSheet(
      start,
      () => {},
      items,
      s.PikerSelectChildGrade,
    );
    if (picked) apply({ grade: picked });
  };
  const onImageSelected = (path: string) => {
    // The cubit must take the new path first, because `changePhoto` below is given the cubit and
    // no path.
    const old = cubit.choosePhoto(path);
    // The returned path is released unless it equals the new one; without that comparison, picking
    // the same path again would release the picture now in use.
    if (old && old !== path) AvatarPicker.release(old);
    if (edit) void changePhoto(cubit, loading);
  };
  // The imported action is renamed `createAccount` to keep it apart from this handler. The
  // password is forwarded only with `isLogin`; in the plain add mode null is sent even if one was
  // passed in.
  const makeAccount = () =>
    void createAccount(
      cubit,
      isLogin ? CompleteChildProcess.firstRegister : CompleteChildProcess.register,
      loading,
      context,
      isLogin ? (password ?? null) : null,
    );
  // A locked form gets undefined instead of a handler, so its rows have no tap action at all.
  const tapIf = (f: () => Promise<void>) => (editable ? () => void f() : undefined);

  // Both parts are needed, so a year without a month still shows the placeholder. For 2018 and 3
  // the text is 2018年3月.
  const birthday =
    state.birthYear !== null && state.birthMonth !== null
      ? `${state.birthYear}年${state.birthMonth}月`
      : null;
  // Undefined and null mean different things here: undefined selects the standard section, null
  // switches it off. Using `??` would merge the two and bring the section back for null.
  const Section = deviceSection === undefined ? ChildDeviceAuthSection : deviceSection;
  // The first registration has no bar and so no back button. The scaffold is then told to keep the
  // top safe area itself, through `safeAreaTop`.
  const appBar =
    process === CompleteChildProcess.firstRegister ? undefined : (
      <CustomBackAppBar showBack title={edit ? s.MineChildInfoTitle : ''} />
    );
  // A null value is replaced by the hint text in the paler colour, so that it reads as a prompt
  // and not as an entry.
  const shown = (v: string | null, empty: string) => ({
    value: v ?? empty,
    valueColor: v ? VALUE : PLACEHOLDER,
  });

  return (
    <PageScaffold
      testId="complete-child-info-page"
      background="white"
      safeAreaTop={appBar === undefined}
      appBar={appBar}
      bottom={
        edit ? undefined : (
          <div className={styles.bottom}>
            <Button
              text={s.ChildInfoCompleteMakeAccount}
              width="100%"
              height={h(56)}
              radius={w(32)}
              enabled={state.canCreate}
              onTap={makeAccount}
              testId="child-info-make-account"
            />
          </div>
        )
      }
      bodyClassName={styles.body}
    >
      {!edit && (
        <div className={styles.heading}>
          <div className={styles.title}>{s.ChildInfoCompleteTitle}</div>
          <div className={styles.subtitle}>{s.ChildInfoCompleteSubtitle}</div>
        </div>
      )}
      <div className={styles.avatarBox}>
        <ChangeImageAvatar
          avatarUrl={state.photoUrl ?? ''}
          localImagePath={state.pathUrl}
          changeEnabled={editable}
          onImageSelected={onImageSelected}
        />
      </div>
      <div className={styles.card}>
        <MineInfoListItem
          testId="child-info-name"
          title={s.ChildInfoCompleteName}
          {...shown(state.studentName, s.ChildInfoCompletePleaseInput)}
          onTap={tapIf(changeName)}
        />
      </div>
      <div className={styles.card}>
        <MineInfoListItem
          testId="child-info-gender"
          title={s.ChildInfoCompleteGender}
          {...shown(
            state.gender && state.gender.code !== 0 ? state.gender.text : null,
            s.ChildInfoCompletePleaseSelect,
          )}
          showArrow={isOwnChild}
          onTap={tapIf(changeGender)}
        />
        <MineInfoListItem
          testId="child-info-birthday"
          title={s.ChildInfoCompleteBirthday}
          {...shown(birthday, s.ChildInfoCompletePleaseSelect)}
          showArrow={isOwnChild}
          onTap={tapIf(changeBirthday)}
        />
        <MineInfoListItem
          testId="child-info-grade"
          title={s.ChildInfoCompleteGrade}
          {...shown(state.grade?.text ?? null, s.ChildInfoCompletePleaseSelect)}
          showArrow={isOwnChild}
          onTap={tapIf(changeGrade)}
        />
      </div>
      {child && (
        <div className={styles.card}>
          <MineInfoListItem
            testId="child-info-parent"
            title={s.MineAssociateParent}
            value={`【${child.parentIdentity ?? ''}】${child.parentPhone ?? ''}${isOwnChild ? ' (我)' : ''}`}
            valueColor={VALUE}
            showArrow={false}
          />
        </div>
      )}
      {child && Section && state.studentId && <Section studentId={state.studentId} isOwnChild={isOwnChild} />}
    </PageScaffold>
  );
}

export default CompleteChildInfoPage;
