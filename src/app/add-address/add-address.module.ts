/*
 * Serves the address form at the empty child path of the route that loads this module. The address
 * picker's module is imported alongside, as the page opens that component in a modal to choose the
 * region.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToggle, IonToolbar } from '@ionic/angular';
import { AddressPickerComponentModule } from '../components/address-picker/address-picker.module';
import { AddAddressPage } from './add-address.page';

const routes: Routes = [{ path: '', component: AddAddressPage }];

@NgModule({
  imports: [FormsModule, AddressPickerComponentModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonToggle, RouterModule.forChild(routes)],
  declarations: [AddAddressPage],
})
export class AddAddressPageModule {}
