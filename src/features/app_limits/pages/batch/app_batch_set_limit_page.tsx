/*
 * Takes one limit from the editor and writes it for all the given apps in a single request. The
 * editor reports each change into state, and nothing is sent until the confirm button is pressed.
 * The write runs under a loading overlay; a failure then shows a toast and keeps the page, while
 * success returns to the app control page.
 */
import { useRef, useState } from 'react';
import { writeFailureText } from '#/common/write_failure_text';
import { XLog } from '#/core/x_log';
import { S, useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { type Repository, Status } from '#/network/repository';
import { CustomBackAppBar } from '#/ui/appbar';
import { Button } from '#/ui/button';
import { useCommonLoading } from '#/ui/loading';
import { PageScaffold } from '#/ui/scaffold';
import { ToastUtil } from '#/ui/toast/toast_util';
import { AppBatchTimeLimitWidget } from '#/features/app_limits/widgets/editor/app_batch_time_limit_widget';
import {
  type AppTimeLimitRequestPackageNamesParams,
  type AppTimeLimitRequestParams,
} from '#/features/app_limits/models/app_time_limit_request_params';
import { pageAppUseTimeRepository } from '#/features/app_limits/repository/page_repository';
import styles from './batch_pages.module.css';

export interface AppBatchSetLimitPageProps {
  /** The ticked apps as request targets. */
  packageNames: readonly AppTimeLimitRequestPackageNamesParams[];
  sourceType: number;
  studentId: string;
}

/** One limit for the ticked apps, written when "确认" is pressed. */
export function AppBatchSetLimitPage({ packageNames, sourceType, studentId }: AppBatchSetLimitPageProps) {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  const targets = packageNames;
  // Null until the editor first reports a change, which keeps the confirm button disabled. Values
  // and type are stored together so that a request cannot mix two different choices.
  const [chosen, setChosen] = useState<{ values: AppTimeLimitRequestParams; limitType: number } | null>(null);
  // A ref, not state: it changes at once, so a second tap that comes before the next render is
  // already turned away.
  const busy = useRef(false);

  XLog.i(
    `packageNames ${JSON.stringify(targets.map((t) => t.toJson()))} sourceType ${sourceType} studentId ${studentId}`,
  );

  // Nothing to send without targets or a child (a page opened without its extra).
  const canConfirm = chosen !== null && targets.length > 0 && studentId !== '';

  const confirm = async () => {
    if (!chosen || !canConfirm || busy.current) return;
    busy.current = true;
    loading.showLoading();
    let r: Repository<unknown>;
    try {
      // Sends the choice held by the render in which the button was tapped; a later change in the
      // editor does not alter a running request.
      r = await pageAppUseTimeRepository().submitAppLimit(
        sourceType,
        targets,
        chosen.values,
        studentId,
        chosen.limitType,
      );
    } finally {
      // In finally so that a throw also removes the overlay and frees the button. The lines below
      // then do not run.
      loading.dismiss();
      busy.current = false;
    }
    if (r.status !== Status.SUCCESS) XLog.d(`${S.current.AppUseSetError}: code ${r.code}`);
    // The page may have been left during the wait; toast and navigation are then skipped, but a
    // failure has already been logged.
    if (!context.isMounted()) return;
    if (r.status !== Status.SUCCESS) {
      // The limit stays in state, so the user can press confirm again without choosing anew.
      ToastUtil.showToast(writeFailureText(r.code, undefined, r.msg));
      return;
    }
    // popUntil needs its target on the stack. When the control page is not among the entries, go
    // opens it instead.
    const onStack = context.navigator.entries.some((e) => e.name === routes.appControlMainPage);
    if (onStack) RouterHelper.popUntil(context, routes.appControlMainPage);
    else RouterHelper.go(context, routes.appControlMainPage);
  };

  return (
    <PageScaffold
      testId="app-batch-set-limit-page"
      background="main2"
      appBar={<CustomBackAppBar showBack backgroundColor="#FFFFFF" title={s.AppUseBatchTitle} />}
      bottom={
        <div className={styles.confirmBar}>
          <Button
            testId="batch-confirm"
            text={s.Confirm}
            enabled={canConfirm}
            borderWidth={0}
            radius="calc(22 * var(--r))"
            height="calc(44 * var(--h))"
            onTap={() => void confirm()}
          />
        </div>
      }
    >
      <div className={styles.editor}>
        <AppBatchTimeLimitWidget
          onChanged={(values, limitType) => {
            XLog.i(`AppBatchSetLimitPage onChanged: ${JSON.stringify(values.toJson())}`);
            setChosen({ values, limitType });
          }}
        />
      </div>
    </PageScaffold>
  );
}

export default AppBatchSetLimitPage;
