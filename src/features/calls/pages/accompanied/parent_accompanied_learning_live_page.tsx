/*
 * Owns what the live view needs and outlives a single talk: the study cubit, the pair of talk
 * holders and the gate that decides on back. On mount it makes the holders and shows a plain black
 * area until they are there, then provides them to the content. The content can ask for a fresh
 * pair, and the page swaps it in and closes the old one. After each wait the page checks that it
 * is still shown, since it may have been left meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { CubitProvider, usePageCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { usePopVeto, useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { CompanyStudyCubit } from '#/features/calls/cubits/accompanied/company_study_cubit';
import { makeLiveTalkHolders, type TalkHolders } from '#/features/calls/cubits/accompanied/live_talk_holders';
import {
  ParentAccompaniedLearningLivePageContent,
  type BackGate,
} from './parent_accompanied_learning_live_page_content';

export interface ParentAccompaniedLearningLivePageProps {
  cameraStream: string | null;
  screenStream: string | null;
  errorCode: readonly string[];
}

/**
 * Errors are logged and not thrown, so a failing close can't break off the teardown or the swap
 * that called it.
 */
function closeHolders(h: TalkHolders, why: string): void {
  try {
    h.talk.close();
    h.duration.close();
  } catch (e) {
    XLog.i(`ParentAccompaniedLearningLivePage ${why}: closing the talk holders failed: ${String(e)}`);
  }
}

/**
 * "/parentAccompaniedLearningLivePage": makes the talk holders from this month's quota, then the
 * live view. A refused or unanswered talk gets fresh holders; the page closes them when it goes.
 */
export function ParentAccompaniedLearningLivePage(p: ParentAccompaniedLearningLivePageProps) {
  const context = useRouteContext();
  const companyStudy = usePageCubit(() => {
    const c = new CompanyStudyCubit();
    void c.getCompanyStudy(context);
    return c;
  });
  const [holders, setHolders] = useState<TalkHolders | null>(null);
  // The same holders as in the state. The teardown belongs to the first render's closure, where
  // the state is still null, so it has to read them from here.
  const current = useRef<TalkHolders | null>(null);
  const shown = useRef(true);
  // One object for the page's whole life. The content writes to it directly, and the veto reads
  // the newest values without a render.
  const [back] = useState<BackGate>(() => ({ handler: null, leaving: false }));

  // Back asks first (the live view's exit dialog); before the view is there it ends at once. The
  // answer comes after the navigator has kept the page.
  usePopVeto(() => {
    // The page's own pop comes through this veto too, so leaving must be true before that pop is
    // made.
    if (back.leaving) return false;
    setTimeout(() => {
      if (!shown.current || back.leaving) return;
      if (back.handler) back.handler();
      else void leaveBeforeTheView();
    }, 0);
    return true;
  });

  const leaveBeforeTheView = async () => {
    // An answer of false is only logged: the user still leaves.
    if (!(await companyStudy.postCompanyStudyStateSn(false, context)))
      XLog.i('ParentAccompaniedLearningLivePage: companyState false was not taken');
    if (!shown.current || back.leaving) return;
    back.leaving = true;
    RouterHelper.pop(context);
  };

  useEffect(() => {
    shown.current = true;
    XLog.i(`ParentAccompaniedLearningLivePage errorCode: ${p.errorCode.join(',')}`);
    const _performInitialization = async () => {
      try {
        const made = await makeLiveTalkHolders(context);
        // The page went while the quota was loading. Its teardown found no holders to close, so
        // they are closed here.
        if (!shown.current) {
          closeHolders(made, 'start');
          return;
        }
        current.current = made;
        setHolders(made);
      } catch (e) {
        XLog.i(`ParentAccompaniedLearningLivePage start failed: ${String(e)}`);
      }
    };
    void _performInitialization();
    return () => {
      shown.current = false;
      if (current.current) closeHolders(current.current, 'teardown');
      current.current = null;
    };
    // The page's one start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The old talk's remaining time goes along as the fallback: with 10 minutes known and a failed
  // quota, the new holders still show 10. If making them fails, the old holders stay in use.
  const _reinitializeAfterTimeout = async () => {
    const old = current.current;
    try {
      const made = await makeLiveTalkHolders(context, old?.talk.callStudent.availableCallTime ?? null);
      if (!shown.current) {
        closeHolders(made, 're-initialisation');
        return;
      }
      // The new pair becomes current before the old one closes, so a teardown never finds the
      // closed pair here.
      current.current = made;
      setHolders(made);
      if (old) closeHolders(old, 're-initialisation');
    } catch (e) {
      XLog.i(`ParentAccompaniedLearningLivePage re-initialisation failed: ${String(e)}`);
    }
  };

  // Back already works in this state: the gate has no handler yet, so the page reports the end and
  // leaves.
  if (!holders) return <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;
  return (
    <CubitProvider value={companyStudy}>
      <CubitProvider value={holders.talk}>
        <CubitProvider value={holders.duration}>
          <ParentAccompaniedLearningLivePageContent
            cameraStream={p.cameraStream ?? ''}
            screenStream={p.screenStream ?? ''}
            errorCode={p.errorCode}
            reinitialize={_reinitializeAfterTimeout}
            back={back}
          />
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}

export default ParentAccompaniedLearningLivePage;
