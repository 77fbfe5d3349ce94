/*
 * Checks how the task page copes with replies that come late, fail or carry an empty code. The
 * page runs on faked services, and its requests wait in `http.log` in the order they were sent.
 * The test answers them by index, so it alone decides which reply arrives first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { FakeAuth, FakeHttp, settle } from '../testing/fakes.testing';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { destroyPage, makePage } from '../utils/page-life.testing';
import { ToastService } from '../utils/toast.service';
import { TaskPage } from './task.page';

describe('TaskPage', () => {
  let http: FakeHttp;
  let modal: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    http = new FakeHttp().hold();
    modal = { create: vi.fn(async () => ({ present: vi.fn(), dismiss: vi.fn() })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: { show: vi.fn().mockResolvedValue(undefined) } },
        { provide: LoadingService, useValue: { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) } },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ModalController, useValue: modal },
      ],
    });
  });

  // The tag goes into the names, so page(2, 'done') yields done0 and done1, and an item shows
  // which reply it came from.
  const page = (items: number, tag: string) => ({ success: true, message: '', data: Array.from({ length: items }, (_, i) => ({ id: i, name: `${tag}${i}` })) });

  it('a late reply of another tab is dropped; the selected tab keeps only its own items', async () => {
    const task = makePage(() => new TaskPage());
    task.ionViewWillEnter();
    const first = task.loadTab(1);
    expect(http.log.map((r) => [r.key, r.params?.['status'], r.params?.['pageIndex']])).toEqual([
      ['userTasklist', 0, 1],
      ['userTasklist', 1, 1],
    ]);
    // The newer tab is answered first, then the older one with a full page. If the late reply were
    // accepted, running items would appear under tab 1. Two items are fewer than the page size of
    // 15, so the list has ended.
    http.log[1]!.answer(page(2, 'done'));
    await first;
    http.log[0]!.answer(page(15, 'running'));
    await settle();
    expect([task.tabIndex, task.tasks.items.map((t) => t.name), task.tasks.pageIndex, task.tasks.ended]).toEqual([1, ['done0', 'done1'], 2, true]);
    destroyPage(task);
  });

  it('a full page keeps the scroller on; a transport failure releases it and keeps the page number', async () => {
    const task = makePage(() => new TaskPage());
    const load = task.loadTab(0);
    http.log[0]!.answer(page(15, 'a'));
    await load;
    expect([task.tasks.ended, task.tasks.pageIndex]).toEqual([false, 2]);
    const complete = vi.fn();
    // Rejects just the next request. The scroller's complete must still be called once, and
    // pageIndex must stay 2 so that the same page can be asked for again.
    http.request.mockRejectedValueOnce(new Error('offline'));
    await task.tasks.loadMore({ target: { complete } });
    expect([complete.mock.calls.length, task.tasks.pageIndex, task.tasks.loading, task.tasks.items.length]).toEqual([1, 2, false, 15]);
    destroyPage(task);
  });

  it('opens the code popup only for a non-empty code', async () => {
    const task = makePage(() => new TaskPage());
    const stop = { stopPropagation: vi.fn() } as unknown as Event;
    // invite waits for the loading indicator before it sends, so settle() has to run before the
    // log entry can be answered.
    const empty = task.invite({ id: 5 }, stop);
    await settle();
    http.log[0]!.answer({ success: true, message: '', data: '' });
    await empty;
    expect(modal.create).not.toHaveBeenCalled();
    const code = task.invite({ id: 5 }, stop);
    await settle();
    http.log[1]!.answer({ success: true, message: '', data: '007315' });
    await code;
    expect(modal.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { invitationCode: '007315' }, cssClass: 'middle-modal', animated: false }));
    destroyPage(task);
  });
});
