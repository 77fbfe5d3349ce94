import type Cropper from 'cropperjs';

/** The type of the square handed back: the drawing surface's own encoding. */
export const CROP_OUTPUT_TYPE = 'image/png';

/**
 * The avatar square: a fixed box as large as the picture allows, under which the user drags the
 * picture; the box never reaches past the picture, and nothing is drawn but the picture and the
 * shade outside the box.
 */
export const CROP_OPTIONS: Cropper.Options = {
  aspectRatio: 1,
  autoCropArea: 1,
  viewMode: 1,
  dragMode: 'move',
  cropBoxMovable: false,
  cropBoxResizable: false,
  // A double tap would switch the drag to drawing a new box, which the fixed box rules out.
  toggleDragModeOnDblclick: false,
  guides: false,
  center: false,
  background: false,
  // The profile hands over a picture its compressor has already turned upright.
  checkOrientation: false,
};
