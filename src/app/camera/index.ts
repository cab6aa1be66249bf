// Public names of the camera overlay.
export * from './camera.service';
export * from './camera-overlay.component';
