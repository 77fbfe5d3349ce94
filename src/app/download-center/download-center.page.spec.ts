/*
 * Tests the paging and spinner logic of `DownloadCenterPage` on the bare class, without rendering
 * its template. File-list requests are held until a test answers them, so each test decides the
 * order in which replies arrive, including late ones. `settle()` lets pending work finish between
 * a step and its check.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { FileItem } from '../models';
import { FileSystem } from '../native/file-system';
import { FakeAuth, FakeHttp, FakeReply, settle } from '../testing/fakes.testing';
import { AuthService } from '../utils/auth.service';
import { HttpService } from '../utils/http.service';
import { ToastService } from '../utils/toast.service';
import { UtilsService } from '../utils/utils.service';
import { DownloadCenterPage } from './download-center.page';

/**
 * Exactly one full page, which leaves the list open for more; `page20(21)` gives the ids 21 to 40.
 */
const page20 = (from: number): FileItem[] => Array.from({ length: 20 }, (_, i) => ({ id: from + i, name: `f${from + i}` }));

describe('DownloadCenterPage', () => {
  // Assigned by `create()`, so the helpers below work only after it has run.
  let http: FakeHttp;
  /** The file-list requests sent so far, each waiting for the spec's answer. */
  const pending = () => http.log.filter((r) => r.key === 'GetFileList');
  const pageIndexes = () => http.sent('GetFileList').map((p) => p?.['pageIndex']);

  function create(type?: string): DownloadCenterPage {
    // Only the file list is held; the era and style requests, which the page's constructor sends,
    // are not.
    http = new FakeHttp({}, { success: true, message: '', data: [] }).hold('GetFileList');
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: ToastService, useValue: { show: vi.fn() } },
        { provide: UtilsService, useValue: {} },
        { provide: FileSystem, useValue: { dataDirectory: 'file:///data/' } },
        { provide: PopoverController, useValue: {} },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { params: type ? { type } : {} } } },
      ],
    });
    // No view is created, so the page's `content` stays undefined and its scroll to the top is
    // skipped.
    return TestBed.runInInjectionContext(() => new DownloadCenterPage());
  }

  const ok = (data: FileItem[]): FakeReply => ({ success: true, message: '', data });

  it('list mode loads page 1 on the first entry only, with the spinner on from the start', async () => {
    const page = create();
    expect(page.isLoading).toBe(true);
    expect(pending()).toHaveLength(0);
    page.ionViewDidEnter();
    // The second entry finds `firstLoad` set and must not send another request.
    page.ionViewDidEnter();
    expect(pageIndexes()).toEqual([1]);
    pending()[0]!.answer(ok(page20(1)));
    await settle();
    expect(page.isLoading).toBe(false);
    expect(page.list).toHaveLength(20);
    expect(page.files.ended).toBe(false);
  });

  it('search mode loads nothing before "搜索", and shows no spinner', async () => {
    const page = create('search');
    page.ionViewDidEnter();
    expect(page.isLoading).toBe(false);
    expect(page.list).toBeUndefined();
    expect(pending()).toHaveLength(0);
    // An empty keyword is still a valid search and must send a request.
    page.keyword = '';
    page.search();
    expect(page.isLoading).toBe(true);
    // The search starts its request in a later turn, so nothing has been sent before this wait.
    await settle();
    expect(http.sent('GetFileList')).toEqual([expect.objectContaining({ name: '', pageIndex: 1, category_id: '' })]);
  });

  it('drops the late reply of a list that a new search replaced', async () => {
    const page = create();
    page.ionViewDidEnter();
    pending()[0]!.answer(ok(page20(1)));
    await settle();
    // The scroller asks for page 2; before it answers, a new search starts over.
    const scroll = { target: { complete: vi.fn(async () => undefined) } };
    // Not awaited: page 2 must still be open when the new search starts.
    const more = page.files.loadMore(scroll);
    page.search();
    await settle();
    // The log keeps sending order, so index 1 is the old list's page 2 and index 2 the new
    // search's page 1; they are answered in reverse below.
    expect(pageIndexes()).toEqual([1, 2, 1]);
    pending()[2]!.answer(ok([{ id: 99, name: 'new' }]));
    await settle();
    // If this reply were accepted, ids 21 to 40 would join the new result.
    pending()[1]!.answer(ok(page20(21)));
    await more;
    expect(page.list?.map((f) => f.id)).toEqual([99]);
    // One row is less than a page of 20, so the list has ended; `pageIndex` already names the page
    // that would come next.
    expect(page.files).toMatchObject({ pageIndex: 2, ended: true });
    expect(page.isLoading).toBe(false);
    // The scroller must be released even though its page was dropped, or it would stay in its
    // loading state.
    expect(scroll.target.complete).toHaveBeenCalled();
  });

  it('keeps the list, the page and the scroll after a refused or failed page', async () => {
    const page = create();
    page.ionViewDidEnter();
    pending()[0]!.answer(ok(page20(1)));
    await settle();
    const before = page.list;
    const refused = page.files.next();
    pending()[1]!.answer({ success: false, message: '忙', data: null });
    await refused;
    // `toBe` asks for the very same array, not just equal rows.
    expect(page.list).toBe(before);
    // The index stays at 2, so another attempt asks for the refused page again instead of skipping
    // it.
    expect(page.files).toMatchObject({ pageIndex: 2, ended: false });
    expect(page.isLoading).toBe(false);
  });

  it.each<[string, FakeReply]>([
    ['refused', { success: false, message: '忙', data: null }],
    ['accepted without a list', { success: true, message: '', data: null }],
  ])('a new search whose first page is %s ends the spinner', async (what, reply) => {
    const page = create();
    page.ionViewDidEnter();
    pending()[0]!.answer(ok(page20(1)));
    await settle();
    page.search();
    // Without this wait the second request would not exist yet and `pending()[1]` would be
    // undefined.
    await settle();
    pending()[1]!.answer(reply);
    await settle();
    expect(page.isLoading).toBe(false);
    // A refusal is no empty result: no "暂无相关文件" (the list is absent), an accepted empty reply is one.
    expect(page.list).toEqual(what === 'refused' ? undefined : []);
  });
});
