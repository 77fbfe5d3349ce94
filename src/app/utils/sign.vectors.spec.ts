import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import golden from '../../../test/golden-vectors.json';
import { NativeHttp } from '../native/native-http';
import { HttpService } from './http.service';
import { SignService } from './sign.service';
import { signText } from './signing';

/*
 * The table of golden vectors is computed by an independent oracle and also run against the
 * stand-in server: the app's signer and token must match it byte for byte.
 */
interface Vector {
  name: string;
  params: Record<string, string | number | boolean | null>;
  signText: string;
  sign: string;
  token: string;
}
const vectors = (golden as { vectors: Vector[] }).vectors;

describe('signing against the golden vectors', () => {
  let sign: SignService;
  let http: HttpService;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: NativeHttp, useValue: { post: vi.fn() } }],
    });
    sign = TestBed.inject(SignService);
    http = TestBed.inject(HttpService);
  });

  it.each(vectors.map((v) => [v.name, v] as const))('%s', (_name, v) => {
    expect(signText(v.params, '<app_secret>')).toBe(v.signText);
    const signed = sign.makeSign(v.params);
    expect(signed.sign).toBe(v.sign);
    expect(http.jwtEncrypt(signed)).toBe(v.token);
  });
});
