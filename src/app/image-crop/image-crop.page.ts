import { Component } from '@angular/core';

@Component({
  selector: 'app-image-crop',
  templateUrl: './image-crop.page.html',
  styleUrls: ['./image-crop.page.scss'],
  standalone: false,
})
export class ImageCropPage {}
