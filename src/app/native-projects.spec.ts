import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import config, { nativeProject } from '../../capacitor.config';
import { deepLinkScheme } from './shell/app-settings';

/**
 * The phone projects in android/ and ios/ are made by the Capacitor CLI and then edited by
 * hand; these checks hold them to capacitor.config.ts and to the app's own URL scheme.
 */
const appId = config.appId ?? '';
const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID, name);

/** The top-level entries of an Info.plist: key to the element after it. */
function plist(path: string): Map<string, Element> {
  const dict = xml(path).querySelector('plist > dict')!;
  const out = new Map<string, Element>();
  const children = [...dict.children];
  for (let i = 0; i < children.length; i += 2) out.set(children[i].textContent!, children[i + 1]);
  return out;
}
const strings = (el: Element | undefined) =>
  [...(el?.querySelectorAll('string') ?? [])].map((s) => s.textContent);

/** The Capacitor plug-ins among the app's dependencies: packages that carry native code. */
function plugins(): string[] {
  const deps = Object.keys(JSON.parse(read('package.json')).dependencies as object);
  return deps.filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
    return !!manifest.capacitor?.android && !!manifest.capacitor?.ios;
  });
}

describe('the phone projects agree with capacitor.config.ts', () => {
  it.each(plugins())('were synced since %s was added', (name) => {
    expect(read('android/capacitor.settings.gradle')).toContain(`node_modules/${name}/android'`);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`node_modules/${name}"`);
  });

  it('the URL scheme is the one the app reads links of', () => {
    expect(`${nativeProject.urlScheme}://`).toBe(deepLinkScheme);
  });

  describe('android', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const values = new Map(
      [...xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')].map(
        (s) => [s.getAttribute('name'), s.textContent],
      ),
    );
    const activity = manifest.querySelector('activity')!;

    it('has the app id and name', () => {
      const gradle = read('android/app/build.gradle');
      expect(gradle).toContain(`applicationId "${config.appId}"`);
      expect(gradle).toContain(`namespace = "${config.appId}"`);
      expect(values.get('package_name')).toBe(config.appId);
      expect(values.get('app_name')).toBe(config.appName);
      expect(values.get('title_activity_main')).toBe(config.appName);
      const main = `android/app/src/main/java/${appId.replace(/\./g, '/')}/MainActivity.java`;
      expect(read(main)).toContain(`package ${config.appId};`);
    });

    it('asks for exactly the permissions the facilities need', () => {
      const asked = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) =>
        attr(p, 'name'),
      );
      expect(asked.sort()).toEqual([...nativeProject.androidPermissions].sort());
    });

    it('opens links of the scheme in the portrait main activity', () => {
      const schemes = [...activity.querySelectorAll('intent-filter')]
        .filter((f) => f.querySelector(`action[*|name="android.intent.action.VIEW"]`))
        .flatMap((f) => [...f.querySelectorAll('data')].map((d) => attr(d, 'scheme')));
      expect(schemes).toEqual(['@string/custom_url_scheme']);
      expect(values.get('custom_url_scheme')).toBe(nativeProject.urlScheme);
      expect(attr(activity, 'screenOrientation')).toBe(nativeProject.orientation);
    });
  });

  describe('ios', () => {
    const info = plist('ios/App/App/Info.plist');

    it('has the app id and name', () => {
      const ids = [
        ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(
          /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
        ),
      ].map((m) => m[1]);
      expect(ids.length).toBeGreaterThan(0);
      expect(new Set(ids)).toEqual(new Set([config.appId]));
      expect(info.get('CFBundleDisplayName')?.textContent?.trim()).toBe(config.appName);
    });

    it('explains each use of the camera and the photo library', () => {
      for (const [key, text] of Object.entries(nativeProject.iosUsageTexts))
        expect(info.get(key)?.textContent).toBe(text);
      expect(info.has('NSMicrophoneUsageDescription')).toBe(false);
    });

    it('opens links of the scheme, in portrait only', () => {
      expect(strings(info.get('CFBundleURLTypes'))).toContain(nativeProject.urlScheme);
      expect(strings(info.get('UISupportedInterfaceOrientations'))).toEqual([
        'UIInterfaceOrientationPortrait',
      ]);
    });
  });
});
