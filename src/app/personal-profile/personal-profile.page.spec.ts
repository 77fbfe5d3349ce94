/*
 * Drives the profile page through its handlers, with server, dialogs, navigation and platform
 * replaced by fakes, and checks what leaves the page: requests, toasts, overlay calls and
 * sign-outs. The shared variables are set afresh by beforeEach or by create(), which builds the
 * page on stubs that read and write them. Overlay, navigation and sign-out calls go into one
 * `log`, so their order across services can be compared. Dialogs never answer themselves: a test
 * takes the recorded handler from `alerts` or `prompts` and calls it in place of the user's tap.
 * Work that is started but not awaited is let through with settle().
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { NativePlatform } from '../native/platform';
import { Wechat } from '../native/wechat';
import { AlertService } from '../utils/alert.service';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { destroyPage, makePage } from '../utils/page-life.testing';
import { ToastService } from '../utils/toast.service';
import { CLOSED_NOTICE_DELAY_MS, PersonalProfilePage } from './personal-profile.page';
import { FakeHttp, settle } from '../testing/fakes.testing';

/**
 * With never[] as parameters a handler of any signature can be assigned, and it can still be
 * called without arguments.
 */
type Handler = (...args: never[]) => unknown;

/** Turns enough for the picture re-encodings, which take more than the usual few. */
const TURNS = 10;

/** What the canvas was asked to draw: the re-encodings of the picture tools. */
let encodings: { width: number; height: number; quality?: number }[];

/** A picture of 1000 × 600 as far as the web view's decoder is concerned. */
function stubPictureDecoding(): void {
  // Any blob decodes to this size, so the tests' blobs need not hold a real picture. Expected
  // heights follow from it: at width 800 the height is 800 × 600 / 1000 = 480.
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1000, height: 600, close: () => undefined }));
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        private readonly width: number,
        private readonly height: number,
      ) {}
      getContext() {
        return { fillRect: () => undefined, drawImage: () => undefined };
      }
      async convertToBlob({ quality }: { quality?: number }) {
        // Recorded at conversion and not at construction, so an entry stands for a finished
        // re-encoding with the quality it was asked for.
        encodings.push({ width: this.width, height: this.height, quality });
        return new Blob(['jpeg'], { type: 'image/jpeg' });
      }
    },
  );
}

describe('PersonalProfilePage', () => {
  let log: string[];
  let http: FakeHttp;
  // The login record behind the auth stub; null means logged out. The stub reads it through
  // getters, so a test may replace it after the page was made and the page sees the new one at its
  // next read.
  let stored: Record<string, unknown> | null;
  let ios: boolean;
  let toast: { show: ReturnType<typeof vi.fn> };
  let alerts: { kind: string; header: string; message: unknown; ok?: Handler; btnText?: string; backdrop?: boolean }[];
  let prompts: { buttons: { text: string; handler?: (data: Record<string, unknown>) => unknown }[] }[];
  let wechat: { isInstalled: ReturnType<typeof vi.fn>; auth: ReturnType<typeof vi.fn> };
  let events: Events;
  // Each page made by create(), kept so that afterEach can destroy it and end its event
  // subscription.
  let pages: PersonalProfilePage[];

  function create(): PersonalProfilePage {
    // A test module that has already handed out an instance refuses new configuration, so create()
    // starts from an empty one.
    TestBed.resetTestingModule();
    const auth = {
      get isAuthorized() {
        return stored !== null;
      },
      get userId() {
        return stored?.['id'] ?? '';
      },
      get userInfo() {
        // A copy at each read: a page that changes its own record does not touch the stored one,
        // so a test can tell a saved change from one that is only shown.
        return structuredClone(stored ?? {});
      },
      saveUserInfo: (text: string) => (stored = JSON.parse(text)),
      logout: () => {
        // Logged under another word than signOut, so a test that expects `signOut` fails if the
        // page takes the plain logout.
        log.push('logout');
        stored = null;
      },
      signOut: (root?: string) => {
        log.push(`signOut ${root}`);
        stored = null;
      },
    };
    // Both dialogs resolve at once and only record their arguments; the `ok` handler runs when a
    // test calls it. The push happens synchronously inside the call, so an alert can be inspected
    // right after the page's method returns.
    const alert = {
      show: vi.fn(async (header: string, message: unknown, ok?: Handler, btnText?: string, backdrop?: boolean) =>
        void alerts.push({ kind: 'show', header, message, ok, btnText, backdrop }),
      ),
      showConfirm: vi.fn(async (header: string, message: unknown, ok?: Handler) => void alerts.push({ kind: 'confirm', header, message, ok })),
    };
    const alertCtrl = {
      create: vi.fn(async (options: (typeof prompts)[number]) => {
        prompts.push(options);
        // onDidDismiss never resolves: code that waits for the prompt to close stays waiting, and
        // only the button handlers move a test on.
        return { present: async () => undefined, dismiss: async () => true, onDidDismiss: () => new Promise(() => undefined) };
      }),
    };
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    // WeChat is installed and grants a code by default. The stub is made anew in create(), so a
    // test that wants a failure must set it after the page exists.
    wechat = { isInstalled: vi.fn().mockResolvedValue(true), auth: vi.fn().mockResolvedValue({ code: 'c-1' }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: AuthService, useValue: auth },
        { provide: ToastService, useValue: toast },
        { provide: AlertService, useValue: alert },
        { provide: AlertController, useValue: alertCtrl },
        {
          provide: LoadingService,
          useValue: {
            // Keeps a call without a message ('show') apart from one with an empty message ('show
            // ""'); the avatar upload uses the second form.
            show: async (message?: string) => void log.push(message === undefined ? 'show' : `show "${message}"`),
            showWhiteLoading: async (message: string) => void log.push(`white "${message}"`),
            hide: async () => void log.push('hide'),
          },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (target: unknown) => void log.push(`forward ${JSON.stringify(target)}`),
            navigateRoot: async (url: string) => void log.push(`root ${url}`),
          },
        },
        { provide: Wechat, useValue: wechat },
        { provide: NativePlatform, useValue: { isIos: () => ios } },
      ],
    });
    // Events is not stubbed: this is the same bus the page subscribes to, so publishing here
    // reaches the page's own handler.
    events = TestBed.inject(Events);
    const page = makePage(() => new PersonalProfilePage());
    pages.push(page);
    return page;
  }

  const sent = (key: string) => http.sent(key);
  /** Each request sent, as its key and parameters. */
  const requests = () => http.log.map((r) => [r.key, r.params]);
  const lastAlert = () => alerts[alerts.length - 1];

  beforeEach(() => {
    log = [];
    http = new FakeHttp();
    alerts = [];
    prompts = [];
    encodings = [];
    ios = false;
    pages = [];
    // Avatar and gender are null to exercise the change to empty text on sending; `phone` and
    // `unionid` are there to show that they stay out of EditUser.
    stored = { id: 100301, wechat_name: '墨', head_portrait: null, gender: null, true_name: '王一', e_mail: 'a@b.c', phone: '138', unionid: '' };
  });

  afterEach(() => {
    // A page that a test has already destroyed is destroyed a second time here, so its clean-up
    // has to bear being repeated.
    for (const page of pages) destroyPage(page);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  describe('the address row', () => {
    // The second reply flags its entry with the text '1' and the first with the number 1; both
    // count as default. Two show and hide pairs in the log prove that each entry to the page opens
    // and closes its own overlay.
    it('loads the default address on every entry, under the overlay', async () => {
      const page = create();
      http.reply('GetAddressList', { success: true, data: [{ id: 1, is_default: 0 }, { id: 2, is_default: 1, shen: '浙江省' }] });
      page.ionViewWillEnter();
      await settle(TURNS);
      expect(page.userAddresses).toMatchObject({ id: 2 });
      http.reply('GetAddressList', { success: true, data: [{ id: 3, is_default: '1' }] });
      page.ionViewWillEnter();
      await settle(TURNS);
      expect(page.userAddresses).toMatchObject({ id: 3 });
      expect(sent('GetAddressList')).toEqual([{ user_id: 100301 }, { user_id: 100301 }]);
      expect(log).toEqual(['show', 'hide', 'show', 'hide']);
    });

    it.each([
      ['a refusal toasts its message', { success: false, message: '服务繁忙' }, ['服务繁忙']],
      ['a transport failure says nothing', new Error('offline'), []],
    ])('%s and keeps the address shown', async (_what, reply, toasts) => {
      // A good address is loaded first, so that the failing second call has something it could
      // wrongly wipe. The two 'hide' entries at the end show that the overlay also goes after a
      // failure.
      const page = create();
      http.reply('GetAddressList', { success: true, data: [{ id: 5, is_default: 1 }] });
      await page.getAddressList();
      http.reply('GetAddressList', reply);
      await page.getAddressList();
      expect(page.userAddresses).toMatchObject({ id: 5 });
      expect(toast.show.mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(log.filter((s) => s === 'hide')).toHaveLength(2);
    });
  });

  describe('saving a change', () => {
    it('sends the six fields with nulls as empty text, then lays the change over the stored record', async () => {
      const page = create();
      // Written elsewhere after the page was opened: it survives the profile's change.
      stored = { ...stored, member_expire_time: '2027-12-31' };
      // No reply is set for EditUser, and the fake's default answer counts as a success, as the
      // stored change below shows.
      await page.updateUserInfo({ wechat_name: ' 新名 ' });
      expect(sent('EditUser')).toEqual([
        { id: 100301, head_portrait: '', wechat_name: ' 新名 ', gender: '', true_name: '王一', e_mail: 'a@b.c' },
      ]);
      // Gender goes to the server as '' but stays null in storage: only the change itself is laid
      // over the record, not the parameters sent. The expiry date survives because the record is
      // read again at saving time and not taken from the copy the page opened with.
      expect(stored).toMatchObject({ wechat_name: ' 新名 ', gender: null, member_expire_time: '2027-12-31' });
      expect(page.userInfo.wechat_name).toBe(' 新名 ');
      expect(log).toEqual(['show', 'hide']);
    });

    it('a refusal toasts its message and changes nothing', async () => {
      const page = create();
      http.reply('EditUser', { success: false, message: '昵称不能为空' });
      // A deep copy, so the later comparison does not depend on whether the record is changed in
      // place or replaced.
      const before = structuredClone(stored);
      await page.updateUserInfo({ e_mail: 'x@y.z' });
      expect(toast.show).toHaveBeenCalledWith('昵称不能为空');
      expect(stored).toEqual(before);
      expect(page.userInfo.e_mail).toBe('a@b.c');
    });
  });

  describe('gender', () => {
    it.each([
      ['unset: "男" preselected, 1 sent', null, '1', [{ gender: 1 }]],
      ['stored 1: "男" confirmed sends nothing', 1, '1', []],
      ['stored "1": the same gender, nothing sent', '1', '1', []],
      ['stored 0: "女" preselected, nothing sent', 0, '0', []],
    ])('%s', async (_what, gender, preselected, edits) => {
      // Set before create(), so the page already opens with this gender.
      stored = { ...stored, gender };
      const page = create();
      page.selectGender();
      expect(page.genderOpen).toBe(true);
      expect(page.genderChoice).toBe(preselected);
      // confirmGender is not public, hence the cast. Confirming without touching the wheel sends
      // whatever was preselected: for an unset gender '1' becomes 1, which differs from null and
      // goes out; for a stored "1" the loose comparison finds no change.
      (page as unknown as { confirmGender(): void }).confirmGender();
      await settle(TURNS);
      expect(page.genderOpen).toBe(false);
      // Each request is cut down to its gender, since the other five fields are checked elsewhere.
      // An empty list means that no request was made, while the picker still closed.
      expect(sent('EditUser').map((p) => ({ gender: (p as Record<string, unknown>)['gender'] }))).toEqual(edits);
    });

    it('a choice sends the number', async () => {
      const page = create();
      page.selectGender();
      // 0 is falsy, so this test also fails if the page checks the value for truth instead of for
      // null before sending.
      (page as unknown as { genderChanged(v: unknown): void }).genderChanged('0');
      (page as unknown as { confirmGender(): void }).confirmGender();
      await settle(TURNS);
      expect(sent('EditUser')).toEqual([expect.objectContaining({ gender: 0 })]);
      expect(stored?.['gender']).toBe(0);
    });
  });

  describe('the avatar', () => {
    beforeEach(stubPictureDecoding);

    it('a pick is shrunk to 800 at full quality and handed to the crop page by its object address', async () => {
      // A fixed object address makes the navigation target predictable.
      vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:local/1', revokeObjectURL: vi.fn() }));
      const page = create();
      const input = document.createElement('input');
      input.type = 'file';
      // `files` is read-only and takes no array from script, so an own property is laid over it.
      // The HEIC file is never really decoded: the stub answers for it.
      Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.HEIC', { type: 'image/heic' })] });
      await page.uploadFileChange({ target: input } as unknown as Event);
      expect(encodings).toEqual([{ width: 800, height: 480, quality: 1 }]);
      // The address travels as a parameter object in the command array. The log holds nothing
      // else, so picking a file opens no overlay; that waits for the cropped result.
      expect(log).toEqual([`forward ${JSON.stringify(['/image-crop', { imageSrc: 'blob:local/1' }])}`]);
    });

    it('no pick does nothing', async () => {
      const page = create();
      // An input that is not of type file has null for `files`, so this covers a missing list and
      // not just an empty one.
      await page.uploadFileChange({ target: document.createElement('input') } as unknown as Event);
      expect(encodings).toEqual([]);
      expect(log).toEqual([]);
    });

    it('the cropped square is shrunk to 500 at 0.8, uploaded and sent as the avatar, under one overlay', async () => {
      const page = create();
      http.reply('UploadImage', { success: true, data: 'http://h/uploads/new.jpeg' });
      // Publishing the event stands in for the crop page handing back its result. The handler's
      // work is not awaited by publish, so settle() has to follow.
      events.publish('uploadImage', new Blob(['png'], { type: 'image/png' }));
      await settle(TURNS);
      // The stub reports 1000 × 600 for the cropped square as well, hence 500 × 300 and not 500 ×
      // 500.
      expect(encodings).toEqual([{ width: 500, height: 300, quality: 0.8 }]);
      const form = sent('UploadImage')[0] as unknown as FormData;
      expect(form.get('file')).toBeInstanceOf(File);
      expect(sent('EditUser')).toEqual([expect.objectContaining({ head_portrait: 'http://h/uploads/new.jpeg' })]);
      expect(requests().map(([key]) => key)).toEqual(['UploadImage', 'EditUser']);
      // A single show and hide around two requests: the avatar's EditUser runs under the upload's
      // overlay and opens none of its own, unlike a change saved through updateUserInfo.
      expect(log).toEqual(['show ""', 'hide']);
      expect(page.userInfo.head_portrait).toBe('http://h/uploads/new.jpeg');
    });

    it.each([
      ['refused', { success: false, message: '图片格式不支持' }],
      ['lost', new Error('offline')],
    ])('an upload %s ends silently: the overlay goes, the avatar stays', async (_what, reply) => {
      // Both endings stay without a toast, even the refusal that carries a message; a refused
      // EditUser or address list does toast.
      const page = create();
      http.reply('UploadImage', reply);
      events.publish('uploadImage', new Blob(['png'], { type: 'image/png' }));
      await settle(TURNS);
      expect(sent('EditUser')).toEqual([]);
      expect(toast.show).not.toHaveBeenCalled();
      expect(log).toEqual(['show ""', 'hide']);
      expect(page.userInfo.head_portrait).toBeNull();
    });

    it('the page stops listening when it goes, and leaves other listeners be', async () => {
      const page = create();
      const other = vi.fn();
      events.subscribe('uploadImage', other);
      // Only the page's own handler may go. Unsubscribing the whole event name would silence
      // `other` too, and the count below would be 0.
      destroyPage(page);
      events.publish('uploadImage', new Blob(['png'], { type: 'image/png' }));
      await settle(TURNS);
      expect(other).toHaveBeenCalledTimes(1);
      expect(requests()).toEqual([]);
      events.unsubscribe('uploadImage', other);
      // publish answers null when nobody listens. With `other` removed as well, this proves that
      // the page left no handler behind.
      expect(events.publish('uploadImage', new Blob())).toBeNull();
    });
  });

  describe('WeChat binding', () => {
    async function confirmBinding(page: PersonalProfilePage): Promise<void> {
      page.bindWeChat();
      expect(lastAlert()).toMatchObject({ kind: 'confirm', header: '提示', message: '是否绑定微信账号' });
      // The user's tap on the confirm dialog. settle() follows because the handler may return
      // before the whole chain of requests is through.
      await lastAlert().ok?.();
      await settle(TURNS);
    }

    it('binds the identity of the code and shows the refreshed record', async () => {
      const page = create();
      http.reply('GetWeixinAccessToken', { success: true, message: '', data: null, wxInfo: { unionid: 'wx-u-1' } });
      // Spread now, while the stored unionid is still empty, with the new one laid over it. The
      // page shows the binding from this record.
      http.reply('PersonalCenter', { success: true, data: [{ ...stored, unionid: 'wx-u-1' }] });
      await confirmBinding(page);
      // Only the shape of the second argument is fixed, an underscore and thirteen digits.
      expect(wechat.auth).toHaveBeenCalledWith('snsapi_userinfo', expect.stringMatching(/^_\d{13}$/));
      // The order matters: the code is exchanged for a unionid, the unionid is bound to the user,
      // and only then is the record fetched again.
      expect(requests()).toEqual([
        ['GetWeixinAccessToken', { code: 'c-1' }],
        ['bindWx', { userId: 100301, unionid: 'wx-u-1' }],
        ['PersonalCenter', { id: 100301 }],
      ]);
      expect(log).toEqual(['white "授权中.."', 'hide']);
      expect(toast.show).toHaveBeenCalledWith('绑定成功');
      expect(page.userInfo.unionid).toBe('wx-u-1');
      expect(stored?.['unionid']).toBe('wx-u-1');
    });

    // Each row gives the failing step, the requests sent up to it and the toasts shown. Rejected
    // promises and a refused code end in silence; a refused binding toasts its message, or "绑定失败"
    // when that is empty.
    it.each([
      ['WeChat missing', () => wechat.isInstalled.mockResolvedValue(false), [], ['未安装微信']],
      ['the check failing', () => wechat.isInstalled.mockRejectedValue('x'), [], []],
      ['a cancelled authorization', () => wechat.auth.mockRejectedValue('用户点击取消并返回'), [], []],
      ['a refused code', () => http.reply('GetWeixinAccessToken', { success: false, message: 'code 无效' }), ['GetWeixinAccessToken'], []],
      [
        'a refused binding without a message',
        () => http.reply('bindWx', { success: false, message: '' }),
        ['GetWeixinAccessToken', 'bindWx'],
        ['绑定失败'],
      ],
      [
        'a refused binding',
        () => http.reply('bindWx', { success: false, message: '该微信已绑定其他账号' }),
        ['GetWeixinAccessToken', 'bindWx'],
        ['该微信已绑定其他账号'],
      ],
    ])('%s', async (_what, setup, keys, toasts) => {
      http.reply('GetWeixinAccessToken', { success: true, wxInfo: { unionid: 'wx-u-2' } });
      const page = create();
      // Runs after create() because create() replaces the `wechat` stub. A reply set here also
      // takes the place of the successful one set above for the same key.
      setup();
      await confirmBinding(page);
      expect(requests().map(([key]) => key)).toEqual(keys);
      expect(toast.show.mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(page.userInfo.unionid).toBe('');
    });
  });

  describe('the old student number', () => {
    async function reachPrompt(page: PersonalProfilePage) {
      page.sync();
      expect(lastAlert()).toMatchObject({ kind: 'show', header: '', message: '请先进入微信公众号查看学号再进行同步！', btnText: '确认' });
      // Not awaited: the second dialog has to be recorded by the time this call returns, so the
      // page must open it straight from the handler. lastAlert() is looked up again each time, as
      // it now means that second dialog.
      lastAlert().ok?.();
      expect(lastAlert()).toMatchObject({ kind: 'confirm', header: '' });
      expect(String(lastAlert().message).split('\n')).toHaveLength(2);
      lastAlert().ok?.();
      await settle(TURNS);
      const prompt = prompts[prompts.length - 1];
      // The returned function plays the prompt's "确认" button, with `no` as the content of its
      // input field.
      return (no: unknown) => prompt.buttons.find((b) => b.text === '确认')!.handler!({ no });
    }

    it('an empty number is refused on the phone', async () => {
      const confirm = await reachPrompt(create());
      confirm('');
      await settle(TURNS);
      expect(toast.show).toHaveBeenCalledWith('请输入旧学号!');
      expect(requests()).toEqual([]);
    });

    it('sends the number as typed; on success the notice signs out to the login page', async () => {
      const confirm = await reachPrompt(create());
      confirm('0100001');
      await settle(TURNS);
      expect(sent('syncUserId')).toEqual([{ userId: 100301, oldUserId: '0100001' }]);
      expect(lastAlert()).toMatchObject({ header: '提示', message: '同步成功，请重新登录', btnText: '确定', backdrop: false });
      // Drops the overlay entries of the request, leaving only what the notice's button causes.
      log = [];
      lastAlert().ok?.();
      await settle(TURNS);
      expect(log).toEqual(['signOut /login']);
    });

    it('a refusal toasts its message and the user stays', async () => {
      http.reply('syncUserId', { success: false, message: '旧学号不存在' });
      // The reply is in place before the prompt is reached, as the request leaves as soon as the
      // number is confirmed.
      const confirm = await reachPrompt(create());
      confirm('42');
      await settle(TURNS);
      expect(toast.show).toHaveBeenCalledWith('旧学号不存在');
      expect(stored).not.toBeNull();
    });
  });

  describe('ways out', () => {
    it.each([
      ['iOS', true, '/'],
      ['Android', false, '/login'],
    ])('closing on %s: signs out to the platform root; the notice 500 ms later outlives the page', async (_os, onIos, root) => {
      // The stub reads `ios` at the moment of signing out, which picks '/' on iOS and '/login'
      // elsewhere.
      ios = onIos;
      const page = create();
      page.deleteAccount();
      expect(lastAlert()).toMatchObject({ kind: 'confirm', header: '提示' });
      // Installed before the confirmation so that the notice's timer is a fake one. Advancing by 0
      // then lets the request's promises run without moving the clock towards the notice.
      vi.useFakeTimers();
      const done = lastAlert().ok?.();
      await vi.advanceTimersByTimeAsync(0);
      await done;
      expect(sent('closeAccount')).toEqual([{ userId: 100301 }]);
      expect(log).toEqual(['show', 'hide', `signOut ${root}`]);
      // Signing out leaves the page, so the notice must not depend on it: it is still expected
      // after the page is destroyed. With a delay of 500 ms, nothing has come at 499 and the
      // notice comes at 500.
      destroyPage(page);
      const before = alerts.length;
      await vi.advanceTimersByTimeAsync(CLOSED_NOTICE_DELAY_MS - 1);
      expect(alerts).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(lastAlert()).toMatchObject({ header: '提示', message: '账号已成功注销。', btnText: '确定', backdrop: false });
    });

    it('a refused closing shows the message with "知道了" and keeps the login', async () => {
      http.reply('closeAccount', { success: false, message: '账号有未完成的订单' });
      const page = create();
      page.deleteAccount();
      await lastAlert().ok?.();
      await settle(TURNS);
      expect(lastAlert()).toMatchObject({ header: '提示', message: '账号有未完成的订单', btnText: '知道了' });
      // The absence of a signOut entry is the point here: the overlay closed and the session was
      // left alone.
      expect(log).toEqual(['show', 'hide']);
      expect(stored).not.toBeNull();
    });

    it.each([
      ['iOS', true, '/'],
      ['Android', false, '/login'],
    ])('logout on %s: signs out to the platform root', async (_os, onIos, root) => {
      ios = onIos;
      const page = create();
      page.logout();
      expect(lastAlert()).toMatchObject({ kind: 'confirm', header: '提示', message: '确定退出吗？' });
      // Asking alone changes nothing; the sign-out waits for the tap below.
      expect(log).toEqual([]);
      lastAlert().ok?.();
      await settle(TURNS);
      expect(log).toEqual([`signOut ${root}`]);
      expect(stored).toBeNull();
    });
  });
});
