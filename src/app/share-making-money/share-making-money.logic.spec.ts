/*
 * Checks the two addresses behind product sharing: the link that carries a product's name in its
 * query, and the picture address of a QR code. The link cases go through the real ShareBoxService
 * and are parsed back with URL, so they test what a receiver would read rather than the raw text.
 * The picture cases call the plain functions directly.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { FakeHttp } from '../testing/fakes.testing';
import { HttpService } from '../utils/http.service';
import { ShareBoxService } from '../utils/share-box.service';
import { productShareParams, qrFileName, qrPictureAddress } from './share-making-money.logic';

describe('the product share address', () => {
  function shareUrl(name: string): URL {
    TestBed.configureTestingModule({ providers: [
        { provide: HttpService, useValue: new FakeHttp() },
        { provide: ModalController, useValue: {} },
      ], });
    const box = TestBed.inject(ShareBoxService);
    // Fixed id, sharer and time keep the name as the only part that differs between cases.
    return new URL(box.shareUrl('product-detail', productShareParams({ goodId: 2001, name }, 100001, 1767225600000)));
  }

  it.each([
    ['"&" and "="', '笔&墨=纸'],
    ['"#"', '毛笔#1号'],
    ['blanks', ' 湖州 兼毫 '],
    ['Chinese text and "%"', '兰亭序 100%'],
    ['"+"', '笔+墨'],
  ])('a name with %s comes back whole, after the other keys in their order', (_what, name) => {
    const url = shareUrl(name);
    expect(url.pathname).toBe('/wx_share');
    // Unescaped, '笔&墨=纸' would end the title at 笔 and add a key 墨, so the list of keys would grow.
    expect([...url.searchParams.keys()]).toEqual(['source', 'goodId', 'shareId', 'timestamp', 'title']);
    // A query holds only text, so the number 2001 comes back as '2001'; the name must match to the
    // last blank, including those at its ends.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      source: 'product-detail',
      goodId: '2001',
      shareId: '100001',
      timestamp: '1767225600000',
      title: name,
    });
    // A bare "#" in '毛笔#1号' would start the fragment here and cut the title short.
    expect(url.hash).toBe('');
  });
});

describe('the QR picture', () => {
  // An address that is already escaped is escaped again, %20 becoming %2520. The lone surrogate
  // makes encodeURI throw, which has to end as an empty text.
  it.each([
    ['a plain address stays', 'https://api.example.com/uploads/qrcode/qr-1.png', 'https://api.example.com/uploads/qrcode/qr-1.png'],
    ['the delimiters and marks stay', "http://h/a;b,c/d?e=f&g+h$i#j-k_l.m!n~o*p'q(r)s@t:u", "http://h/a;b,c/d?e=f&g+h$i#j-k_l.m!n~o*p'q(r)s@t:u"],
    ['"%" is escaped too', 'http://h/q%20r.png', 'http://h/q%2520r.png'],
    ['blanks and Chinese text', 'http://h/二维码 1.png', 'http://h/%E4%BA%8C%E7%BB%B4%E7%A0%81%201.png'],
    ['brackets and quotes', 'http://h/[a]"b"<c>', 'http://h/%5Ba%5D%22b%22%3Cc%3E'],
    ['nothing gives no address', undefined, ''],
    ['a lone surrogate gives no address', 'http://h/\uD800.png', ''],
  ])('%s', (_what, image, address) => {
    expect(qrPictureAddress(image)).toBe(address);
  });

  it('is named by the milliseconds of its reply', () => {
    expect(qrFileName(1767225600123)).toBe('1767225600123.png');
  });
});
