/*
 * Drives the crop page class with a fake crop tool and no rendered template. `create` opens the
 * page as it is before the picture has loaded, and `withTool` puts the tool in place. Results are
 * read from `published`, filled by the `uploadImage` event, and from `log`, which records going
 * back.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import type Cropper from 'cropperjs';
import { Events } from '../utils/events.service';
import { destroyPage, makePage } from '../utils/page-life.testing';
import { ImageCropPage } from './image-crop.page';

describe('ImageCropPage', () => {
  let log: string[];
  let published: Blob[];
  let toBlob: ReturnType<typeof vi.fn>;
  let cropper: { getCroppedCanvas: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> };

  function create(): ImageCropPage {
    // Comes first because configuring fails once a TestBed has handed out a service, as the
    // `inject` below makes it do.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { params: { imageSrc: 'blob:http://localhost/abc' } } } },
        { provide: NavController, useValue: { pop: async () => void log.push('pop') } },
      ],
    });
    // Subscribed before the page exists, so no picture it publishes can be missed.
    TestBed.inject(Events).subscribe('uploadImage', (image) => void published.push(image));
    const page = makePage(() => new ImageCropPage());
    return page;
  }

  /** The crop tool as it stands once the picture has loaded. */
  const withTool = (page: ImageCropPage) => Object.assign(page, { cropper: cropper as unknown as Cropper });

  // Fresh records and mocks for each test keep call counts at zero and stop a replaced
  // implementation, such as the throwing `destroy`, from reaching the next test.
  beforeEach(() => {
    log = [];
    published = [];
    // The drawing surface encodes at once, as PNG unless told otherwise.
    toBlob = vi.fn((done: (blob: Blob | null) => void, type?: string) => done(new Blob(['px'], { type: type ?? 'image/png' })));
    cropper = { getCroppedCanvas: vi.fn(() => ({ toBlob })), destroy: vi.fn() };
  });

  it('reads the picture address once, as given', () => {
    expect(create().imageSrc).toBe('blob:http://localhost/abc');
  });

  it('"使用" before the picture has loaded does nothing', () => {
    // No `withTool` here, so the page has no crop tool yet when it is used.
    create().use();
    expect(published).toEqual([]);
    expect(log).toEqual([]);
  });

  it('"使用" hands back the box at the picture\'s own size as PNG, then goes back, once for a double tap', () => {
    const page = withTool(create());
    page.use();
    // The fake encoder answers at once, so the first call has already published by now; the second
    // must still be refused.
    page.use();
    expect(cropper.getCroppedCanvas).toHaveBeenCalledTimes(1);
    // No arguments means no width or height, and Cropper then draws the crop at the picture's
    // natural size.
    expect(cropper.getCroppedCanvas).toHaveBeenCalledWith();
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/png');
    expect(published.map((b) => b.type)).toEqual(['image/png']);
    expect(log).toEqual(['pop']);
  });

  it('a square that could not be encoded sends nothing and lets the user try again', () => {
    const page = withTool(create());
    // Canvas encoding reports failure as a null blob. Just the first call fails; the next falls
    // back to the encoder from `beforeEach`, so the second `use` publishes one picture.
    toBlob.mockImplementationOnce((done: (blob: Blob | null) => void) => done(null));
    page.use();
    expect(published).toEqual([]);
    page.use();
    expect(published).toHaveLength(1);
  });

  it('leaving tears the tool down, and a failing teardown is ignored', () => {
    const page = withTool(create());
    // The mock records a call even when it throws, so the count of 1 below holds although the
    // teardown failed.
    cropper.destroy.mockImplementation(() => {
      throw new Error('already gone');
    });
    expect(() => destroyPage(page)).not.toThrow();
    expect(cropper.destroy).toHaveBeenCalledTimes(1);
    // Going back published nothing.
    expect(published).toEqual([]);
  });
});
