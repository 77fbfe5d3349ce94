import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/**
 * The popup in which a comment is typed. It only collects the text: "提交" hands exactly what was
 * typed to the opener's `submitCallback`, which checks it, posts it and closes the popup.
 */
@Component({
  selector: 'app-evaluate-modal',
  standalone: false,
  templateUrl: './evaluate-modal.component.html',
  styleUrls: ['./evaluate-modal.component.scss'],
})
export class EvaluateModalComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() title = '写留言';
  @Input() placeholder = '欢迎参与交流';

  /** The opener's handler for the text; set from its parameters and read once when created. */
  submitCallback?: (content: string) => void;

  protected content = '';
  private onSubmit?: (content: string) => void;

  ngOnInit(): void {
    this.onSubmit = typeof this.submitCallback === 'function' ? this.submitCallback : undefined;
  }

  /** Closes this popup (the top modal) without a result. */
  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  submit(): void {
    this.onSubmit?.(this.content);
  }
}
