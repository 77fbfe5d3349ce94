import { Component } from '@angular/core';

@Component({
  selector: 'app-free-collection',
  templateUrl: './free-collection.page.html',
  styleUrls: ['./free-collection.page.scss'],
  standalone: false,
})
export class FreeCollectionPage {}
