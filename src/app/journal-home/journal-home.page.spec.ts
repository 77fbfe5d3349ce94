/*
 * Runs the journal page's class against a fake server and a fake popover, checking which requests
 * go out and what the fields hold afterwards. `create` scripts the first replies and starts the
 * page, `choose` plays a pick from the year list, and `settle` lets pending promises run before
 * the assertions. No template is rendered, so the sheet and its scrolling stay out of these tests.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { MagazineYearItem } from '../models';
import { HttpService } from '../utils/http.service';
import { ShareBoxService } from '../utils/share-box.service';
import { makePage } from '../utils/page-life.testing';
import { JournalHomePage } from './journal-home.page';
import { FakeAnswer, FakeHttp, FakeReply, deferred, settle } from '../testing/fakes.testing';

type Fn = ReturnType<typeof vi.fn>;

describe('JournalHomePage', () => {
  let http: FakeHttp;
  // What the fake popover returns on dismissal; it is read at that moment, so a test can change it
  // between picks.
  let chosen: MagazineYearItem | undefined;

  // Replies must be scripted before `ngOnInit`, which sends the first request at once. It does not
  // wait for the answers, so a test has to settle before reading the fields.
  function create(first: Record<string, FakeAnswer>): JournalHomePage {
    http = new FakeHttp({}, { success: true, data: [] });
    for (const [key, answer] of Object.entries(first)) http.replyOnce(key, answer);
    const popover = { present: vi.fn(), onWillDismiss: vi.fn(async () => ({ data: chosen })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: http },
        { provide: Router, useValue: { navigate: vi.fn() } },
        { provide: ShareBoxService, useValue: { share: vi.fn() } },
        { provide: PopoverController, useValue: { create: vi.fn(async () => popover) } as { create: Fn } },
      ],
    });
    const page = makePage(() => new JournalHomePage());
    page.ngOnInit();
    return page;
  }

  /** Each request sent, as its key and parameters. */
  const sent = () => http.log.map((r) => [r.key, r.params]);
  const issues = (...titles: string[]) => ({ success: true, data: titles.map((title, i) => ({ id: i + 1, title })) });
  // Resolves before the issues arrive, because `filte` starts their request without awaiting it.
  const choose = async (page: JournalHomePage, year: MagazineYearItem | undefined) => {
    chosen = year;
    await page.filte(new Event('click'));
  };

  it('a lost year list still shows all years\' issues under "全部"', async () => {
    const page = create({ GetMagazineYear: new Error('offline'), GetMagazine: issues('甲') });
    await settle();
    expect(page.yearRange).toEqual([{ year: '' }]);
    expect(sent()).toEqual([
      ['GetMagazineYear', {}],
      ['GetMagazine', { year: '' }],
    ]);
    expect(page.topMagazine.title).toBe('甲');
  });

  it('the same year, or no choice, asks nothing; a new year empties the list and asks for it', async () => {
    // The years are taken from `data` even though `success` is false here; only the issues' reply
    // is checked for success.
    const page = create({ GetMagazineYear: { success: false, data: [{ year: '2024' }, { year: '2023' }] }, GetMagazine: issues('甲', '乙') });
    await settle();
    await choose(page, page.yearRange[0]);
    await choose(page, undefined);
    expect(sent().filter(([key]) => key === 'GetMagazine')).toHaveLength(1);

    const answer = deferred<FakeReply>();
    // The answer is held back so that the emptied list can be seen while the request is still
    // open.
    http.replyOnce('GetMagazine', () => answer.promise);
    await choose(page, page.yearRange[2]);
    expect([page.magazineList, page.topMagazine]).toEqual([[], {}]);
    answer.resolve(issues('丙'));
    await settle();
    expect(page.magazineList.map((m) => m.title)).toEqual(['丙']);
    expect(sent().at(-1)).toEqual(['GetMagazine', { year: '2023' }]);
  });

  it('drops the issues of a year chosen before the last one', async () => {
    const page = create({ GetMagazineYear: { success: true, data: [{ year: '2024' }, { year: '2023' }] } });
    await settle();
    const answerOld = deferred<FakeReply>();
    // The 2024 request stays open while the 2023 one is answered. When 旧 arrives last, its ticket
    // is no longer current and the reply is dropped.
    http.replyOnce('GetMagazine', () => answerOld.promise, issues('新'));
    await choose(page, page.yearRange[1]);
    await choose(page, page.yearRange[2]);
    await settle();
    answerOld.resolve(issues('旧'));
    await settle();
    expect(page.magazineList.map((m) => m.title)).toEqual(['新']);
    expect(page.currYear.year).toBe('2023');
  });
});
