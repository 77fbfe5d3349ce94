import { Component } from '@angular/core';

@Component({
  selector: 'app-my-collection',
  templateUrl: './my-collection.page.html',
  styleUrls: ['./my-collection.page.scss'],
  standalone: false,
})
export class MyCollectionPage {}
