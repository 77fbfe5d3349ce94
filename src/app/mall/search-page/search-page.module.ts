/*
 * Routes the module's own empty path to the product search page and supplies what its template may
 * use: forms support, the Ionic header and infinite scroll parts, and the shared product cards.
 * The page is declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonToolbar,
} from '@ionic/angular';
import { ProductCardComponentModule } from '../shared/product-card/product-card.module';
import { SearchPagePage } from './search-page.page';

const routes: Routes = [{ path: '', component: SearchPagePage }];

@NgModule({
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ProductCardComponentModule,
    RouterModule.forChild(routes),
  ],
  declarations: [SearchPagePage],
})
export class SearchPagePageModule {}
