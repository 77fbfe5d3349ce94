import { Component, Input, inject } from '@angular/core';
import { Clipboard } from '../../native/clipboard';
import { ToastService } from '../../utils/toast.service';
import { text } from '../../utils/values';

/**
 * The user's invitation code, for other users to give when they register (style class
 * "middle-modal"; a tap beside it closes it). "复制邀请码" puts the code on the clipboard.
 */
@Component({
  selector: 'app-task-invitation-code',
  standalone: false,
  templateUrl: './task-invitation-code.component.html',
  styleUrls: ['./task-invitation-code.component.scss'],
})
export class TaskInvitationCodeComponent {
  private readonly toast = inject(ToastService);
  private readonly clipboard = inject(Clipboard);

  @Input() invitationCode: unknown = '';

  protected get code(): string {
    return text(this.invitationCode);
  }

  async copy(): Promise<void> {
    try {
      await this.clipboard.copy(this.code);
    } catch (error) {
      console.warn('copy invitation code', error);
      void this.toast.show('复制失败');
      return;
    }
    void this.toast.show('复制成功');
  }
}
