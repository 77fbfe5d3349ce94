/*
 * Makes the audio search screen loadable as a feature with its own child route. The page is
 * declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader, IonSearchbar, IonToolbar } from '@ionic/angular';
import { AudioSearchPage } from './audio-search.page';

const routes: Routes = [{ path: '', component: AudioSearchPage }];

@NgModule({
  imports: [FormsModule, IonHeader, IonToolbar, IonContent, IonSearchbar, RouterModule.forChild(routes)],
  declarations: [AudioSearchPage],
})
export class AudioSearchPageModule {}
