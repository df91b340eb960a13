import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';

test('the Android app shares no files with other apps', () => {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  // A content provider is how an app grants others its files; this app has none to give.
  expect(manifest.match(/<provider\b[^>]*>/g) ?? []).toEqual([]);
});
