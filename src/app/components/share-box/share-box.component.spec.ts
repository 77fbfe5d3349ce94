/*
 * Drives the share sheet through its rendered buttons and checks the order of its effects. Toasts,
 * dismissals and the afterShare callback all append to one steps list, so a single comparison
 * shows both what happened and in which sequence. How WeChat, QQ and the clipboard behave is set
 * in a registry before the tap, and the same registry records the calls made to them. Both the
 * registry and the list start afresh before each test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { resetStandInRegistry, standInRegistry } from '../../native/stand-in-registry';
import { HttpService } from '../../utils/http.service';
import { ToastService } from '../../utils/toast.service';
import { ShareBoxComponent, ShareSheetParams } from './share-box.component';
import { ShareBoxComponentModule } from './share-box.module';
import { FakeHttp, settle } from '../../testing/fakes.testing';

const URL_SHARED = 'https://api.example.com/wx_share?source=audio-course&courseId=3&category=0';
/**
 * The component takes only the origin of the request client's base address and appends
 * DEFAULT_SHARE_PICTURE_PATH, so a path within the base address does not show up here.
 */
const DEFAULT_PICTURE = 'https://api.example.com/ycz-d/logo.png';

describe('ShareBoxComponent', () => {
  let steps: string[];
  let afterShare: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The registry is not part of the TestBed module, so without this reset a call recorded by one
    // test could be found by the next one's search.
    resetStandInRegistry();
    steps = [];
    afterShare = vi.fn(() => steps.push('afterShare'));
    TestBed.configureTestingModule({
      imports: [ShareBoxComponentModule],
      providers: [
        { provide: HttpService, useValue: new FakeHttp() },
        { provide: ToastService, useValue: { show: vi.fn(async (text: string) => void steps.push(`toast ${text}`)) } },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => steps.push('top dismissed')) } },
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The sheet as the modal controller makes it: parameters and `modal` set before the first render. */
  function open(params: Partial<ShareSheetParams> = {}) {
    const fixture = TestBed.createComponent(ShareBoxComponent);
    // With a modal handle present, close dismisses through it; a "top dismissed" entry in steps
    // would mean that the ModalController fallback ran instead.
    const modal = { dismiss: vi.fn(async (data?: unknown) => void steps.push(`dismiss ${JSON.stringify(data ?? null)}`)) };
    // These fields must be set before detectChanges: ngOnInit copies them into card and onShared,
    // and the share methods read only those copies.
    Object.assign(fixture.componentInstance, {
      title: '楷书入门',
      description: '从笔画开始',
      thumb: 'https://cdn.example.com/c.png',
      webpageUrl: URL_SHARED,
      afterShare,
      modal,
      ...params,
    });
    fixture.detectChanges();
    const cell = (label: string) =>
      [...fixture.nativeElement.querySelectorAll('button')].find((b: HTMLButtonElement) => b.textContent?.trim() === label) as HTMLButtonElement;
    const tap = async (label: string) => {
      cell(label).click();
      // The click does not hand back the promise of the work it starts, so both waits give the
      // chain of checks, share and dismissal time to finish before steps is compared.
      await fixture.whenStable();
      await settle();
    };
    return { fixture, tap, modal };
  }

  it('shows the four targets in order and "取消"', () => {
    const { fixture } = open();
    const labels = [...fixture.nativeElement.querySelectorAll('button')].map((b: HTMLElement) => b.textContent?.trim());
    expect(labels).toEqual(['QQ', '微信好友', '朋友圈', '复制链接', '取消']);
  });

  it.each([
    ['微信好友', 'SESSION'],
    ['朋友圈', 'TIMELINE'],
  ])('"%s" shares the web page to %s, closes with { success: true } and then runs afterShare once', async (label, scene) => {
    standInRegistry().set('wechat', { installed: true, share: 'success' });
    const { tap } = open();
    await tap(label);
    // wechatShare awaits the dismissal before it calls onShared, so the callback runs when the
    // sheet is already down.
    expect(steps).toEqual(['dismiss {"success":true}', 'afterShare']);
    const share = standInRegistry().calls['wechat'].find((c) => c.method === 'share');
    expect(share?.args[0]).toEqual({
      message: {
        title: '楷书入门',
        description: '从笔画开始',
        thumb: 'https://cdn.example.com/c.png',
        media: { type: 'webpage', webpageUrl: URL_SHARED },
      },
      scene,
    });
  });

  it.each([
    ['an empty', ''],
    ['an absent', undefined],
  ])('shares the default picture for %s thumb', async (_case, thumb) => {
    standInRegistry().set('wechat', { installed: true });
    standInRegistry().set('qq', { installed: true });
    const { tap } = open({ thumb });
    await tap('微信好友');
    const wx = standInRegistry().calls['wechat'].find((c) => c.method === 'share')?.args[0] as { message: { thumb: string } };
    expect(wx.message.thumb).toBe(DEFAULT_PICTURE);
    // A second sheet is needed because the first has set its closed flag after the WeChat share
    // and ignores further taps.
    const { tap: tapAgain } = open({ thumb });
    await tapAgain('QQ');
    const qq = standInRegistry().calls['qq'].find((c) => c.method === 'shareNews')?.args[0] as { image: string };
    expect(qq.image).toBe(DEFAULT_PICTURE);
  });

  // The two stages fail differently. An installed check that answers no or throws returns before
  // close, so the sheet stays open; once share has been called, a rejection closes it without a
  // result. Cancelling and failing look the same because one catch handles both.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['not installed: toast, the sheet stays', { installed: false }, ['toast 未安装微信']],
    ['the installed check fails: nothing, the sheet stays', { installedError: true }, []],
    ['the share is cancelled: closed without a result', { installed: true, share: 'cancel' }, ['dismiss null']],
    ['the share fails: closed without a result', { installed: true, share: 'fail' }, ['dismiss null']],
  ])('WeChat %s', async (_case, behaviour, expected) => {
    standInRegistry().set('wechat', behaviour);
    const { tap } = open();
    await tap('微信好友');
    expect(steps).toEqual(expected);
    expect(afterShare).not.toHaveBeenCalled();
  });

  it('stays usable after "未安装微信": the link can still be copied', async () => {
    const { tap } = open();
    await tap('朋友圈');
    // The first tap ended without closing, and the finally block in tap cleared busy, so this cell
    // can still run.
    await tap('复制链接');
    expect(steps).toEqual(['toast 未安装微信', 'dismiss null', 'toast 复制成功']);
    expect(standInRegistry().calls['clipboard']).toEqual([{ method: 'copy', args: [URL_SHARED] }]);
  });

  // With QQ installed the sheet closes before shareNews is called, so the dismissal comes first
  // and cannot carry a result, unlike WeChat's. A rejected shareNews gives "分享取消" and returns
  // before onShared.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['done: closes first, then "分享成功" and afterShare', { installed: true, share: 'success' }, ['dismiss null', 'toast 分享成功', 'afterShare']],
    ['cancelled: "分享取消"', { installed: true, share: 'cancel' }, ['dismiss null', 'toast 分享取消']],
    ['missing: "未安装QQ" and the sheet stays', { installed: false }, ['toast 未安装QQ']],
  ])('QQ %s', async (_case, behaviour, expected) => {
    standInRegistry().set('qq', behaviour);
    const { tap } = open();
    await tap('QQ');
    expect(steps).toEqual(expected);
    // Without the client qqShare returns before shareNews, so there is no recorded share to
    // inspect.
    if (behaviour['installed']) {
      const news = standInRegistry().calls['qq'].find((c) => c.method === 'shareNews');
      expect(news?.args[0]).toEqual({
        scene: 'QQ',
        url: URL_SHARED,
        title: '楷书入门',
        description: '从笔画开始',
        image: 'https://cdn.example.com/c.png',
      });
    }
  });

  it('a failed copy changes nothing', async () => {
    standInRegistry().set('clipboard', { fail: true });
    const { tap } = open();
    await tap('复制链接');
    // copyUrl returns from its catch before both close and the toast, so the sheet stays open and
    // nothing is recorded.
    expect(steps).toEqual([]);
  });

  it('"取消" closes without a result', async () => {
    const { tap } = open();
    await tap('取消');
    expect(steps).toEqual(['dismiss null']);
  });

  it('a double tap shares once', async () => {
    standInRegistry().set('wechat', { installed: true });
    const { fixture } = open();
    const cell = [...fixture.nativeElement.querySelectorAll('button')].find((b: HTMLElement) => b.textContent?.trim() === '微信好友') as HTMLElement;
    // The clicks are made directly because the tap helper would wait for the first share to
    // finish. The first click sets busy and then suspends at the installed check, so the second
    // one returns at once.
    cell.click();
    cell.click();
    await vi.waitFor(() => expect(afterShare).toHaveBeenCalled());
    // waitFor ends at the first afterShare call; settling afterwards gives a second share the time
    // to appear before the calls are counted.
    await settle();
    expect(standInRegistry().calls['wechat'].filter((c) => c.method === 'share')).toHaveLength(1);
    expect(afterShare).toHaveBeenCalledTimes(1);
  });
});
