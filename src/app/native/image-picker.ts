import { Injectable } from '@angular/core';
import { capacitorPlugin, isNativeApp } from './native-bridge';
import { standInRegistry } from './stand-in-registry';

export interface ImagePickOptions {
  /** More than one picture at a time (default one). */
  multiple?: boolean;
  /** At most this many pictures (with `multiple`). */
  limit?: number;
}

interface CapacitorCamera {
  pickImages(o: { limit?: number; quality?: number }): Promise<{ photos: { webPath: string; format: string }[] }>;
}

/**
 * Pictures from the phone's gallery. The web view's own file chooser (limited to images) serves
 * on the phone and in the browser; a shell that carries the camera plugin uses its gallery
 * instead. A cancelled choice gives an empty list. Tests preset the picked files through the
 * stand-in's behaviour (`files`) instead of a chooser.
 */
@Injectable({ providedIn: 'root' })
export class ImagePicker {
  private readonly phone = isNativeApp();

  /** The picked pictures as files. */
  async pickFiles(options: ImagePickOptions = {}): Promise<File[]> {
    if (!this.phone) {
      const registry = standInRegistry();
      registry.record('imagePicker', 'pickFiles', [options]);
      const b = registry.get('imagePicker');
      if (b['cancel']) return [];
      if (Array.isArray(b['files'])) return limit(b['files'].map(presetFile), options);
      return chooseFiles(options);
    }
    const camera = capacitorPlugin<CapacitorCamera>('Camera');
    if (!camera) return chooseFiles(options);
    const { photos } = await camera.pickImages({ limit: options.multiple ? (options.limit ?? 0) : 1, quality: 90 });
    return Promise.all(
      photos.map(async (photo, i) => {
        const blob = await (await fetch(photo.webPath)).blob();
        return new File([blob], `picture-${i + 1}.${photo.format || 'jpeg'}`, { type: blob.type || `image/${photo.format || 'jpeg'}` });
      }),
    ).then((files) => limit(files, options));
  }

  /** The picked pictures as data addresses ("data:image/...;base64,..."). */
  async getPictures(options: ImagePickOptions = {}): Promise<string[]> {
    return Promise.all((await this.pickFiles(options)).map(readAsDataUrl));
  }
}

function limit(files: File[], options: ImagePickOptions): File[] {
  if (!options.multiple) return files.slice(0, 1);
  return options.limit ? files.slice(0, options.limit) : files;
}

function presetFile(given: unknown, index: number): File {
  const s = (typeof given === 'object' && given !== null ? given : {}) as Record<string, unknown>;
  const name = typeof s['name'] === 'string' ? s['name'] : `picture-${index + 1}.png`;
  const type = typeof s['type'] === 'string' ? s['type'] : 'image/png';
  let bytes: BlobPart = String(s['text'] ?? '');
  const dataUrl = s['dataUrl'];
  if (typeof dataUrl === 'string' && dataUrl.includes(',')) {
    const [head, body] = dataUrl.split(',', 2);
    bytes = head.endsWith(';base64') ? Uint8Array.from(atob(body), (c) => c.charCodeAt(0)) : decodeURIComponent(body);
  }
  return new File([bytes], name, { type });
}

/** Opens the web view's chooser through a hidden file input; resolves when the user is done. */
function chooseFiles(options: ImagePickOptions): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = Boolean(options.multiple);
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(limit(files, options));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** A picture's bytes as a data address ("data:image/...;base64,..."). */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
