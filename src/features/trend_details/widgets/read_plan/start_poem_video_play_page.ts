/*
 * Carries a poem card's tap through to the video page. The topic is read before the overlay goes
 * up, so unreadable data ends with a log line and no flicker, and the overlay comes down before
 * the answer is judged. After the wait the page may be gone, so that is checked ahead of the toast
 * and the navigation.
 */
import { strictRead } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { S } from '#/l10n';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { ToastUtil } from '#/ui/toast';
import { PoemReportExtensionData } from '../../models/read_plan/poem_report_model';
import type { Task } from '../../models/read_plan/read_plan_finish_report_model';
import type { ReadPlanPage } from './read_plan_page_context';

/**
 * Null stands for unreadable data, whether JSON.parse or strictRead threw; the error goes to the
 * log and not to the caller.
 */
function topicOf(task: Task): string | null {
  try {
    return strictRead(JSON.parse(task.extensionData), PoemReportExtensionData.fromJson, 'extensionData')
      .topicId;
  } catch (e) {
    XLog.i(`ReadPlanDetailHelper, startPoemVideoPlayPage, extensionData unreadable: ${String(e)}`);
    return null;
  }
}

/** A poem card's tap: the child's study report of the poem, then its video page, or a toast. */
export async function startPoemVideoPlayPage(
  context: RouteContext,
  page: ReadPlanPage,
  task: Task,
): Promise<void> {
  const topicId = topicOf(task);
  if (topicId === null) return;
  page.loading.showLoading();
  const r = await page.cubit.getReadPlanPoemDetail(context, task.taskId, topicId);
  page.loading.dismiss();
  // the page was left: its overlay is already released, and nothing opens
  if (!context.isMounted() || page.cubit.isClosed) return;
  // A missing result, a status other than SUCCESS and a success without data all become null here
  // and share one toast.
  const report = r?.status === Status.SUCCESS ? r.data : null;
  if (!report) {
    ToastUtil.showToast(S.current.NetworkErrorServerErrorDesc);
    return;
  }
  const clips = report.reportDetail;
  // The four lists are parallel: entry i of each comes from clip i. Filtering or sorting just one
  // of them would pair texts with the wrong videos.
  const videoUrls = clips.map((c) => c.videoUrl);
  const timeStamps = clips.map((c) => c.videoDuration);
  const backgroundImages = clips.map((c) => c.imageUrl);
  const titles = clips.map((c) => c.text);
  XLog.i(
    `ReadPlanDetailHelper, startPoemVideoPlayPage, videoUrls: ${videoUrls}, timeStamps: ${timeStamps}, backgroundImages: ${backgroundImages}, titles: ${titles}`,
  );
  // The push is not awaited, so this function finishes without waiting for the video page.
  void RouterHelper.push(context, routes.studyPoemVideoPlayerPage, {
    extra: { videoUrls, timeStamps, backgroundImages, titles },
  });
}
