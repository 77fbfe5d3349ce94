/*
 * Mounts the rich-text page at the empty path below the route that loads this module;
 * `PipesModule` is imported because its pipes are not standalone and reach templates only through
 * a module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { PipesModule } from '../pipes/pipes.module';
import { RichTextPage } from './rich-text.page';

const routes: Routes = [{ path: '', component: RichTextPage }];

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    PipesModule,
    RouterModule.forChild(routes),
  ],
  declarations: [RichTextPage],
})
export class RichTextPageModule {}
