import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { destroyPage, makePage } from '../../utils/page-life.testing';
import { ToastService } from '../../utils/toast.service';
import { CoursewarePage } from './courseware.page';
import { FakeAuth, FakeHttp, FakeReply } from '../../testing/fakes.testing';

const LESSONS = [
  { id: 31, course_name: '第一课', clickable: 1 },
  { id: 32, course_name: '第二课', clickable: '0' },
];

describe('CoursewarePage', () => {
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn>; errToast: ReturnType<typeof vi.fn> };
  let alert: { show: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn> };
  let replies: Record<string, unknown>;

  /** Opens the page; `record` is the course record reply, or a promise of it to hold it back. */
  function create(params: Record<string, unknown>, record: unknown, loggedIn = true): CoursewarePage {
    replies = {
      courseDetail: record,
      courseware: { success: true, message: '', data: { name: '兰亭序', cover_photo: 'c.jpg', chapters: LESSONS } },
      selectCourse: { success: true, message: '', data: null },
    };
    http = new FakeHttp({}, (key) => replies[key] as FakeReply);
    toast = { show: vi.fn(), errToast: vi.fn() };
    alert = { show: vi.fn() };
    router = { navigate: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params: { courseId: '3', ...params } } } },
        { provide: Router, useValue: router },
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth({ signedIn: loggedIn }) },
        { provide: LoadingService, useValue: { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn() } },
        { provide: ToastService, useValue: toast },
        { provide: AlertService, useValue: alert },
      ],
    });
    return makePage(() => new CoursewarePage());
  }

  const recordWith = (courseFlag: unknown) => ({ success: true, message: '', data: { id: 3, courseFlag } });

  async function open(params: Record<string, unknown>, courseFlag: unknown, loggedIn = true): Promise<CoursewarePage> {
    const page = create(params, recordWith(courseFlag), loggedIn);
    await vi.waitFor(() => expect(page.courseDetail).toBeDefined());
    await vi.waitFor(() => expect(page.coursewareList).toHaveLength(2));
    return page;
  }

  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['the route\'s "0" starts it; a record of a student ends it', { isTeacher: '0' }, 1, true, false],
    ['a teacher\'s record starts it', {}, '2', false, true],
    ['a teacher\'s record keeps it', { isTeacher: '1' }, 2, true, true],
    ['a refused record leaves the route\'s choice', { isTeacher: '1' }, null, true, true],
  ])('teacher mode: %s', async (_case, params, flag, before, after) => {
    let answer!: (reply: unknown) => void;
    const page = create(params, new Promise((resolve) => (answer = resolve)));
    expect(page.isTeacher).toBe(before);
    answer(flag === null ? { success: false, message: '', data: null } : recordWith(flag));
    await vi.waitFor(() => expect(page.coursewareList).toHaveLength(2));
    await Promise.resolve();
    expect(page.isTeacher).toBe(after);
    destroyPage(page);
  });

  it('locks a student out of a lesson whose clickable is "0", and opens one lesson at a time', async () => {
    const page = await open({}, 1);
    page.switchCourseOpen(LESSONS[1], 1);
    expect(toast.errToast).toHaveBeenCalledWith('请完成上一课的作业提交');
    expect(page.openIndex).toBeUndefined();
    page.switchCourseOpen(LESSONS[0], 0);
    expect(page.openIndex).toBe(0);
    page.switchCourseOpen(LESSONS[0], 0);
    expect(page.openIndex).toBeUndefined();
    page.goCourseDetail(LESSONS[0]);
    expect(router.navigate).toHaveBeenCalledWith(['/course-detail', { courseId: '3', sectionId: '31', isTeacher: '' }]);
    destroyPage(page);
  });

  it('loads each tab once, however often it is shown again', async () => {
    const page = await open({}, 1);
    page.switchTab(1);
    page.switchTab(0);
    page.switchTab(2);
    page.switchTab(0);
    expect(http.request.mock.calls.filter(([key]) => key === 'courseware')).toHaveLength(1);
    expect(page.tabData.map((t) => t.init)).toEqual([true, true, true]);
    destroyPage(page);
  });

  it('joins once at a time: success clears the footer, a refusal alerts and changes nothing', async () => {
    const page = await open({}, 0);
    replies['selectCourse'] = { success: false, message: '您已参加本课程', data: null };
    await Promise.all([page.selectCourse(), page.selectCourse()]);
    expect(http.request.mock.calls.filter(([key]) => key === 'selectCourse')).toHaveLength(1);
    expect(alert.show).toHaveBeenCalledWith('提示', '您已参加本课程');
    expect(page.courseDetail?.courseFlag).toBe(0);
    replies['selectCourse'] = { success: true, message: '', data: null };
    await page.selectCourse();
    expect(toast.show).toHaveBeenCalledWith('加入成功');
    expect(page.courseDetail?.courseFlag).toBe(1);
    destroyPage(page);
  });

  it('sends a guest to the login instead of joining', async () => {
    const page = await open({}, 0, false);
    await page.selectCourse();
    expect(router.navigate).toHaveBeenCalledWith(['/login']);
    expect(http.request.mock.calls.some(([key]) => key === 'selectCourse')).toBe(false);
    destroyPage(page);
  });
});
