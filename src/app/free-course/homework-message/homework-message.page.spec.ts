import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { destroyPage, makePage } from '../../utils/page-life.testing';
import { ToastService } from '../../utils/toast.service';
import { messageIds } from './homework-message.logic';
import { HomeworkMessagePage } from './homework-message.page';
import { FakeAuth, FakeHttp, FakeReply } from '../../testing/fakes.testing';

describe('messageIds', () => {
  it.each([
    [[{ id: 7 }, { id: 12 }, { id: 31 }], '7,12,31'],
    [[{ id: '5' }, { id: ' 6 ' }], '5,6'],
    [[{ id: 1 }], '1'],
  ])('%j → %s', (list, expected) => {
    expect(messageIds(list)).toBe(expected);
  });
});

describe('HomeworkMessagePage', () => {
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn> };
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };

  function open(reply: unknown): HomeworkMessagePage {
    http = new FakeHttp({ myHomeworkMessage: () => reply as FakeReply }, { success: true });
    toast = { show: vi.fn() };
    loading = { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
      ],
    });
    return makePage(() => new HomeworkMessagePage());
  }

  afterEach(() => TestBed.resetTestingModule());

  it('reports every message of the reply read, in list order', async () => {
    const page = open({ success: true, data: [{ id: 7 }, { id: 12 }, { id: 31 }] });
    await vi.waitFor(() => expect(http.request).toHaveBeenCalledWith('readHomeworkMessage', { ids: '7,12,31' }));
    expect(page.list).toHaveLength(3);
    expect(loading.hide).toHaveBeenCalled();
    destroyPage(page);
  });

  it.each([
    ['an empty list', { success: true, data: [] }, undefined],
    ['a refusal', { success: false, message: '请先登录', data: null }, '请先登录'],
  ])('%s sends no read report', async (_case, reply, message) => {
    const page = open(reply);
    await vi.waitFor(() => expect(loading.hide).toHaveBeenCalled());
    expect(http.request.mock.calls.map(([key]) => key)).toEqual(['myHomeworkMessage']);
    if (message) expect(toast.show).toHaveBeenCalledWith(message);
    else expect(toast.show).not.toHaveBeenCalled();
    destroyPage(page);
  });
});
