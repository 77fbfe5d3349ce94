/*
 * Checks both halves of ShareBoxService: the link it builds and the sheet it opens. The address
 * tests call shareUrl alone and compare the full text, so order and encoding both count. The sheet
 * tests go through share(), with a fake modal controller whose create and present calls show what
 * was passed on and when the promise settles.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ShareBoxComponent } from '../components/share-box/share-box.component';
import { HttpService } from './http.service';
import { ShareBoxService } from './share-box.service';
import { FakeHttp } from '../testing/fakes.testing';

/**
 * The expected page keeps the scheme, host and port of this base but none of its path, so
 * /app/eApi3/ must not show up in a shared link.
 */
const BASE = 'https://api.example.com:8443/app/eApi3/';
const SHARE_PAGE = 'https://api.example.com:8443/wx_share';

describe('ShareBoxService', () => {
  let shareBox: ShareBoxService;
  let create: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    present = vi.fn(async () => undefined);
    create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: HttpService, useValue: Object.assign(new FakeHttp(), { baseUrl: BASE }) },
      ],
    });
    // shareBaseUrl is computed once, while the service is constructed, so the fake client must
    // already carry its baseUrl when this line runs.
    shareBox = TestBed.inject(ShareBoxService);
  });

  describe('the share address', () => {
    it.each<[string, string, Record<string, unknown> | undefined, string]>([
      ['no params: source alone', 'journal-home', undefined, 'source=journal-home'],
      ['a route with slashes', '/video-player', { videoId: 8 }, 'source=video-player&videoId=8'],
      ['params in their order', 'audio-course', { courseId: 12, category: 0 }, 'source=audio-course&courseId=12&category=0'],
      ['a param named source takes the first place', 'audio-course', { courseId: 1, source: 'journal-list' }, 'source=journal-list&courseId=1'],
      ['null and undefined as empty values', 'journal-list', { id: null, other: undefined }, 'source=journal-list&id=&other='],
      ['booleans as words', 'x', { on: true, off: false }, 'source=x&on=true&off=false'],
      [
        'every key and value percent-encoded',
        'product-detail',
        { goodId: 'a&b=c#d e', '标 题': '楷书 范本+100%', mark: "-_.!~*'()" },
        `source=product-detail&goodId=a%26b%3Dc%23d%20e&${encodeURIComponent('标 题')}=${encodeURIComponent('楷书 范本+100%')}&mark=-_.!~*'()`,
      ],
    ])('%s', (_case, route, params, query) => {
      expect(shareBox.shareUrl(route, params)).toBe(`${SHARE_PAGE}?${query}`);
    });

    it('brings every value to the landing page intact', () => {
      const params = { id: '1&source=evil', title: '兰亭序 #1 = 王羲之', n: 0 };
      // Parsing undoes the encoding as a landing page would. Left raw, the "&" in the id would
      // start a second source entry, and the "#" in the title would cut the query there, losing
      // the rest of the title and n.
      const read = new URL(shareBox.shareUrl('graphic-detail', params)).searchParams;
      expect([...read.entries()]).toEqual([
        ['source', 'graphic-detail'],
        ['id', '1&source=evil'],
        ['title', '兰亭序 #1 = 王羲之'],
        ['n', '0'],
      ]);
    });
  });

  it('opens the sheet at the bottom with the card and the address, settling once it is presented', async () => {
    const afterShare = vi.fn();
    await shareBox.share({ title: '课程', description: '简介', thumb: '', route: 'audio-course', params: { courseId: 3, category: 0 }, afterShare });
    expect(create).toHaveBeenCalledWith({
      component: ShareBoxComponent,
      cssClass: 'bottom-modal',
      componentProps: {
        title: '课程',
        description: '简介',
        thumb: '',
        webpageUrl: `${SHARE_PAGE}?source=audio-course&courseId=3&category=0`,
        afterShare,
      },
    });
    expect(present).toHaveBeenCalled();
    // The callback is only handed to the sheet as a property; presenting the sheet must not run
    // it, since nothing has been shared yet.
    expect(afterShare).not.toHaveBeenCalled();
  });

  it('rejects when the kit cannot present the sheet', async () => {
    // Both openSheet and share await present(), so its error reaches the caller instead of being
    // lost as an unhandled rejection.
    present.mockRejectedValueOnce(new Error('no overlay'));
    await expect(shareBox.share({ title: 't', route: 'journal-home' })).rejects.toThrow('no overlay');
  });
});
