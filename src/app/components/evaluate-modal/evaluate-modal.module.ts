import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { EvaluateModalComponent } from './evaluate-modal.component';

/** The comment popup; pages open it through the modal controller. */
@NgModule({
  declarations: [EvaluateModalComponent],
  imports: [CommonModule, FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  exports: [EvaluateModalComponent],
})
export class EvaluateModalComponentModule {}
