// Public names of the camera overlay.
export * from '../device/camera.service';
export * from './camera-overlay.component';
