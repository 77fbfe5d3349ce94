/*
 * Runs the paper page on faked services, from loading through answering, picture upload and
 * handing in, and also in review mode. setUp must come before makePage, because the page's
 * constructor reads the route and starts its first request at once. The pending promises must then
 * run before a test reads the sections. A function passed to setUp makes the replies from the
 * request's key and parameters.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AuthService } from '../../utils/auth.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { destroyPage, makePage } from '../../utils/page-life.testing';
import { ToastService } from '../../utils/toast.service';
import { StepTwoPage } from './step-two.page';
import { FakeAuth, FakeHttp, FakeReply, settle } from '../../testing/fakes.testing';

describe('StepTwoPage', () => {
  let http: FakeHttp;
  let toast: { show: ReturnType<typeof vi.fn>; showWhiteToast: ReturnType<typeof vi.fn> };
  let nav: { back: ReturnType<typeof vi.fn> };

  // A function rather than a constant, because the page writes answers onto the question objects
  // themselves and each page needs fresh ones. The empty brief list drops that section, so the
  // work section sits at index 2.
  const PAPER = () => ({
    success: true,
    message: '',
    TestListChoice: [{ question_id: 1, content: '《兰亭序》的作者是？', TestDetailChoice: [{ answer_content: '王献之' }, { answer_content: '王羲之' }] }],
    TestListFill: [{ question_id: 2, content: '笔、墨、纸、____' }],
    TestListBrief: [],
    TestContent: [{ question_id: 3, title: '临写"永"字' }],
  });

  // The path id is fixed at '42'; the query decides the mode, and { detail: '1' } opens the
  // review.
  function setUp(reply: (key: string, params: Record<string, unknown>) => unknown, query: Record<string, string> = {}): void {
    http = new FakeHttp({}, (key, params) => reply(key, params) as FakeReply);
    toast = { show: vi.fn().mockResolvedValue(undefined), showWhiteToast: vi.fn().mockResolvedValue(undefined) };
    nav = { back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '42' }), queryParamMap: convertToParamMap(query) } } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: NavController, useValue: nav },
        { provide: HttpService, useValue: http },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: { show: vi.fn().mockResolvedValue(undefined), hide: vi.fn().mockResolvedValue(undefined) } },
        { provide: AuthService, useValue: new FakeAuth() },
      ],
    });
  }

  // Keeps the answer strings of the submissions in call order, so the length is the number of
  // sheets sent.
  const sentAnswers = () => http.request.mock.calls.filter(([key]) => key === 'SubmitAnswer').map(([, params]) => params.answer_str);

  // Restores the real clock even when the test with fake timers fails, so the other tests are not
  // left waiting on it.
  afterEach(() => vi.useRealTimers());

  it('collapsing and expanding sections changes nothing that is sent', async () => {
    setUp((key) => (key === 'GetTestDetail' ? PAPER() : { success: false, message: '再试一次' }));
    const page = makePage(() => new StepTwoPage());
    await settle();
    expect(page.sections.map((s) => s.title)).toEqual(['选择题', '填空题', '作品题']);
    const [choice, fill] = [page.paperQuestions(page.sections[0])[0], page.paperQuestions(page.sections[1])[0]];
    page.choose(choice, choice.TestDetailChoice![1]);
    // A second tap on the same option must leave it chosen, not clear it.
    page.choose(choice, choice.TestDetailChoice![1]);
    fill.answer = '砚';
    await page.submit();
    // 'choice' is toggled twice and ends up expanded again; 'fill' and 'work' are toggled once and
    // stay collapsed.
    for (const kind of ['choice', 'fill', 'work', 'choice'] as const) page.toggle(kind);
    expect(page.collapsed).toEqual({ choice: false, fill: true, brief: false, work: true });
    await page.submit();
    // The second sheet goes out because a refusal clears `submitting` without setting `submitted`.
    // Question 3 has no answer but still sends its item, '3-&&-'.
    expect(sentAnswers()).toEqual(['1-&&-王羲之-||-2-&&-砚-||-3-&&-', '1-&&-王羲之-||-2-&&-砚-||-3-&&-']);
    expect(toast.show).toHaveBeenCalledWith('再试一次');
    destroyPage(page);
  });

  it('a double tap sends one sheet; the page goes back 1500 ms after the reply, unless it is gone', async () => {
    vi.useFakeTimers();
    setUp((key) => (key === 'GetTestDetail' ? PAPER() : { success: true, message: '' }));
    const page = makePage(() => new StepTwoPage());
    await vi.advanceTimersByTimeAsync(0);
    // The first call sets `submitting` before its first await, so the second returns at once. The
    // third call comes after the reply and is stopped by `submitted`.
    await Promise.all([page.submit(), page.submit()]);
    await page.submit();
    expect(sentAnswers()).toHaveLength(1);
    expect(toast.showWhiteToast).toHaveBeenCalledWith('试卷已提交，请耐心等待打分哦！');
    // 1499 ms plus 1 ms checks both sides of the 1500 ms delay.
    await vi.advanceTimersByTimeAsync(1499);
    expect(nav.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.back).toHaveBeenCalledTimes(1);

    // This page is destroyed while its step back is pending; the count staying at 1 shows that the
    // timer went with it.
    const left = makePage(() => new StepTwoPage());
    await vi.advanceTimersByTimeAsync(0);
    await left.submit();
    destroyPage(left);
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.back).toHaveBeenCalledTimes(1);
    destroyPage(page);
  });

  it('an upload is written to the question it was started for, whatever else changed meanwhile', async () => {
    // Holds the upload's resolver, so the reply stays open until the test calls it.
    let finishUpload: (reply: unknown) => void = () => undefined;
    setUp((key) => {
      if (key === 'UploadImage') return new Promise((resolve) => (finishUpload = resolve));
      return { ...PAPER(), TestContent: [{ question_id: 3 }, { question_id: 4 }] };
    });
    const page = makePage(() => new StepTwoPage());
    await settle();
    const picked = new File([new Uint8Array([1])], 'work', { type: 'image/png' });
    const input = { files: [picked], value: 'C:\\fakepath\\work' } as unknown as HTMLInputElement;
    const resized = vi.fn(async () => ({ form: new FormData() }) as never);
    page.resizePicture = resized;
    // Index 1 is the second work question, id 4; question 3 must stay unanswered.
    const upload = page.uploadFileChange({ target: input } as unknown as Event, 1);
    await settle();
    expect((resized.mock.calls[0] as unknown[])[1]).toBe(1024);
    expect(((resized.mock.calls[0] as unknown[])[0] as File).name).toMatch(/^[0-9a-f-]{36}\.work$/);
    expect(input.value).toBe('');
    finishUpload({ success: true, message: '', data: 'http://host/uploads/w.jpg' });
    await upload;
    const work = page.paperQuestions(page.sections[2]);
    expect(work.map((q) => q.answer)).toEqual([undefined, 'http://host/uploads/w.jpg']);
    // Removing sets an empty text rather than undefined; either way the question would be sent
    // with an empty answer.
    page.removePicture(work[1]);
    expect(work[1].answer).toBe('');
    destroyPage(page);
  });

  it('the review takes the first totals; a refusal without a message says "获取数据失败"', async () => {
    setUp(() => ({ success: true, message: '', data: { choiceList: [{ title: 'q', score: 5 }], totalData: [{ choice_score: 5 }] } }), { detail: '1' });
    const page = makePage(() => new StepTwoPage());
    await settle();
    expect(http.request).toHaveBeenCalledWith('GetOldTestDetail', { user_id: 100001, exam_id: '42' });
    // Only choiceList has entries, so the review shows one section.
    expect([page.isDetail, page.totalData, page.sections.map((s) => s.kind)]).toEqual([true, { choice_score: 5 }, ['choice']]);
    destroyPage(page);

    // TestBed cannot be configured again once it has created something, so it is reset before the
    // second setUp.
    TestBed.resetTestingModule();
    setUp(() => ({ success: false, message: '' }), { detail: '1' });
    const refused = makePage(() => new StepTwoPage());
    await settle();
    expect(toast.show).toHaveBeenCalledWith('获取数据失败');
    expect(refused.sections).toEqual([]);
    destroyPage(refused);
  });
});
