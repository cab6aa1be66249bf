import type { CapacitorConfig } from '@capacitor/cli';

/** The page grey of the app, behind the splash and the web view while it loads. */
const pageGrey = '#f2f2f4';

const config: CapacitorConfig = {
  appId: 'nl.torvenmoss.quillaborate.app',
  appName: 'Scrivelle',
  webDir: 'dist/scrivelle/browser',
  backgroundColor: pageGrey,
  android: {
    // The camera preview is drawn behind the web view, which must let it show through.
    backgroundColor: '#00000000',
  },
  ios: {
    backgroundColor: pageGrey,
    contentInset: 'never',
  },
  plugins: {
    // The app hides the splash itself, once the first design has had time to draw.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: pageGrey,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Dark icons on the white header; the web view starts below the status bar.
    StatusBar: {
      style: 'LIGHT',
      backgroundColor: '#ffffff',
      overlaysWebView: false,
    },
  },
};

export default config;

/**
 * What the phone projects declare for the app's facilities. The projects in android/ and
 * ios/ are edited by hand where the CLI leaves them alone; a unit test holds them to this.
 */
export const nativeProject = {
  /** Links of the form penscrivelapp://feed open the app at that path. */
  urlScheme: 'penscrivelapp',
  orientation: 'portrait',
  androidPermissions: [
    'android.permission.INTERNET',
    // The camera overlay's live picture.
    'android.permission.CAMERA',
    // Photos for backgrounds (Android 13 on; older versions read external storage).
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_EXTERNAL_STORAGE',
    // Saving designs to the album on Android 9 and older.
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  iosUsageTexts: {
    NSCameraUsageDescription:
      'Scrivelle shows the camera picture behind a design, so you can trace it onto paper.',
    NSPhotoLibraryUsageDescription:
      'Scrivelle lets you pick a photo from your library as a background for your design.',
    NSPhotoLibraryAddUsageDescription:
      'Scrivelle saves your designs as images to the Scrivelle album in your photo library.',
  },
} as const;
