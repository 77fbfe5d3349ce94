import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { KeywordSearchBarComponent } from './keyword-search-bar.component';

addIcons({ searchOutline });

/** The search bar of the search inside a course and of the search across all courses. */
@NgModule({
  imports: [IonIcon],
  declarations: [KeywordSearchBarComponent],
  exports: [KeywordSearchBarComponent],
})
export class KeywordSearchBarModule {}
