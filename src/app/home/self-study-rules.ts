import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../models';
import { Events } from '../utils/events.service';
import { HttpService } from '../utils/http.service';
import { ToastService } from '../utils/toast.service';

/** The rules of the self-study courses, shown by the rich-text page that the home opens for them. */
@Injectable({ providedIn: 'root' })
export class SelfStudyRules {
  private readonly http = inject(HttpService);
  private readonly events = inject(Events);
  private readonly toast = inject(ToastService);

  /**
   * Answers the rich-text page opened at `address` with the rules. A failed ask still answers,
   * with an empty body, so that the page's loading tip ends instead of turning for good;
   * `stillWanted` false (the home is gone) answers nothing.
   */
  async answer(address: string, stillWanted: () => boolean): Promise<void> {
    const topic = `render_richText_${address}` as const;
    let res: ApiResponse<string>;
    try {
      res = await this.http.request<string>('selfCourseRules');
    } catch {
      if (stillWanted()) this.events.publish(topic, { content: '' });
      return;
    }
    if (!stillWanted()) return;
    if (res?.success === true) {
      this.events.publish(topic, { content: res.data });
      return;
    }
    void this.toast.show(res?.message);
    this.events.publish(topic, { content: '' });
  }
}
