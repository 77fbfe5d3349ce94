import { Component } from '@angular/core';

@Component({
  selector: 'app-audio-search',
  templateUrl: './audio-search.page.html',
  styleUrls: ['./audio-search.page.scss'],
  standalone: false,
})
export class AudioSearchPage {}
