import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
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
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { EditModalComponent } from './edit-modal/edit-modal.component';
import { PersonalProfilePage } from './personal-profile.page';

// The gender wheel is the only picker of the app. Its three elements are defined here, with this
// page, rather than through the kit's Angular wrappers: their shared entry would put the wheel into
// the download of every start. The page binds them as plain elements (properties and DOM events).
definePicker();
definePickerColumn();
definePickerColumnOption();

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
    RouterModule.forChild(routes),
  ],
  declarations: [PersonalProfilePage, EditModalComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PersonalProfilePageModule {}
