import { useEffect, useRef, type ReactNode } from 'react';
import { Status } from '#/network/repository';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { useCommonLoading } from '#/ui/loading';
import { PageScaffold } from '#/ui/scaffold';
import { ToastUtil } from '#/ui/toast';
import styles from './eye_detail_frame.module.css';

export interface EyeDetailFrameProps {
  title: string;
  testId: string;
  fetchStatus: Status | null;
  fetchCode: number | null;
  /** The server's text of a failed load, shown when it is written for the parent. */
  fetchMsg?: string | null;
  operateStatus: Status | null;
  operateCode: number | null;
  onRetry: () => void;
  /** The page's rows, built only after a successful load. */
  children: () => ReactNode;
}

/**
 * The frame of an eye-protection page: the overlay while a load or save runs, the failure toast
 * of a save, and the full-page error view of a failed load with its retry.
 */
export function EyeDetailFrame(props: EyeDetailFrameProps) {
  const { fetchStatus, fetchCode, operateStatus, operateCode } = props;
  const loading = useCommonLoading();
  const busy = fetchStatus === Status.LOADING || operateStatus === Status.LOADING;
  // Closes only an overlay this page showed.
  const shown = useRef(false);
  useEffect(() => {
    if (busy) loading.showLoading();
    else if (shown.current) loading.dismiss();
    shown.current = busy;
  }, [busy, loading]);
  // Once per failed save: the code is read when the status turns to ERROR.
  useEffect(() => {
    if (operateStatus === Status.ERROR) ToastUtil.showNetworkErrorToast(operateCode ?? -1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [operateStatus]);

  let body: ReactNode = null;
  if (fetchStatus === Status.ERROR)
    body = <NetworkFetchErrorWidget code={fetchCode ?? -1} msg={props.fetchMsg} onRetry={props.onRetry} />;
  else if (fetchStatus === Status.SUCCESS) body = <div className={styles.content}>{props.children()}</div>;
  return (
    <PageScaffold
      testId={props.testId}
      background="white"
      appBar={<CustomBackAppBar showBack backIcon={BLACK_PAGE_BACK} title={props.title} />}
    >
      {body}
    </PageScaffold>
  );
}
