// Public names of the camera overlay.
export * from './camera.service';
