/*
 * Tests FollowPage with requests that stay open until the test settles them, so the state while
 * waiting can be checked as well as the result. The list request is already in the log when create
 * returns, which makes it sent[0]; a tap on a row's button then adds sent[1]. After each reply the
 * test lets pending work finish before it looks at the page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { makePage } from '../utils/page-life.testing';
import { ToastService } from '../utils/toast.service';
import { FollowPage } from './follow.page';
import { FakeAuth, FakeHttp, SentRequest, settle } from '../testing/fakes.testing';

describe('FollowPage', () => {
  let sent: SentRequest[];
  let navigate: ReturnType<typeof vi.fn>;
  let toast: { show: ReturnType<typeof vi.fn> };

  function create(type: string): FollowPage {
    // Lets a test configure the providers anew, even after an earlier page was built.
    TestBed.resetTestingModule();
    const http = new FakeHttp().hold();
    // The fake's own log, not a copy, so later requests show up in it too.
    sent = http.log;
    navigate = vi.fn().mockResolvedValue(true);
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: Router, useValue: { navigate } },
        { provide: ToastService, useValue: toast },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ type }) } } },
      ],
    });
    return makePage(() => new FollowPage());
  }

  it('my fans: one request per row at a time, the text after success, the links to the fan', async () => {
    const page = create('1');
    expect(page.title).toBe('我的粉丝');
    expect(sent[0]).toMatchObject({ key: 'GetMyFans', params: { userId: 100001 } });
    sent[0]!.settle({ success: true, data: [{ user_id: 100303, follow_userid: 100001, status: '关注' }] });
    await settle();
    // Kept for the checks below, which expect the page to change this very object.
    const row = page.list![0]!;
    void page.follow(row);
    // The second tap comes while the first request is open and must send nothing.
    void page.follow(row);
    expect(sent.slice(1).map((s) => [s.key, s.params])).toEqual([['follow', { userId: 100001, followUserid: 100303 }]]);
    expect(row.isLoading).toBe(true);
    sent[1]!.settle({ success: true });
    await settle();
    // In the fans list a followed person reads "已关注", not the "取消关注" of the follows list.
    expect(row).toMatchObject({ status: '已关注', isLoading: false });
    page.goHomework(row);
    page.goCourses(row);
    // The links carry the fan's id as a string, although the row holds a number.
    expect(navigate.mock.calls).toEqual([[['/homework', { userId: '100303' }]], [['/course-list', { type: 'his-course', userId: '100303' }]]]);
  });

  // Both kinds of failure must look the same to the user: the button returns to its old text and
  // no toast appears, not even for a refusal with a message.
  it.each([
    ['a refusal', { success: false, message: '不能关注自己' }],
    ['a transport failure', new Error('offline')],
  ])('my follows: %s leaves the text, shows nothing and ends the spinner', async (_what, reply) => {
    const page = create('0');
    expect(page.title).toBe('我的关注');
    sent[0]!.settle({ success: true, data: [{ user_id: 100001, follow_userid: 100301, status: '取消关注' }] });
    await settle();
    const row = page.list![0]!;
    void page.follow(row);
    expect(sent[1]).toMatchObject({ key: 'unfollow', params: { userId: 100001, followUserid: 100301 } });
    sent[1]!.settle(reply);
    await settle();
    expect(row).toMatchObject({ status: '取消关注', isLoading: false });
    expect(toast.show).not.toHaveBeenCalled();
  });

  // Unlike a failed tap on a button, a refused list does show the server's message.
  it('a refused list: its message, and the spinner ends without an empty row', async () => {
    const page = create('0');
    sent[0]!.settle({ success: false, message: '请先登录' });
    await settle();
    expect(toast.show).toHaveBeenCalledWith('请先登录');
    // The list stays undefined instead of becoming empty, and failed tells that the wait is over.
    expect(page.list).toBeUndefined();
    expect(page.failed).toBe(true);
  });
});
