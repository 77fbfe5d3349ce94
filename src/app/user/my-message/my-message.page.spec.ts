/*
 * Drives the notice page through its methods and the event bus, with replies that wait until a
 * test gives them. Building the page already sends the list request; a test answers it, calls a
 * method, answers the request that follows and settles before it looks at the rows, toasts or
 * loading steps. The variables shared by the tests are filled again by each create call, so they
 * describe the page created last.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { NoticeItem } from '../../models';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { Events } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { destroyPage, makePage } from '../../utils/page-life.testing';
import { ToastService } from '../../utils/toast.service';
import { MyMessagePage } from './my-message.page';
import { FakeAuth, FakeHttp, FakeReply, SentRequest, settle } from '../../testing/fakes.testing';


describe('MyMessagePage', () => {
  let sent: SentRequest[];
  let navigate: ReturnType<typeof vi.fn>;
  let toast: { show: ReturnType<typeof vi.fn> };
  let loading: { steps: string[] };
  // The last confirmation asked for, or undefined when there was none; a test calls ok itself to
  // play the tap on the confirm button.
  let confirm: { header: string; message: string; ok: () => unknown } | undefined;
  let events: Events;

  // Searches from the newest request back, so a key sent twice gives the later one.
  const last = (key: string) => [...sent].reverse().find((s) => s.key === key)!;

  // The order matters: the page injects its services while it is built, so the providers must be
  // in place first. The reset lets one test create two pages, and ngOnInit is called by hand
  // because it subscribes the handler for the body request.
  function create(): MyMessagePage {
    TestBed.resetTestingModule();
    // Held requests stay open until answer or fail is called, which lets a test look at the page
    // between request and reply.
    const http = new FakeHttp().hold();
    sent = http.log;
    confirm = undefined;
    navigate = vi.fn().mockResolvedValue(true);
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    loading = { steps: [] };
    // The router's url is read once while the page is built and ends both topic names, as in
    // get_richText_/my-message. Events is not replaced here, so the topics run over the real bus.
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: Router, useValue: { url: '/my-message', navigate } },
        { provide: ToastService, useValue: toast },
        {
          provide: LoadingService,
          useValue: { show: async () => void loading.steps.push('show'), hide: async () => void loading.steps.push('hide') },
        },
        {
          provide: AlertService,
          useValue: { showConfirm: async (header: string, message: string, ok: () => unknown) => void (confirm = { header, message, ok }) },
        },
      ],
    });
    events = TestBed.inject(Events);
    const page = makePage(() => new MyMessagePage());
    page.ngOnInit();
    return page;
  }

  // The list request comes from the constructor, so it is already sent[0] when create returns; the
  // rows are in place only after settle.
  async function loaded(list: NoticeItem[]): Promise<MyMessagePage> {
    const page = create();
    expect(sent[0]).toMatchObject({ key: 'GetUserJpush', params: { user_id: 100001 } });
    sent[0]!.answer({ success: true, data: list });
    await settle();
    return page;
  }

  // A function, because the page writes is_read into the row objects and each test needs new ones.
  // The flags mix text and numbers on purpose: 3, 5 and 11 are unread, 9 is read.
  const notices = (): NoticeItem[] => [
    { id: 3, title: '', is_read: '0' },
    { id: 5, title: 'b', is_read: 0 },
    { id: 9, title: 'c', is_read: 1 },
    { id: 11, title: 'd', is_read: 0 },
  ];

  it('opening a notice marks it, opens the body page under its own address, and answers the body page', async () => {
    const page = await loaded(notices());
    const answers: unknown[] = [];
    events.subscribe('render_richText_/my-message', (payload) => answers.push(payload));
    page.goDetail(page.list![1]!);
    // The row is marked before any reply: ReadUserJpush stays unanswered throughout this test.
    expect(page.list![1]!.is_read).toBe(1);
    expect(navigate).toHaveBeenCalledWith(['/rich-text', '/my-message', { title: '消息详情' }]);
    expect(last('ReadUserJpush').params).toEqual({ id: 5 });
    // Plays the rich-text page asking for its body; the handler sends its request within publish,
    // so it can be looked up on the next line.
    events.publish('get_richText_/my-message');
    expect(last('GetUserJpushDetail').params).toEqual({ id: 5 });
    last('GetUserJpushDetail').answer({ success: true, data: [{ detail: '<b>正文</b>' }] });
    await settle();
    expect(answers).toEqual([{ content: '<b>正文</b>', from: '/my-message' }]);
  });

  // Both replies end in a published empty body, by different ways. The refusal goes through the
  // branch that shows the message; the empty list counts as a success whose first element is
  // missing, so no toast appears.
  it.each([
    ['a refusal: its message, and an empty body ends the tip', { success: false, message: '消息不存在' }, ['消息不存在']],
    ['an empty list: an empty body', { success: true, data: [] }, []],
  ])('the body request with %s', async (_what, reply, toasts) => {
    const page = await loaded(notices());
    const answers: unknown[] = [];
    events.subscribe('render_richText_/my-message', (payload) => answers.push(payload));
    page.goDetail(page.list![0]!);
    events.publish('get_richText_/my-message');
    last('GetUserJpushDetail').answer(reply as FakeReply);
    await settle();
    expect(answers).toEqual([{ content: '', from: '/my-message' }]);
    expect(toast.show.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  // Both handlers listen on one topic. Unsubscribing by topic alone would silence the other one
  // too, so the page has to pass its own function.
  it('drops only its own handler when destroyed', async () => {
    const page = await loaded(notices());
    const other = vi.fn();
    events.subscribe('get_richText_/my-message', other);
    destroyPage(page);
    const before = sent.length;
    events.publish('get_richText_/my-message');
    expect(sent.length).toBe(before);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('read all asks, sends the unread ids joined and clears every dot on success', async () => {
    const page = await loaded(notices());
    page.readAll();
    expect(confirm).toMatchObject({ header: ' ', message: '确定所有未读消息设为已读吗？' });
    void confirm!.ok();
    // The request leaves only after the loading indicator's show has resolved, so without this
    // settle there would be no ReadUserJpush to find.
    await settle();
    expect(loading.steps).toEqual(['show']);
    expect(last('ReadUserJpush').params).toEqual({ id: '3,5,11' });
    last('ReadUserJpush').answer({ success: true });
    await settle();
    expect(page.list!.map((n) => n.is_read)).toEqual([1, 1, 1, 1]);
    expect(loading.steps).toEqual(['show', 'hide']);
  });

  it('read all with nothing unread only says so; a refused read all changes nothing', async () => {
    const page = await loaded([{ id: 1, is_read: 1 }]);
    page.readAll();
    expect(confirm).toBeUndefined();
    expect(toast.show).toHaveBeenCalledWith('暂无未读消息');
    // This replaces toast, loading and confirm with new ones, so the checks on the first page have
    // to come before it.
    const other = await loaded(notices());
    other.readAll();
    void confirm!.ok();
    await settle();
    last('ReadUserJpush').fail(new Error('offline'));
    await settle();
    expect(other.list!.map((n) => n.is_read)).toEqual(['0', 0, 1, 0]);
    // The indicator is hidden in a finally block, so a failed request ends it as well.
    expect(loading.steps).toEqual(['show', 'hide']);
  });

  it.each<[string, (page: MyMessagePage) => void]>([
    ['a second "删除"', (page) => void page.delete(2)],
    ['"清空"', (page) => page.clearMessage()],
  ])('while a delete is on its way, %s sends nothing; after its reply the next one goes', async (_what, second) => {
    const page = await loaded(notices());
    // The deleting flag is set before the first await, so it already blocks the second action on
    // the next lines. Index 1 is the notice with id 5.
    void page.delete(1);
    confirm = undefined;
    second(page);
    expect(confirm).toBeUndefined();
    expect(page.canClear).toBe(false);
    expect(sent.filter((s) => s.key === 'DelUserJpush').map((s) => s.params)).toEqual([{ id: '5' }]);
    last('DelUserJpush').answer({ success: true });
    await settle();
    expect(page.list!.map((n) => n.id)).toEqual([3, 9, 11]);
    // The rows are now 3, 9, 11, so the same index 1 means id 9.
    void page.delete(1);
    expect(last('DelUserJpush').params).toEqual({ id: '9' });
  });

  it('a refused delete shows the message and keeps the row', async () => {
    const page = await loaded(notices());
    void page.delete(0);
    last('DelUserJpush').answer({ success: false, message: '删除失败' });
    await settle();
    expect(toast.show).toHaveBeenCalledWith('删除失败');
    expect(page.list!.length).toBe(4);
  });

  it('clear all asks, sends every id in list order and empties the list', async () => {
    const page = await loaded(notices());
    page.clearMessage();
    expect(confirm).toMatchObject({ header: '提示', message: '确定清空所有消息吗？' });
    void confirm!.ok();
    // No settle is needed here: unlike read all, clearing waits for no loading indicator before it
    // sends.
    expect(last('DelUserJpush').params).toEqual({ id: '3,5,9,11' });
    last('DelUserJpush').answer({ success: true });
    await settle();
    expect(page.list).toEqual([]);
    expect(page.canClear).toBe(false);
  });

  it('a refused list shows its message, ends the spinner and leaves the buttons idle', async () => {
    const page = create();
    sent[0]!.answer({ success: false, message: '请先登录' });
    await settle();
    expect(toast.show).toHaveBeenCalledWith('请先登录');
    expect(page.failed).toBe(true);
    expect(page.canClear).toBe(false);
    // The list is still undefined, so readAll returns before its "nothing unread" toast and the
    // count stays at one.
    page.readAll();
    expect(toast.show).toHaveBeenCalledTimes(1);
  });
});
