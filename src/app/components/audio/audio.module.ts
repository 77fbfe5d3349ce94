import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { AudioComponent } from './audio.component';

@NgModule({
  declarations: [AudioComponent],
  imports: [CommonModule, IonInfiniteScroll, IonInfiniteScrollContent],
  exports: [AudioComponent],
})
export class AudioComponentModule {}
