/*
 * Holds the committed iOS and Android projects to a few rules by matching patterns against their
 * files as text, so no native toolchain is needed. The list of Swift packages is read while the
 * suite is being set up, and the first test then follows each path to the package's own manifest.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

describe('the committed native projects', () => {
  const spm = 'ios/App/CapApp-SPM';
  // Capacitor's own package is the one a sync does not name after its manifest.
  const packages = [...read(`${spm}/Package.swift`).matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)].filter(
    ([, name]) => name !== 'capacitor-ios',
  );

  it('name each plugin Swift package as the package names itself, with a product of that name', () => {
    // Guards the loop below: if the pattern stopped matching, the list would be empty and the loop
    // would pass without checking anything.
    expect(packages.map(([, name]) => name)).toContain('CapgoCapacitorAdmob');
    for (const [, name, path] of packages) {
      // The paths in the app's manifest are relative to that manifest's folder, not to the
      // repository root.
      const manifest = readFileSync(join(resolve(root, spm, path ?? ''), 'Package.swift'), 'utf8');
      expect(manifest, path).toMatch(new RegExp(`name: "${name}"`));
      expect(manifest, path).toMatch(new RegExp(`\\.library\\(\\s*name: "${name}"`));
    }
  });

  it('give the iOS app an AdMob application id and a privacy manifest without tracking, bundled', () => {
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-\d{16}~\d{10}<\/string>/,
    );
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(privacy).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    // Looks for a collected data type marked as used for tracking; a manifest that lists no data
    // types passes too.
    expect(privacy).not.toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/);
    // The file lying in the folder is not enough, it must be listed in the Resources build phase
    // to reach the app.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  it('take the advertising identifier permission out of the Android app', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove" \/>/,
    );
  });
});
