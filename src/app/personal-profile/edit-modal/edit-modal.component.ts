import { Component, Input, ViewChild, inject } from '@angular/core';
import { IonInput, ModalController } from '@ionic/angular';
import { text } from '../../utils/values';

/** What "完成" closes the modal with. */
export interface EditModalResult {
  value: string;
}

/**
 * One text field of the profile (name or e-mail) in a modal: "取消" closes it without a result,
 * "完成" with the text as typed, blanks at its ends included. Only a blank text is refused.
 */
@Component({
  selector: 'app-edit-modal',
  templateUrl: './edit-modal.component.html',
  styleUrls: ['./edit-modal.component.scss'],
  standalone: false,
})
export class EditModalComponent {
  private readonly modalCtrl = inject(ModalController);

  @ViewChild(IonInput) private input?: IonInput;

  @Input() title = '';
  @Input() placeholder = '';
  /** The text being edited. */
  _value = '';

  @Input() set value(value: string | null | undefined) {
    this._value = text(value);
  }

  get isBlank(): boolean {
    return this._value.trim() === '';
  }

  /** Once the modal is on screen, the keyboard comes up on the field. */
  ionViewDidEnter(): void {
    void this.input?.setFocus();
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }

  confirm(): void {
    if (this.isBlank) return;
    const result: EditModalResult = { value: this._value };
    void this.modalCtrl.dismiss(result);
  }
}
