import { NgModule } from '@angular/core';
import { AddressPickerComponent } from './address-picker.component';

/** The province, city and district sheet, opened through the modal controller. */
@NgModule({
  declarations: [AddressPickerComponent],
  exports: [AddressPickerComponent],
})
export class AddressPickerComponentModule {}
