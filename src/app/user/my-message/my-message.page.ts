import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NoticeItem, RecordId } from '../../models';
import { AlertService } from '../../utils/alert.service';
import { AuthService } from '../../utils/auth.service';
import { Events, EventTopic } from '../../utils/events.service';
import { HttpService } from '../../utils/http.service';
import { LoadingService } from '../../utils/loading.service';
import { pageLife } from '../../utils/page-life';
import { ToastService } from '../../utils/toast.service';
import { isRecord, text } from '../../utils/values';
import { loadWholeList } from '../../utils/whole-list';
import { isUnread, joinIds, unreadIds, withoutNotice } from './my-message.logic';

/**
 * "我的消息": the notices the academy sent the user. A notice's body is shown by the rich-text
 * page, which asks this page for it over the event bus under this page's own address.
 */
@Component({
  selector: 'app-my-message',
  templateUrl: './my-message.page.html',
  styleUrls: ['./my-message.page.scss'],
  standalone: false,
})
export class MyMessagePage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly auth = inject(AuthService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);
  private readonly alert = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly life = pageLife();

  /** This page's address, taken once; it names the topics of the body handshake. */
  private readonly address = this.router.url;
  private readonly askTopic: EventTopic & `get_richText_${string}` = `get_richText_${this.address}`;
  private readonly answerTopic: EventTopic & `render_richText_${string}` = `render_richText_${this.address}`;

  list?: NoticeItem[];
  /** The load failed: the spinner ends and no empty row claims an empty list. */
  failed = false;
  private currentId: RecordId = '';
  /** A "删除" or "清空" is on its way: neither takes another tap until its reply is in. */
  deleting = false;

  protected readonly isUnread = isUnread;

  /** Answers the rich-text page with the body of the notice opened last. */
  private readonly onAsk = (): void => void this.sendDetail();

  constructor() {
    void this.getUserJpush();
  }

  ngOnInit(): void {
    this.events.subscribe(this.askTopic, this.onAsk);
    // Only this page's own handler goes: another inbox may listen under the same address.
    this.life.onDestroy(() => this.events.unsubscribe(this.askTopic, this.onAsk));
  }

  get canClear(): boolean {
    return !!this.list?.length && !this.deleting;
  }

  async getUserJpush(): Promise<void> {
    const list = await loadWholeList<NoticeItem>(this.life, this.toast, () => this.http.request('GetUserJpush', { user_id: this.auth.userId }));
    if (list) this.list = list;
    else this.failed = true;
  }

  goDetail(notice: NoticeItem): void {
    this.currentId = notice.id;
    notice.is_read = 1;
    void this.router.navigate(['/rich-text', this.address, { title: '消息详情' }]);
    // Sent each time and not waited for: the dot is gone whatever the reply says.
    this.http.request('ReadUserJpush', { id: notice.id }).catch(() => undefined);
  }

  /**
   * The body of the current notice. A failure still answers with an empty body, so the rich-text
   * page ends its loading tip; a refusal also shows the server's message.
   */
  private async sendDetail(): Promise<void> {
    const ticket = this.life.latest('detail');
    let content = '';
    try {
      const res = await this.http.request('GetUserJpushDetail', { id: this.currentId });
      if (!ticket.current()) return;
      if (res?.success === true && res.data) {
        const first: unknown = Array.isArray(res.data) ? res.data[0] : undefined;
        content = isRecord(first) ? text(first['detail']) : '';
      } else {
        void this.toast.show(res?.message);
      }
    } catch {
      if (!ticket.current()) return;
    }
    this.events.publish(this.answerTopic, { content, from: this.address });
  }

  readAll(): void {
    if (!this.list) return;
    const ids = unreadIds(this.list);
    if (!ids.length) {
      void this.toast.show('暂无未读消息');
      return;
    }
    void this.alert.showConfirm(' ', '确定所有未读消息设为已读吗？', () => void this.markAllRead(ids));
  }

  private async markAllRead(ids: RecordId[]): Promise<void> {
    await this.loading.show();
    try {
      const res = await this.http.request('ReadUserJpush', { id: joinIds(ids) });
      if (res?.success === true && this.list) for (const notice of this.list) notice.is_read = 1;
    } catch {
      // Nothing changes, no message.
    } finally {
      void this.loading.hide();
    }
  }

  /** One notice, by its swipe action; the reply removes that notice wherever it is by then. */
  async delete(index: number): Promise<void> {
    const notice = this.list?.[index];
    if (!notice || this.deleting) return;
    if (await this.delUserJpush([notice.id])) this.list = withoutNotice(this.list ?? [], notice);
  }

  clearMessage(): void {
    const notices = this.list;
    if (!notices || !this.canClear) return;
    void this.alert.showConfirm('提示', '确定清空所有消息吗？', async () => {
      if (await this.delUserJpush(notices.map((n) => n.id))) this.list = [];
    });
  }

  /** Deletes notices; true when the server did. A refusal shows its message, a transport failure nothing. */
  async delUserJpush(ids: RecordId[]): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    try {
      const res = await this.http.request('DelUserJpush', { id: joinIds(ids) });
      if (!this.life.alive) return false;
      if (res?.success === true) return true;
      void this.toast.show(res?.message);
    } catch {
      // Nothing changes.
    } finally {
      this.deleting = false;
    }
    return false;
  }
}
