import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { EditModalComponent } from './edit-modal/edit-modal.component';
import { PersonalProfilePage } from './personal-profile.page';

const routes: Routes = [{ path: '', component: PersonalProfilePage }];

@NgModule({
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    RouterModule.forChild(routes),
  ],
  declarations: [PersonalProfilePage, EditModalComponent],
})
export class PersonalProfilePageModule {}
