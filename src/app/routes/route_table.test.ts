import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { ParentModel } from '#/common/models/parent_model';
import { StudentModel } from '#/common/models/student_model';
import { ChildAccountCubit, MachineModel } from '#/family';
import { AgreementConfig } from '#/features/account';
import { AppTimeLimitRequestPackageNamesParams } from '#/features/app_limits';
import type { PageModule } from '#/navigation/page_module';
import type { RouteDef } from '#/navigation/route_def';
import { matchRoutePath, routePattern } from '#/navigation/route_pattern';
import { StackNavigator } from '#/navigation/stack_navigator';
import { features } from '../features';
import { pendingRoutes } from './pending_routes';
import { routeTable as builtRoutes, routeTableWith } from './route_table';
import { outsideShell } from './start_routes';

// The whole table, with the routes of features not built yet.
const routeTable = routeTableWith(pendingRoutes);

/**
 * Resolving returns a plain entry and these tests never mount one, so views that render nothing
 * are enough.
 */
const views = { empty: () => null, unknown: () => null };
const stand: PageModule = { load: () => Promise.resolve(() => null) };

/** The table with a stand-in for every page not built yet, so each conversion can be reached. */
function withAllPages(swap: Readonly<Record<string, PageModule>> = {}): RouteDef[] {
  return routeTable.map((r) => ({
    ...r,
    pages: Object.fromEntries(Object.entries(r.pages).map(([name, m]) => [name, swap[name] ?? m ?? stand])),
  }));
}

const student = { name: 'stu' };
/**
 * Its id is what the `/completeChildInfoPage` cases expect as `studentId` when only the student is
 * handed over: the route reads 's1' from the model.
 */
const child = StudentModel.fromJson({ studentId: 's1', studentName: 'stu' });
/**
 * The result type of `fromJson` allows null, hence the `!`; the cases need a real model, as a
 * plain string in its place is converted to null.
 */
const machine = MachineModel.fromJson({ sn: 'SN1' })!;
const parent = ParentModel.fromJson({ uid: 'p1' });
/**
 * Travels whole in the extra, in contrast to the agreement case that has the route build a config
 * from `appCode`, `type` and `index` in the query.
 */
const doc = new AgreementConfig('a', '0', '1', 'https://doc.example/?');
/**
 * Used inside an array as valid input, and once bare, where the route must answer with an empty
 * list because the value is not an array.
 */
const target = new AppTimeLimitRequestPackageNamesParams('u1', 'a1');
const item = { id: 't1' };
const model = { kind: 'model' };
/**
 * Months count from zero in this constructor, so this is 6 May 2024 in local time. The date string
 * '2024-05-06' used further down is not a Date and converts to null.
 */
const day = new Date(2024, 4, 6);
/**
 * An object with a question and an answer is passed on as it is, whereas the bare string
 * 'distance' for the same argument becomes null.
 */
const faq = { question: '功能介绍', answer: '' };
/**
 * It must not be empty: with an empty array the permission and arithmetic routes build no page and
 * fall back to the empty view.
 */
const list = [{ a: 1 }];
// The eye pages' route holder: a slot the page fills with its own holder.
const pageHolder = expect.objectContaining({ of: expect.any(Function), close: expect.any(Function) });

// [location, extra, page built, its arguments]
const cases: [string, unknown, string | null, Record<string, unknown>][] = [
  ['/main', undefined, 'MainScreen', { selectCurrent: 0 }],
  ['/main', { selectCurrent: 2 }, 'MainScreen', { selectCurrent: 2 }],
  [
    '/completeChildInfoPage',
    undefined,
    'CompleteChildInfoPage',
    { isLogin: false, student: null, studentId: null, password: null },
  ],
  [
    '/completeChildInfoPage',
    { isLogin: true, student: child, password: 'pw' },
    'CompleteChildInfoPage',
    { isLogin: true, student: child, studentId: 's1', password: 'pw' },
  ],
  // Editing, the address names the child: a reload reads it again rather than opening the add form.
  [
    '/completeChildInfoPage?studentId=s1',
    undefined,
    'CompleteChildInfoPage',
    { isLogin: false, student: null, studentId: 's1', password: null },
  ],
  ['/scanQRCodePage', undefined, 'QrScanPage', {}],
  // The serial number travels in the extra; the address holds a mask, so a reload shows the empty view.
  [
    '/selectChildAccountPage/u1/****/M9',
    { sn: 'SN 1' },
    'SelectChildAccountPage',
    // The route makes the page's own holder of the children.
    { uid: 'u1', sn: 'SN 1', model: 'M9', cubit: expect.any(ChildAccountCubit) },
  ],
  ['/selectChildAccountPage/u1/****/M9', undefined, null, {}],
  [
    '/deviceLoginPage/u1/****/s1/M9',
    { sn: 'SN1' },
    'DeviceLoginPage',
    { uid: 'u1', sn: 'SN1', studentId: 's1', model: 'M9' },
  ],
  ['/deviceLoginPage/u1/****/s1/M9', undefined, null, {}],
  [
    '/addUseTimePage/s1/2/3/SN1',
    undefined,
    'AddUseTimePage',
    { studentId: 's1', overTimeType: '3', sn: 'SN1' },
  ],
  ['/addUseTimePageTemp/s1/2/SN1', undefined, 'CloseTempTimePage', { studentId: 's1', sn: 'SN1' }],
  ['/accountSwitchPage', undefined, 'AccountSwitchPage', {}],
  ['/mineInfoPage', undefined, 'MineInfoPage', {}],
  ['/familyManagerPage', undefined, 'FamilyManagerPage', {}],
  ['/settingPage', undefined, 'SettingPage', {}],
  ['/studentManagerPage', undefined, 'StudentManagerPage', {}],
  ['/selectNewOwnerPage', undefined, 'SelectNewOwnerPage', {}],
  ['/familySelectProfilePage', undefined, 'FamilySelectProfilePage', {}],
  ['/machineManagerPage', undefined, 'MachineManagerPage', {}],
  ['/closeAccountPage', undefined, 'CloseAccountPage', {}],
  ['/machineDetailPage', { machineModel: machine }, 'MachineDetailPage', { machineModel: machine }],
  ['/machineDetailPage', undefined, 'MachineDetailPage', { machineModel: null }],
  ['/memberInfoPage', { model: parent }, 'MemberInfoPage', { model: parent }],
  [
    '/trendChinesePicBookIntensiveReadingPage',
    { trendItem: item, studentId: 's1' },
    'ChinesePicBookIntensiveReadingPage',
    { trendItem: item, studentId: 's1' },
  ],
  [
    '/trendPicBookLibraryPage',
    { trendItem: item, studentId: 's1' },
    'PicBookLibraryPage',
    { trendItem: item, studentId: 's1' },
  ],
  // The feed's item cannot be read again: a reload gets the empty view.
  ['/trendChinesePicBookIntensiveReadingPage', undefined, null, {}],
  ['/trendPicBookLibraryPage', { studentId: 's1' }, null, {}],
  ['/enPicbookTrendDetailPage', { trendModel: model }, 'TrendEnBookDetailPage', { trendModel: model }],
  ['/enPicbookTrendDetailPage', undefined, null, {}],
  [
    '/studyPoemVideoPlayerPage',
    { videoUrls: ['v'], titles: ['t'], timeStamps: [1, 2] },
    'StudyPoemVideoPlayerWidget',
    { videoUrls: ['v'], backgroundImages: [], titles: ['t'], timeStamps: [1, 2] },
  ],
  ['/studyPoemVideoPlayerPage', undefined, null, {}],
  ['/studyPoemVideoPlayerPage', { videoUrls: [] }, null, {}],
  ['/setPasswordPage', undefined, 'SetPasswordPage', {}],
  ['/appControlMainPage', undefined, 'AppControlMainPage', {}],
  ['/appSearchPage', undefined, 'AppSearchPage', {}],
  ['/appListPage/c1', undefined, 'AppListPage', { secondLevelCategoryCode: 'c1', categoryName: '' }],
  [
    '/appListPage/c1?categoryName=%E5%AD%A6+%E4%B9%A0',
    undefined,
    'AppListPage',
    { secondLevelCategoryCode: 'c1', categoryName: '学 习' },
  ],
  ['/appDetailPage/p', undefined, 'AppDetailPage', { packageName: 'p', versionCode: null }],
  ['/appDetailPage/p?versionCode=x1', undefined, 'AppDetailPage', { packageName: 'p', versionCode: null }],
  ['/appDetailPage/p?versionCode=12', undefined, 'AppDetailPage', { packageName: 'p', versionCode: 12 }],
  ['/imagePreviewPage', undefined, null, {}],
  ['/imagePreviewPage', { imageUrls: [] }, null, {}],
  [
    '/imagePreviewPage',
    { imageUrls: ['a'] },
    'ImagePreviewPage',
    { imageUrls: ['a'], currentIndex: 0, showSaveButton: false },
  ],
  [
    '/imagePreviewPage',
    { imageUrls: ['a', 'b'], currentIndex: 1, showSaveButton: true },
    'ImagePreviewPage',
    { imageUrls: ['a', 'b'], currentIndex: 1, showSaveButton: true },
  ],
  ['/appPermissionPage', { permissionList: list }, 'AppPermissionPage', { permissionList: list }],
  ['/appPermissionPage', { permissionList: [] }, null, {}],
  ['/sitPosturePage', { sn: 'SN1', dateTime: day }, 'SitPosturePage', { sn: 'SN1', dateTime: day }],
  ['/sitPosturePage', undefined, 'SitPosturePage', { sn: null, dateTime: null }],
  [
    '/distanceDetailPage',
    { sn: 'SN1' },
    'DistanceDetailPage',
    { sn: 'SN1', dateTime: null, cubit: pageHolder },
  ],
  ['/lyingDetailPage', { dateTime: day }, 'LyingDetailPage', { sn: null, dateTime: day, cubit: pageHolder }],
  ['/shakeDetailPage', { sn: 'SN1', dateTime: day }, 'ShakeDetailPage', { cubit: pageHolder }],
  ['/sitFAQPage', undefined, 'SitFAQPage', {}],
  ['/sitFAQDetailPage', { faqType: faq }, 'SitFAQDetailPage', { faqType: faq }],
  ['/sitFAQDetailPage', { faqType: 'distance' }, 'SitFAQDetailPage', { faqType: null }],
  ['/webViewPage', { webUrl: 'https://a.example/x' }, 'WebViewPage', { webUrl: 'https://a.example/x' }],
  ['/useTimeManagePageInitPage', undefined, 'UseTimeManagePageInitWidget', {}],
  [
    '/appUseTimeDetailPage/com.example/abc',
    undefined,
    'AppUseTimeDetailPage',
    { packageName: 'com.example', sourceType: -10, sn: null },
  ],
  [
    '/appUseTimeDetailPage/com.example/2',
    { sn: 'SN1' },
    'AppUseTimeDetailPage',
    { packageName: 'com.example', sourceType: 2, sn: 'SN1' },
  ],
  [
    '/appUseRecordPage/com.a%20b/7',
    undefined,
    'AppUseRecordPage',
    { packageName: 'com.a b', studentId: '7' },
  ],
  ['/deviceUseTimeRecordPage/s1', undefined, 'DeviceUseRecordPage', { studentId: 's1' }],
  [
    '/appBatchManagerPage/2',
    { dataList: list, studentId: 's1' },
    'AppBatchManagerPage',
    { dataList: list, sourceType: 1, studentId: 's1' },
  ],
  [
    '/appBatchSetLimitPage',
    { packageNames: [target], sourceType: 2 },
    'AppBatchSetLimitPage',
    { packageNames: [target], sourceType: 2, studentId: '' },
  ],
  ['/browserManagerPage', undefined, 'BrowserManagerPage', {}],
  ['/passwordManagerPage', undefined, 'PasswordManagerPage', {}],
  ['/passwordSetupPage', undefined, 'PasswordSetupPage', {}],
  ['/privacyManagerPage', undefined, 'PrivacyManagerPage', {}],
  ['/stationAuthPrivacyPage', undefined, 'StationAuthPrivacyPage', {}],
  ['/parentAccompaniedLearningPage', undefined, 'ParentAccompaniedLearningPage', {}],
  [
    '/parentAccompaniedLearningLivePage',
    { cameraStream: 'c', screenStream: 's', errorCode: ['e1'] },
    'ParentAccompaniedLearningLivePage',
    { cameraStream: 'c', screenStream: 's', errorCode: ['e1'] },
  ],
  ['/deleteChildAccountPage/s1/2/p1', undefined, 'DeleteChildAccountPage', { studentId: 's1' }],
  ['/closeChildAccountPage/s1', undefined, 'CloseChildAccountPage', { studentId: 's1' }],
  ['/messageCenterPage', undefined, 'MessageCenterPage', {}],
  ['/studyReportPage', undefined, 'StudyReportPage', {}],
  ['/missedCallPage', undefined, 'MissedCallPageWrapper', {}],
  ['/appApplyPage', undefined, 'AppApplyPageWrapper', {}],
  ['/websiteApplyPage', undefined, 'WebsiteApplyPageWrapper', {}],
  [
    '/callPage/1',
    { callStudent: student },
    'CallPageWrapper',
    { callType: 1, incomingCall: null, callStudent: student, wechatProductCode: null },
  ],
  [
    '/brightenScreenPage',
    { deviceSn: 'SN1', selectedDate: day },
    'BrightenScreenPage',
    { deviceSn: 'SN1', selectedDate: day },
  ],
  [
    '/synchrologyDetailPage/c1/%E7%AC%AC%E4%B8%80%E8%AF%BE/MATH/2024-05-06',
    undefined,
    'SynchrologyDetailPage',
    { chapterId: 'c1', chapterName: '第一课', subjectCode: 'MATH', createTime: '2024-05-06' },
  ],
  [
    '/arithmeticCheckDetailPage',
    { arithmeticTrendList: list, currentIndex: 0, selectedItem: item },
    'ArithmeticCheckDetailPage',
    { arithmeticTrendList: list, currentIndex: 0 },
  ],
  ['/arithmeticCheckDetailPage', undefined, null, {}],
  ['/arithmeticCheckDetailPage', { arithmeticTrendList: [], currentIndex: 0 }, null, {}],
  [
    '/readPlanTrendDetailPage?planId=p1&languageType=2&title=%E8%AE%A1%E5%88%92',
    undefined,
    'ReadPlanTrendDetailPage',
    { planId: 'p1', languageType: 2, title: '计划' },
  ],
  [
    '/readPlanTrendDetailPage?planId=p%2F1&languageType=x',
    undefined,
    'ReadPlanTrendDetailPage',
    { planId: 'p/1', languageType: null, title: null },
  ],
  ['/readPlanTrendDetailPage', { planId: 'p1' }, null, {}],
  [
    '/videoPlayerPage',
    { videoUrl: 'https://v.example/a.mp4' },
    'CustomVideoPlayer',
    { videoUrl: 'https://v.example/a.mp4' },
  ],
  ['/checkUpdatePage', undefined, 'CheckUpdatePage', {}],
  [
    '/userProfilePage/u1',
    undefined,
    'UserProfileWrapper',
    { userId: 'u1', userName: '', userAvatar: '', userDescription: '' },
  ],
  [
    '/userProfilePage/u1',
    { userName: 'n', userAvatar: 'a', userDescription: 'd' },
    'UserProfileWrapper',
    { userId: 'u1', userName: 'n', userAvatar: 'a', userDescription: 'd' },
  ],
  [
    '/communityVideoPlayerPage/9',
    { contentItem: item },
    'VideoPlayerWrapper',
    { contentId: '9', contentItem: item },
  ],
  ['/communityContentDetailPage/9', undefined, 'ContentDetailWrapper', { contentId: '9', contentItem: null }],
  [
    '/loginPage',
    { message: '此帐号已在其他设备登录，当前设备已退出登录。' },
    'LoginPage',
    { message: '此帐号已在其他设备登录，当前设备已退出登录。' },
  ],
  ['/loginPage', undefined, 'LoginPage', { message: null }],
  ['/agreementPage', { config: doc }, 'AgreementPage', { config: doc }],
  [
    '/agreementPage?appCode=lumi-desk-android&type=0&index=165',
    undefined,
    'AgreementPage',
    { config: new AgreementConfig('lumi-desk-android', '0', '165') },
  ],
  // Parts that would change the document's address are refused.
  ['/agreementPage?appCode=a%26b&type=0&index=1', undefined, null, {}],
  ['/agreementPage?appCode=a&type=0&index=1%26x%3Dy', undefined, null, {}],
  ['/agreementPage?appCode=a&index=1', undefined, null, {}],
  ['/agreementPage', undefined, null, {}],
  [
    '/androidUpdatePage',
    { updateModel: model, isForceUpdate: true },
    'ForceUpdatePage',
    { updateModel: model },
  ],
  [
    '/androidUpdatePage',
    { updateModel: model, isForceUpdate: false },
    'AndroidUpdatePage',
    { updateModel: model },
  ],
  [
    '/androidUpdatePage',
    { updateModel: model, isForceUpdate: 'true' },
    'AndroidUpdatePage',
    { updateModel: model },
  ],
  ['/androidUpdatePage', { updateModel: model }, 'AndroidUpdatePage', { updateModel: model }],
];

describe('route table', () => {
  // Some conversions write log lines, those of the call and read-plan routes among them, so the
  // logger is set up before the first case resolves anything.
  beforeAll(() => XLog.init());
  // Shared by the tests of this group, which only call `resolve` on it and never `start` or
  // `push`, so no page stack builds up between them.
  const nav = new StackNavigator({ routes: withAllPages(), views });
  // Filled by the cases below and read by the coverage test after them. Running the coverage test
  // by itself leaves the set empty and makes it fail.
  const matched = new Set<string>();

  it.each(cases)('%s %j builds %s', (location, extra, page, props) => {
    // Path parts and query values arrive decoded: `categoryName=%E5%AD%A6+%E4%B9%A0` becomes '学
    // 习', with the plus read as a space, and `com.a%20b` becomes 'com.a b'. Numbers are parsed
    // with a fallback: `versionCode=12` gives 12 while `x1` gives null, and the source type 'abc'
    // gives -10.
    const entry = nav.resolve(location, extra);
    // Cases that expect a null page must pass this too. A known route without its input is still a
    // page entry, which shows the empty view, and not an unknown path.
    expect(entry.kind).toBe('page');
    // Records the template and not the location, so `/callPage/1` counts as `/callPage/:callType`.
    // It comes before the check of the arguments, so a case with wrong arguments still counts as
    // covering its route and does not make the coverage test fail as well.
    matched.add(entry.route!.path);
    // `toEqual` skips properties that are undefined, so an argument expected as null has to be
    // null in the result or the case fails, while an extra argument left undefined goes unnoticed.
    expect(entry.built).toEqual({ page, props });
  });

  // The last check ties `outsideShell` to the table's own flags, order included. The navigation
  // config asks that set whether a page still waiting for its route belongs in the shell, so a
  // route whose flag changes has to change there as well.
  it('covers every route once: 66 in the shell, three outside', () => {
    // Set equality works in both directions: a route added without a case fails here, and so does
    // a removed route. The set cannot show that a template was hit twice, as `/main` is.
    expect(matched).toEqual(new Set(routeTable.map((r) => r.path)));
    expect(routeTable.filter((r) => r.shell)).toHaveLength(66);
    expect(routeTable.filter((r) => !r.shell).map((r) => r.path)).toEqual([
      '/loginPage',
      '/agreementPage',
      '/androidUpdatePage',
    ]);
    // What a page waiting for the table counts as.
    expect([...outsideShell]).toEqual(routeTable.filter((r) => !r.shell).map((r) => r.path));
  });

  // Most lookups never reach a template's compiled expression: both ways must agree on every route.
  it('answers every template of the route table as its compiled expression does', () => {
    // With 69 routes this makes 3 fixed paths, 7 variants of each template and 1 filled-in form of
    // each, 555 paths in all, and 69 × 555 = 38,295 comparisons. The variants probe near misses:
    // trailing slashes, an added part, an added letter, other case and a lost last character.
    const templates = routeTable.map((r) => r.path);
    const paths = [
      '/',
      '',
      '/x',
      ...templates.flatMap((t) => [t, `${t}/`, `${t}//`, `${t}/x`, `${t}x`, t.toUpperCase(), t.slice(0, -1)]),
      ...templates.map((t) => t.replace(/:[^/]+/g, 'v%2F1')),
    ];
    for (const t of templates) {
      // The compiled form is the reference here; `matchRoutePath` is the function whose answer is
      // under test.
      const { keys, regex } = routePattern(t);
      for (const p of paths) {
        const m = regex.exec(p);
        // Group 0 is the whole match, so key i belongs to group i + 1. For `/callPage/:callType`
        // against `/callPage/v%2F1` this gives `callType` as 'v%2F1': the values are still encoded
        // at this stage, and an encoded slash must not split a part. No match is null, not an
        // empty object, which is the answer for a template without parameters.
        const expected = m ? Object.fromEntries(keys.map((k, i) => [k, m[i + 1]])) : null;
        // The message names the pair, since one test covers the whole loop and a bare difference
        // would not tell which template and path disagree.
        expect(matchRoutePath(t, p), `${t} against ${p}`).toEqual(expected);
      }
    }
  });

  it('hands extra objects over without copying', () => {
    // `toBe` asks for the same object, where the `toEqual` of the cases would also accept an equal
    // copy. Pages may therefore get class instances with their methods and identity intact.
    expect(nav.resolve('/machineDetailPage', { machineModel: machine }).built!.props.machineModel).toBe(
      machine,
    );
  });

  it('names pages by their template, the slide-down page by nothing', () => {
    // The name is the template with its placeholder, so calls of different types share one name.
    // The empty extra shows that the name does not depend on the call's details.
    expect(nav.resolve('/callPage/1', {}).name).toBe('/callPage/:callType');
    const sw = nav.resolve('/accountSwitchPage', undefined);
    // Name and transition are checked together, as the page that slides down is the one expected
    // to have a null name.
    expect([sw.name, sw.route!.transition]).toEqual([null, 'slideDown']);
  });

  it('writes the log lines of the call, read-plan and empty permission routes', () => {
    // The cases before have already logged through the same logger, so its list is emptied in
    // place; the comparison below is with the whole list and would otherwise see their lines.
    XLog.instance.recent.length = 0;
    // The object's own `toString` shows up in the expected line, so the route has to log the
    // student as text. The absent incoming call is logged as null, not undefined.
    nav.resolve('/callPage/2', { callStudent: { toString: () => 'Stu(1)' } });
    nav.resolve('/readPlanTrendDetailPage?planId=p1&languageType=1', undefined);
    nav.resolve('/appPermissionPage', undefined);
    // Comparing the complete list also proves that these three resolves write one line each and
    // nothing else.
    expect(XLog.instance.recent).toEqual([
      'CallPage start, callType = 2, callStudent = Stu(1), incomingCall = null',
      'ReadPlanTrendDetailPage: planId = p1, languageType = 1, title = null',
      'AppPermissionPage: permissionList is null',
    ]);
  });

  it('gives the posture detail pages a new holder each time they are built', () => {
    let made = 0;
    // Counts its own calls, so the number on a holder tells which call made it. `stand` is spread
    // in because the module still needs a `load` to count as a built page.
    const holder = { ...stand, createHolder: () => ({ n: ++made, close() {} }) };
    // The swap is keyed by page name, not by path, and takes precedence over the page's real
    // module.
    const n2 = new StackNavigator({ routes: withAllPages({ ShakeDetailPage: holder }), views });
    const a = n2.resolve('/shakeDetailPage', { sn: 'x' }).built!.props.cubit;
    // The extra differs from the first call on purpose: a new holder is due for each build,
    // whatever the input was.
    const b = n2.resolve('/shakeDetailPage', undefined).built!.props.cubit;
    // Numbers 1 and 2 show one holder for each resolve. A holder kept between builds would give 1
    // twice, and one made early, when the navigator is constructed, would push the numbers up.
    // Sharing would matter because a holder has a `close`, and closing it for one page would close
    // it for the other.
    expect([a, b]).toEqual([
      { n: 1, close: expect.any(Function) },
      { n: 2, close: expect.any(Function) },
    ]);
  });

  // In turn these have an empty last part, a capital letter, no page at all, a missing parameter
  // and one parameter of two. Matching is thus case-sensitive and wants a value for each
  // placeholder.
  it.each(['/deviceUseTimeRecordPage/', '/Main', '/', '/callPage', '/appUseRecordPage/p'])(
    '%s matches no route',
    (location) => {
      expect(nav.resolve(location, undefined).kind).toBe('notFound');
    },
  );

  it('registers only the routes whose pages are all built, the same from the table the app runs with', () => {
    const app = new StackNavigator({ routes: routeTable, views });
    const running = new StackNavigator({ routes: builtRoutes, views });
    expect(running.routes.map((r) => r.path)).toEqual(app.routes.map((r) => r.path));
    // Pending routes are the only difference allowed between the two tables. While that list is
    // empty, both have the same length.
    expect(builtRoutes.length).toBe(routeTable.length - pendingRoutes.length);
    // The order counts as well as the content. A new route has to be entered here at its place in
    // the table, and likewise in the list of the second group.
    expect(app.routes.map((r) => r.path)).toEqual([
      '/main',
      '/completeChildInfoPage',
      '/scanQRCodePage',
      '/selectChildAccountPage/:uid/:sn/:model',
      '/deviceLoginPage/:uid/:sn/:studentId/:model',
      '/addUseTimePage/:studentId/:deviceType/:overTimeType/:sn',
      '/addUseTimePageTemp/:studentId/:deviceType/:sn',
      '/accountSwitchPage',
      '/mineInfoPage',
      '/familyManagerPage',
      '/settingPage',
      '/studentManagerPage',
      '/selectNewOwnerPage',
      '/familySelectProfilePage',
      '/machineManagerPage',
      '/closeAccountPage',
      '/machineDetailPage',
      '/memberInfoPage',
      '/trendChinesePicBookIntensiveReadingPage',
      '/trendPicBookLibraryPage',
      '/enPicbookTrendDetailPage',
      '/studyPoemVideoPlayerPage',
      '/setPasswordPage',
      '/appControlMainPage',
      '/appSearchPage',
      '/appListPage/:secondLevelCategoryCode',
      '/appDetailPage/:packageName',
      '/imagePreviewPage',
      '/appPermissionPage',
      '/sitPosturePage',
      '/distanceDetailPage',
      '/lyingDetailPage',
      '/shakeDetailPage',
      '/sitFAQPage',
      '/sitFAQDetailPage',
      '/webViewPage',
      '/useTimeManagePageInitPage',
      '/appUseTimeDetailPage/:packageName/:sourceType',
      '/appUseRecordPage/:packageName/:studentId',
      '/deviceUseTimeRecordPage/:studentId',
      '/appBatchManagerPage/:sourceType',
      '/appBatchSetLimitPage',
      '/browserManagerPage',
      '/passwordManagerPage',
      '/passwordSetupPage',
      '/privacyManagerPage',
      '/stationAuthPrivacyPage',
      '/parentAccompaniedLearningPage',
      '/parentAccompaniedLearningLivePage',
      '/deleteChildAccountPage/:studentId/:deviceType/:parentId',
      '/closeChildAccountPage/:studentId',
      '/messageCenterPage',
      '/studyReportPage',
      '/missedCallPage',
      '/appApplyPage',
      '/websiteApplyPage',
      '/callPage/:callType',
      '/brightenScreenPage',
      '/synchrologyDetailPage/:chapterId/:chapterName/:subjectCode/:createTime',
      '/arithmeticCheckDetailPage',
      '/readPlanTrendDetailPage',
      '/videoPlayerPage',
      '/checkUpdatePage',
      '/userProfilePage/:userId',
      '/communityVideoPlayerPage/:contentId',
      '/communityContentDetailPage/:contentId',
      '/loginPage',
      '/agreementPage',
      '/androidUpdatePage',
    ]);
    // Without a `planId` the page cannot be built, yet the entry is a page and not an unknown
    // path: registration depends on modules, not on input.
    expect(app.resolve('/readPlanTrendDetailPage', undefined).kind).toBe('page');
    const oneOfTwo = withAllPages({}).map((r) =>
      r.path === '/androidUpdatePage' ? { ...r, pages: { ...r.pages, ForceUpdatePage: null } } : r,
    );
    // One missing page makes the whole route unreachable, even for an extra that would lead to the
    // page that is there. Which of the two is needed is known only once `isForceUpdate` is read:
    // the boolean true picks `ForceUpdatePage`, while false, the string 'true' or no value picks
    // `AndroidUpdatePage`.
    expect(new StackNavigator({ routes: oneOfTwo, views }).resolve('/androidUpdatePage', {}).kind).toBe(
      'notFound',
    );
  });
});

describe('the route table built from the manifests', () => {
  it('has the paths of the table the app had before, in its order: 66 in the shell, three outside', () => {
    // Pairs each path with its shell flag, so a route that moves in the order or changes sides
    // fails here, even if the totals of 66 and 3 still hold.
    expect(routeTable.map((r) => [r.path, r.shell])).toEqual([
      ...[
        '/main',
        '/completeChildInfoPage',
        '/scanQRCodePage',
        '/selectChildAccountPage/:uid/:sn/:model',
        '/deviceLoginPage/:uid/:sn/:studentId/:model',
        '/addUseTimePage/:studentId/:deviceType/:overTimeType/:sn',
        '/addUseTimePageTemp/:studentId/:deviceType/:sn',
        '/accountSwitchPage',
        '/mineInfoPage',
        '/familyManagerPage',
        '/settingPage',
        '/studentManagerPage',
        '/selectNewOwnerPage',
        '/familySelectProfilePage',
        '/machineManagerPage',
        '/closeAccountPage',
        '/machineDetailPage',
        '/memberInfoPage',
        '/trendChinesePicBookIntensiveReadingPage',
        '/trendPicBookLibraryPage',
        '/enPicbookTrendDetailPage',
        '/studyPoemVideoPlayerPage',
        '/setPasswordPage',
        '/appControlMainPage',
        '/appSearchPage',
        '/appListPage/:secondLevelCategoryCode',
        '/appDetailPage/:packageName',
        '/imagePreviewPage',
        '/appPermissionPage',
        '/sitPosturePage',
        '/distanceDetailPage',
        '/lyingDetailPage',
        '/shakeDetailPage',
        '/sitFAQPage',
        '/sitFAQDetailPage',
        '/webViewPage',
        '/useTimeManagePageInitPage',
        '/appUseTimeDetailPage/:packageName/:sourceType',
        '/appUseRecordPage/:packageName/:studentId',
        '/deviceUseTimeRecordPage/:studentId',
        '/appBatchManagerPage/:sourceType',
        '/appBatchSetLimitPage',
        '/browserManagerPage',
        '/passwordManagerPage',
        '/passwordSetupPage',
        '/privacyManagerPage',
        '/stationAuthPrivacyPage',
        '/parentAccompaniedLearningPage',
        '/parentAccompaniedLearningLivePage',
        '/deleteChildAccountPage/:studentId/:deviceType/:parentId',
        '/closeChildAccountPage/:studentId',
        '/messageCenterPage',
        '/studyReportPage',
        '/missedCallPage',
        '/appApplyPage',
        '/websiteApplyPage',
        '/callPage/:callType',
        '/brightenScreenPage',
        '/synchrologyDetailPage/:chapterId/:chapterName/:subjectCode/:createTime',
        '/arithmeticCheckDetailPage',
        '/readPlanTrendDetailPage',
        '/videoPlayerPage',
        '/checkUpdatePage',
        '/userProfilePage/:userId',
        '/communityVideoPlayerPage/:contentId',
        '/communityContentDetailPage/:contentId',
      ].map((p) => [p, true]),
      ['/loginPage', false],
      ['/agreementPage', false],
      ['/androidUpdatePage', false],
    ]);
  });

  it('takes every route of every manifest', () => {
    const table = new Set(routeTable.map((r) => r.path));
    const declared = features.flatMap((f) => f.routes.map((r) => r.path));
    // Filtering down to the absent paths lets a failure print exactly which declared routes the
    // table has lost, where a comparison of sizes would give only a number.
    expect(declared.filter((p) => !table.has(p))).toEqual([]);
    // A path declared twice, in one manifest or in two, shrinks the set: three declarations with
    // one repeat leave a size of 2 against a length of 3. The check above cannot see this, as both
    // copies are found in the table.
    expect(new Set(declared).size).toBe(declared.length);
  });

  const nav = new StackNavigator({ routes: withAllPages(), views });
  // [feature, location, extra, the page's arguments]
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['account', '/machineDetailPage', { machineModel: machine }, { machineModel: machine }],
    ['account', '/machineDetailPage', { machineModel: 'SN1' }, { machineModel: null }],
    [
      'account',
      '/machineDetailPage?sn=SN1****0001',
      undefined,
      { machineModel: null, maskedSn: 'SN1****0001' },
    ],
    [
      'account',
      '/completeChildInfoPage',
      { student: child },
      { isLogin: false, student: child, studentId: 's1', password: null },
    ],
    [
      'app limits',
      '/appBatchSetLimitPage',
      { packageNames: [target], sourceType: 3, studentId: 's1' },
      { packageNames: [target], sourceType: 3, studentId: 's1' },
    ],
    [
      'app limits',
      '/appBatchSetLimitPage',
      { packageNames: target },
      { packageNames: [], sourceType: 1, studentId: '' },
    ],
    [
      'screen time',
      '/brightenScreenPage',
      { deviceSn: 'SN1', selectedDate: day },
      { deviceSn: 'SN1', selectedDate: day },
    ],
    [
      'screen time',
      '/brightenScreenPage',
      { deviceSn: 7, selectedDate: '2024-05-06' },
      { deviceSn: null, selectedDate: null },
    ],
    [
      'eye care',
      '/lyingDetailPage',
      { sn: 'SN1', dateTime: day },
      { sn: 'SN1', dateTime: day, cubit: pageHolder },
    ],
    ['guard', '/passwordManagerPage', { sn: 'SN1' }, {}],
  ])('%s: %s %j builds its page with %j', (_feature, location, extra, props) => {
    // Several rows hand over values of the wrong type, which must be replaced and not passed on: a
    // string as `machineModel` and the number 7 as `deviceSn` become null, and a single target
    // where a list belongs becomes an empty list. An `sn` that the password page does not take is
    // dropped, leaving no arguments.
    const entry = nav.resolve(location, extra);
    // The page's name is left open because the cases of the first group pin it. It still has to be
    // a string, so a route that falls back to the empty view, whose page is null, fails.
    expect(entry.built).toEqual({ page: expect.any(String), props });
    // Confirms that the matched template is declared by some feature's manifest. The feature name
    // in the row serves only as the test's title and is not compared.
    expect(features.some((f) => f.routes.some((r) => r.path === entry.route!.path))).toBe(true);
  });
});
