/*
 * Drives `HttpService` with both ways out replaced: Angular's testing backend stands in for
 * `HttpClient`'s network, and a mock for the native post. A typical test starts a request without
 * awaiting it, takes it from the backend, checks address, headers and body, flushes a reply and
 * only then awaits the promise; awaiting earlier would hang, as nothing else answers. Native calls
 * are answered by the mock, which is therefore set up before the call. Settings such as `prodMode`
 * and `timeoutMs` are changed on the service instance inside a test.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import golden from '../../../test/golden-vectors.json';
import { NativeHttp } from '../native/native-http';
import { HttpService } from './http.service';
import { SESSION_KEY } from './session';
import { settings } from './settings';
import { deploymentSettings } from '../../../config/deployment-settings';

/**
 * Parameters together with the exact token they must produce, used for both the `HttpClient` and
 * the native path.
 */
const sixFields = golden.vectors.find((v) => v.name === 'six fields')!;

/** The text of a token's segment, decoded without the app's code. */
function segmentText(token: string, index: number): string {
  // Token segments are base64url, so "-" and "_" are turned back for `atob`, which accepts missing
  // padding. `atob` gives one character per byte; the decoder then joins the bytes as UTF-8,
  // without which Chinese text would come out garbled.
  const b64 = token.split('.')[index].replace(/-/g, '+').replace(/_/g, '/');
  return new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
}
/**
 * Segment 1 is the payload. Parsing keeps the order of its named fields, so tests can check that
 * `sign` comes last.
 */
const payloadOf = (token: string): Record<string, unknown> => JSON.parse(segmentText(token, 1));

/**
 * Replies are flushed as text. The testing backend hands a string on unparsed, so the objects the
 * tests expect show that the service does the parsing.
 */
const reply = (body: object) => JSON.stringify(body);

describe('HttpService', () => {
  let service: HttpService;
  let backend: HttpTestingController;
  let nativePost: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new mock for each test, so call counts and `mock.calls[0]` never include calls of an
    // earlier one.
    nativePost = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NativeHttp, useValue: { post: nativePost } }],
    });
    // Injecting fixes the test module, so the providers must be configured before this.
    service = TestBed.inject(HttpService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, which catches anything sent beyond what the test
  // expected.
  afterEach(() => backend.verify());

  it('talks to the server that served the page in this build, below the API root', () => {
    expect(service.baseUrl).toBe(`${location.origin}/app/eApi3/`);
    expect(service.prodMode).toBe(true);
  });

  describe('POST', () => {
    it('posts the token of the signed parameters as the whole body, as application/ejson', async () => {
      const done = service.request('GetCourseAudio', sixFields.params);
      // `expectOne` looks at once, with no await in between, so `request` must hand its request
      // over before it returns. Waiting on a promise first would break this and most tests below.
      const req = backend.expectOne(service.baseUrl + 'GetCourseAudio');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/ejson');
      // Comparing the whole token pins field order, the sign and the signature together.
      expect(req.request.body).toBe(sixFields.token);
      // `isVip` lies beside `data` and must survive: callers get the whole reply, not just its
      // `data`.
      req.flush(reply({ success: true, message: '', data: [1, 2], isVip: true }));
      await expect(done).resolves.toEqual({ success: true, message: '', data: [1, 2], isVip: true });
    });

    // Fields holding null or an empty text keep their place in the payload: three such parameters
    // give four names, `sign` being the fourth. Without parameters `sign` still goes out alone.
    it.each([
      ['no parameters', undefined, ['sign']],
      ['an empty record', {}, ['sign']],
      ['empty values', { userId: '9', nickname: null, remark: '' }, ['userId', 'nickname', 'remark', 'sign']],
    ])('with %s sends a payload of the fields and sign last', async (_what, params, names) => {
      const done = service.request('GetNums', params);
      const req = backend.expectOne(service.baseUrl + 'GetNums');
      expect(Object.keys(payloadOf(req.request.body))).toEqual(names);
      req.flush(reply({ success: true }));
      await done;
    });

    // The base ends in "/" and this path begins with one; they are joined as they are, so tidying
    // double slashes would change the address.
    it('keeps the path as the table gives it (a leading "/" gives two slashes)', async () => {
      const done = service.request('courseDetail', { id: 3 });
      backend.expectOne(`${location.origin}/app/eApi3//course/detail`).flush(reply({ success: true }));
      await done;
    });

    it('with the production switch off sends the signed record as JSON', async () => {
      // The switch is read when a request is made, so setting it after the service exists is
      // enough.
      service.prodMode = false;
      const done = service.request('login', { phone: '013800000000', password: 'pw' });
      const req = backend.expectOne(service.baseUrl + 'Login');
      expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=utf-8');
      expect(req.request.body).toEqual({ phone: '013800000000', password: 'pw', sign: expect.stringMatching(/^[0-9A-F]{32}$/) });
      // The body is still an object here; Angular turns it into JSON text when it is sent.
      expect(req.request.serializeBody()).toBe(JSON.stringify(req.request.body));
      req.flush(reply({ success: true }));
      await done;
    });
  });

  describe('GET', () => {
    it('puts the parameters, unsigned and percent-encoded, into the query string', async () => {
      // The keyword holds characters that would break a query: a raw "&" or "=" would split the
      // value, and a raw "+" may be read as a space. Angular's default parameter encoder leaves
      // "=" and "/" as they are, so the expected %3D and %2F need stricter encoding.
      const done = service.request('getHeadlines', { page: 1, isTop: false, keyword: 'a b+c&d=中/' });
      // `r.url` is the address without its parameters; a plain string would be matched against the
      // address with the query.
      const req = backend.expectOne((r) => r.url === service.baseUrl + 'app/getHeadlines');
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(
        `${service.baseUrl}app/getHeadlines?page=1&isTop=false&keyword=a%20b%2Bc%26d%3D%E4%B8%AD%2F`,
      );
      expect(req.request.body).toBeNull();
      expect(req.request.headers.get('Content-Type')).toBe('application/ejson');
      req.flush(reply({ success: true, data: [] }));
      await expect(done).resolves.toEqual({ success: true, data: [] });
    });

    it('appends the suffix to the path before any query: taskDetail goes to //task/detail/<id>', async () => {
      const done = service.request('taskDetail', undefined, '/5');
      const req = backend.expectOne(service.baseUrl + '/task/detail/5');
      expect(req.request.urlWithParams).toBe(`${location.origin}/app/eApi3//task/detail/5`);
      expect(req.request.body).toBeNull();
      req.flush(reply({ success: true, data: { id: 5 } }));
      await done;

      // With both a suffix and parameters the suffix belongs to the path: "app/getBaseInfo" +
      // "/x", then "?v=2".
      const withQuery = service.request('checkIsShowWechat', { v: 2 }, '/x');
      backend.expectOne(`${service.baseUrl}app/getBaseInfo/x?v=2`).flush(reply({ success: true }));
      await withQuery;
    });
  });

  it('posts an upload as the form data it is given: no sign, no token, no content type of its own', async () => {
    const form = new FormData();
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'a.png');
    const done = service.request('UploadImage', form);
    const req = backend.expectOne(service.baseUrl + 'UploadImg');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(form);
    expect([...(req.request.body as FormData).keys()]).toEqual(['file']);
    // The browser must set this header itself, because it carries the boundary that separates the
    // form's parts. A fixed value would leave the server unable to split the body.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    req.flush(reply({ success: true, data: '/upload/a.png' }));
    await expect(done).resolves.toMatchObject({ data: '/upload/a.png' });
  });

  // An unknown key must give a rejected promise, not a synchronous throw, so a caller's `catch`
  // sees it.
  it('fails a key outside the table before sending anything', async () => {
    await expect(service.request('NoSuchKey', { a: 1 })).rejects.toThrow(/NoSuchKey/);
    await expect(service.request('homebannber')).rejects.toThrow();
    await expect(service.nativeRequest('NoSuchKey')).rejects.toThrow();
    // The predicate accepts any request, so this proves that nothing at all was sent.
    backend.expectNone(() => true);
    expect(nativePost).not.toHaveBeenCalled();
  });

  describe('replies', () => {
    // A refusal by the server's own rules is an ordinary reply: callers must look at `success`
    // themselves, as only transport, HTTP and parse failures reject.
    it('resolves a reply whose success is false', async () => {
      const done = service.request('login', { phone: '1' });
      backend.expectOne(service.baseUrl + 'Login').flush(reply({ success: false, message: '密码错误', data: null }));
      await expect(done).resolves.toEqual({ success: false, message: '密码错误', data: null });
    });

    // An error body is parsed when it is JSON and otherwise kept as text, so readers of `error`
    // must be ready for both forms.
    it.each([
      ['a JSON error body', reply({ ExceptionMessage: '试卷不存在' }), { ExceptionMessage: '试卷不存在' }],
      ['a text error body', 'Internal Server Error', 'Internal Server Error'],
    ])('rejects an HTTP 500 with %s in the error', async (_what, body, error) => {
      const done = service.request('GetTestDetail', { id: 1 });
      backend.expectOne(service.baseUrl + 'GetTestDetail').flush(body, { status: 500, statusText: 'Server Error' });
      // The catch turns the rejection into a value to inspect. Had the request resolved, the reply
      // would land here and fail the instance check.
      const failure = await done.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(500);
      expect((failure as HttpErrorResponse).error).toEqual(error);
    });

    // The status stays 200 in such a failure, so status alone does not tell success. The unparsed
    // body is kept in `error.text`, and an empty body counts as a failure too, not as null.
    it.each([
      ['HTML', '<html>502</html>'],
      ['an empty body', ''],
    ])('rejects a 200 reply of %s as a parse failure', async (_what, body) => {
      const done = service.request('GetVersion');
      backend.expectOne(service.baseUrl + 'GetVersion').flush(body);
      const failure = await done.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(200);
      expect((failure as HttpErrorResponse).error.text).toBe(body);
    });

    it('rejects a network failure', async () => {
      const done = service.request('GetVersion');
      backend.expectOne(service.baseUrl + 'GetVersion').error(new ProgressEvent('error'));
      await expect(done).rejects.toBeInstanceOf(HttpErrorResponse);
    });

    it('uses the time limit of the settings, 20 s unless they say otherwise', () => {
      expect(service.timeoutMs).toBe(settings.requestTimeoutMs);
      // A missing limit and a limit of 0 both fall back to 20,000 ms, while 5000 is taken as
      // given. The cast only gets `undefined` past the type.
      expect(deploymentSettings({ ...settings, requestTimeoutMs: undefined as unknown as number }).requestTimeoutMs).toBe(20_000);
      expect(deploymentSettings({ ...settings, requestTimeoutMs: 0 }).requestTimeoutMs).toBe(20_000);
      expect(deploymentSettings({ ...settings, requestTimeoutMs: 5000 }).requestTimeoutMs).toBe(5000);
    });

    it.each([
      ['a POST', 'login', { phone: '1', password: '2' }, 'Login'],
      ['a GET', 'getHeadlines', { page: 1 }, 'app/getHeadlines?page=1'],
    ])('fails %s that gets no reply within the limit as a lost connection, and cancels it', async (_kind, key, params, path) => {
      // Fake timers must be in place before the request starts, or its time limit would run on the
      // real clock.
      vi.useFakeTimers();
      try {
        service.timeoutMs = 1000;
        const done = service.request(key, params);
        // The catch is attached before the clock moves; otherwise the rejection would have no
        // handler at the moment it happens and be reported as unhandled.
        const failure = done.catch((e: unknown) => e);
        const req = backend.expectOne((r) => r.urlWithParams === service.baseUrl + path);
        // With a limit of 1000 ms the request is still open at 999 and cancelled one millisecond
        // later. Status 0 is what Angular gives for a lost connection, so callers need no separate
        // time-out case.
        await vi.advanceTimersByTimeAsync(999);
        expect(req.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        const error = await failure;
        expect(error).toBeInstanceOf(HttpErrorResponse);
        expect((error as HttpErrorResponse).status).toBe(0);
        expect(req.cancelled).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    it('hands overlapping replies to their own callers, whatever order they come back in', async () => {
      const first = service.request('GetCourseDetail', { id: 1 });
      const second = service.request('GetCourseDetail', { id: 2 });
      // `expectOne` would throw on two requests to one address; `match` returns both in the order
      // sent. The second is answered and awaited while the first is still open.
      const [a, b] = backend.match(service.baseUrl + 'GetCourseDetail');
      expect(payloadOf(a.request.body)['id']).toBe(1);
      b.flush(reply({ success: true, data: { id: 2 } }));
      await expect(second).resolves.toMatchObject({ data: { id: 2 } });
      a.flush(reply({ success: true, data: { id: 1 } }));
      await expect(first).resolves.toMatchObject({ data: { id: 1 } });
    });
  });

  describe('nativeRequest', () => {
    it('posts the token through the native facility and parses its reply', async () => {
      // The native facility gives its reply body as text inside a record, which the service has to
      // parse.
      nativePost.mockResolvedValue({ status: 200, data: reply({ success: true, orderString: 'o=1' }) });
      await expect(service.nativeRequest('GetAliPayConfig', sixFields.params)).resolves.toEqual({
        success: true,
        orderString: 'o=1',
      });
      expect(nativePost).toHaveBeenCalledWith(service.baseUrl + 'GetAliPayConfig', sixFields.token, {
        'Content-Type': 'application/ejson',
      });
    });

    it('with the production switch off hands over the signed record as application/json', async () => {
      service.prodMode = false;
      nativePost.mockResolvedValue({ status: 200, data: reply({ success: true }) });
      await service.nativeRequest('GetPrepayNo', { orderId: 'A1' });
      // The mock was called with address, body and headers. The content type here has no charset,
      // unlike the one `request` sends with the switch off.
      const [, body, headers] = nativePost.mock.calls[0];
      expect(body).toEqual({ orderId: 'A1', sign: expect.stringMatching(/^[0-9A-F]{32}$/) });
      expect(headers).toEqual({ 'Content-Type': 'application/json' });
    });

    it('rejects with the error of the failure report', async () => {
      // Only the report's `error` field reaches the caller, not the record around it, so its
      // status is lost there.
      nativePost.mockRejectedValue({ error: 'timeout', status: -4 });
      await expect(service.nativeRequest('GetPrepayNo', { orderId: 'A1' })).rejects.toBe('timeout');
    });

    it('rejects as the facility does on its own time-out when no reply comes within the limit', async () => {
      vi.useFakeTimers();
      try {
        service.timeoutMs = 1000;
        // This promise never settles, so only the service's own timer can end the call. It rejects
        // with the same "timeout" text as the facility's report above, which lets callers treat
        // both alike.
        nativePost.mockReturnValue(new Promise(() => undefined));
        const failure = service.nativeRequest('GetPrepayNo', { orderId: 'A1' }).catch((e: unknown) => e);
        await vi.advanceTimersByTimeAsync(1000);
        await expect(failure).resolves.toBe('timeout');
      } finally {
        vi.useRealTimers();
      }
    });

    it('rejects a reply body that is not JSON', async () => {
      nativePost.mockResolvedValue({ status: 200, data: '<html>' });
      // The parse error comes through as it is, whereas `request` wraps a bad body in an
      // `HttpErrorResponse`.
      await expect(service.nativeRequest('GetPrepayNo')).rejects.toBeInstanceOf(SyntaxError);
    });
  });

  describe('the session', () => {
    const SESSION = 'c2Vzc2lvbi1vZi10aGUtdGVzdC0xMjM0NTY3ODkwMTI';
    // A session left in storage would add an `Authorization` header to later tests that expect
    // none.
    afterEach(() => localStorage.clear());

    it('travels as "Authorization: Bearer" on every path while held, and not at all without one', async () => {
      const form = new FormData();
      // Sends one signed POST, one GET and one upload, answers them and gives the three
      // `Authorization` headers. It runs once without and once with a stored session.
      const send = () => {
        const replies = [service.request('GetNums', { userId: 9 }), service.request('getHeadlines', { page: 1 }), service.request('UploadImage', form)];
        const reqs = [
          backend.expectOne(service.baseUrl + 'GetNums'),
          backend.expectOne((r) => r.urlWithParams === `${service.baseUrl}app/getHeadlines?page=1`),
          backend.expectOne(service.baseUrl + 'UploadImg'),
        ];
        const headers = reqs.map((r) => r.request.headers.get('Authorization'));
        for (const r of reqs) r.flush(reply({ success: true }));
        return Promise.all(replies).then(() => headers);
      };
      await expect(send()).resolves.toEqual([null, null, null]);
      // Stored after the service was created and a round of requests was sent: the session must be
      // read anew for each request, not kept from the start.
      localStorage.setItem(SESSION_KEY, SESSION);
      await expect(send()).resolves.toEqual(Array(3).fill(`Bearer ${SESSION}`));

      nativePost.mockResolvedValue({ status: 200, data: reply({ success: true }) });
      await service.nativeRequest('GetPrepayNo', { orderIds: 'A1' });
      expect(nativePost.mock.calls[0][2]).toEqual({ 'Content-Type': 'application/ejson', Authorization: `Bearer ${SESSION}` });
    });

    it('reports a 401 with the session the request carried ("" for none); other errors report nothing', async () => {
      const refused = vi.fn();
      service.sessionRefused = refused;
      // Sends one request, answers it with the given status and gives back the error, so a report
      // to `sessionRefused` has been made by the time it returns.
      const fail = async (status: number) => {
        const done = service.request('GetNums', { userId: 9 }).catch((e: unknown) => e);
        backend.expectOne(service.baseUrl + 'GetNums').flush(reply({ success: false, message: '登录已失效，请重新登录' }), { status, statusText: 'x' });
        return done;
      };
      expect(await fail(401)).toBeInstanceOf(HttpErrorResponse);
      expect(refused).toHaveBeenLastCalledWith('');
      localStorage.setItem(SESSION_KEY, SESSION);
      await fail(500);
      // The count is still 1 after the 500, so only the earlier 401 was reported.
      expect(refused).toHaveBeenCalledTimes(1);
      expect(((await fail(401)) as HttpErrorResponse).error).toEqual({ success: false, message: '登录已失效，请重新登录' });
      expect(refused).toHaveBeenLastCalledWith(SESSION);

      // The native path can show a 401 in two ways, as a rejected report or as a resolved reply.
      // Each must be reported once, which takes the count from 2 to 4. The resolved one does not
      // reject, or the bare await below would throw.
      nativePost.mockRejectedValue({ status: 401, error: '{}' });
      await service.nativeRequest('GetPrepayNo', {}).catch(() => undefined);
      nativePost.mockResolvedValue({ status: 401, data: reply({ success: false }) });
      await service.nativeRequest('GetPrepayNo', {});
      expect(refused).toHaveBeenCalledTimes(4);
    });
  });

  describe('jwtEncrypt and the token key', () => {
    // `JSON.stringify` throws on both records; `jwtEncrypt` must turn that into an empty text, not
    // pass the error on.
    it.each([
      ['a cycle', (() => { const r: Record<string, unknown> = {}; r['self'] = r; return r; })()],
      ['a bigint', { n: BigInt(1) }],
    ])('gives the empty text for a record with %s', (_what, record) => {
      expect(service.jwtEncrypt(record)).toBe('');
    });

    // As in `JSON.stringify`, `undefined` drops a field while null stays. The segments are
    // compared as exact text, since field order changes the signature.
    it('leaves fields without a value out of the payload and writes Chinese as it is', () => {
      const token = service.jwtEncrypt({ a: undefined, b: null, c: '砚' });
      expect(segmentText(token, 0)).toBe('{"typ":"JWT","alg":"HS256"}');
      expect(segmentText(token, 1)).toBe('{"b":null,"c":"砚"}');
      expect(token).not.toMatch(/[=+/]/);
    });

    // Bytes are not read as UTF-8: 200 becomes the single character U+00C8, although 200 followed
    // by 121 is no valid UTF-8. Plain arrays and typed arrays are both accepted.
    it.each([
      [[65, 0, 255], 'A\u0000\u00ff'],
      [new Uint8Array([200, 121]), '\u00c8y'],
    ])('Uint8ArrayToString(%j) takes each value as a character code', (bytes, text) => {
      expect(service.Uint8ArrayToString(bytes)).toBe(text);
    });

  });
});
