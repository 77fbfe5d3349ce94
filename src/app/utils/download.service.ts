import { Injectable, inject } from '@angular/core';
import { DownloadQueueItem, RecordId } from '../models';
import { FileSystem } from '../native/file-system';
import { FileTransfer } from '../native/file-transfer';
import { audioDownloadPath, audioFileName } from './audio-files';
import { AuthService } from './auth.service';
import { HttpService } from './http.service';
import { text, listOf } from './values';

/** What the screens that queue tracks tell the user (as a white toast). */
export const DOWNLOAD_QUEUED_TEXT = '已加入下载队列中';

/** The outcome of one download: the stored file, or the downloader's error. */
export interface DownloadResult {
  success: boolean;
  data: unknown;
}

/**
 * Downloads tracks for offline listening, one at a time, into the audio folder, and tells the
 * server of every finished download. Screens queue tracks and go on at once. The queue lives in
 * memory only. A failed download ends that item alone: the run goes on with the next one, so every
 * track the user queued is tried, as the screens promise.
 */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  private readonly fileTransfer = inject(FileTransfer);
  private readonly fileSystem = inject(FileSystem);
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);

  /** The queue, in the order queued; empty while no run is under way. */
  readonly downloadList: DownloadQueueItem[] = [];

  /** Appends tracks to the queue and starts a run when none is under way. Returns at once. */
  init(list: DownloadQueueItem[]): void {
    const idle = this.downloadList.length === 0;
    this.downloadList.push(...listOf(list));
    if (idle && this.downloadList.length > 0) void this.loopDownload(0);
  }

  /**
   * The run: downloads the item at `index`, then each following one. The end is read from the
   * queue's length after every download, so items queued meanwhile belong to this run. At the end
   * the queue is emptied and the service is idle again.
   */
  async loopDownload(index: number): Promise<void> {
    let failures = 0;
    for (let i = index; i < this.downloadList.length; i++) {
      const item = this.downloadList[i];
      const result = await this.downloadFile(item.audio_url, audioFileName(item));
      if (result.success) {
        this.downloadAudio(item.audio_id);
      } else {
        failures++;
        console.error(`第${i + 1}个文件下载失败了`, result.data);
      }
    }
    this.downloadList.length = 0;
    if (failures === 0) {
      // eslint-disable-next-line no-console
      console.info('全部下载完成');
    }
  }

  /**
   * One download into the audio folder, replacing a file of the same name. The address has its
   * backslashes turned into slashes and is then encoded as a whole URI. Never rejects.
   */
  async downloadFile(url: string, fileName: string): Promise<DownloadResult> {
    try {
      const address = encodeURI(text(url).replace(/\\/g, '/'));
      const target = this.fileSystem.dataDirectory + audioDownloadPath(fileName);
      const file = await this.fileTransfer.download(address, target);
      return { success: true, data: file };
    } catch (error) {
      return { success: false, data: error };
    }
  }

  /** Tells the server of a finished download; the reply and a failure are of no concern. */
  downloadAudio(audioId: RecordId): void {
    this.http.request('downloadAudio', { userId: this.auth.userId, audioId }).catch(() => undefined);
  }
}
