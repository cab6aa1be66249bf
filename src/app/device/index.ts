// Services over the device ports that several screens share: files on the device and the camera
// flow (preview flag, photo picking). Below every screen folder.
export * from './device-files';
export * from './camera.service';
