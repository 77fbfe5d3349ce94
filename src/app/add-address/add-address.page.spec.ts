/*
 * Checks that saving a new address publishes its events at once, independently of the delayed step
 * back. The services around the page are replaced by fakes, the published topics are collected in
 * a list, and fake timers control the delay. Each case saves, destroys the page before the delay
 * has run out, and then lets the time pass to see that only the step back is lost.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../utils/alert.service';
import { AuthService } from '../utils/auth.service';
import { Events } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { LoadingService } from '../utils/loading.service';
import { destroyPage, makePage } from '../utils/page-life.testing';
import { ToastService } from '../utils/toast.service';
import { FakeAuth, FakeHttp } from '../testing/fakes.testing';
import { AddAddressPage } from './add-address.page';

describe('AddAddressPage save', () => {
  let back: ReturnType<typeof vi.fn>;
  let published: string[];
  let query: Record<string, string>;

  function filledPage(opened: Record<string, string>): AddAddressPage {
    // The page reads its query once, in the constructor, so this must be set before the page is
    // made.
    query = opened;
    const page = makePage(() => new AddAddressPage());
    // Fills the fields that validation requires; with one of them empty, save would stop at a
    // toast and publish nothing.
    Object.assign(page.addressObj, { consignee: '王羲之', con_phone: '13800000000', shen: '浙江省', shi: '绍兴市', xian: '越城区', street: '兰亭' });
    return page;
  }

  beforeEach(() => {
    back = vi.fn();
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: new FakeHttp() },
        { provide: AuthService, useValue: new FakeAuth() },
        { provide: LoadingService, useValue: { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) } },
        { provide: ToastService, useValue: { show: vi.fn() } },
        { provide: AlertService, useValue: { showConfirm: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: { back } },
        { provide: ActivatedRoute, useValue: { snapshot: { get queryParamMap() { return convertToParamMap(query); } } } },
      ],
    });
    const events = TestBed.inject(Events);
    // Replaces publish altogether: topics are recorded in order and no subscriber runs.
    vi.spyOn(events, 'publish').mockImplementation(((topic: string) => void published.push(topic)) as never);
  });

  it.each([
    ['opened from the order preview', { type: 'add', reload: 'true' }, ['refreshAddressList', 'reload']],
    ['opened from the address list', { type: 'add' }, ['refreshAddressList']],
  ])('%s: what a save publishes goes out with it, even when the page is left before it goes back by itself', async (_case, query, topics) => {
    // Installed before the page exists, so the timer that save starts is a fake one.
    vi.useFakeTimers();
    try {
      const page = filledPage(query);
      await page.save();
      expect(published).toEqual(topics);
      // A back press before the page's own step back drops that step only.
      destroyPage(page);
      // 500 ms is exactly the page's delay, so a timer still pending would fire here and call
      // back.
      await vi.advanceTimersByTimeAsync(500);
      expect(back).not.toHaveBeenCalled();
      expect(published).toEqual(topics);
    } finally {
      // Restored even when an expectation fails, or later tests would run on fake time.
      vi.useRealTimers();
    }
  });
});
