// Generates the Android project from app.json and its config plugins into a temporary copy of
// the project, then checks that what the app needs on the device made it into the native
// project. Nothing is written to the working tree.
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
];
const SERVICE_NAME = 'app.notifee.core.ForegroundService';
const SPECIAL_USE_PROPERTY = 'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE';

interface Check {
  name: string;
  ok: boolean;
  detail?: string;
}

function copyProject(target: string): void {
  for (const entry of fs.readdirSync(ROOT)) {
    if (SKIPPED.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(target, entry), {
      recursive: true,
      filter: (source) => !source.split(path.sep).some((part) => part === 'output'),
    });
  }
  // The config plugins resolve from the project's own modules.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function prebuild(project: string): void {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE];
  const result = spawnSync(expo, args, {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' },
    timeout: 240_000,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo prebuild failed (${result.status ?? result.signal ?? result.error})`);
  }
}

function elements(parent: Element | Document, tag: string): Element[] {
  const list = parent.getElementsByTagName(tag);
  const found: Element[] = [];
  for (let index = 0; index < list.length; index += 1) {
    const item = list.item(index);
    if (item) found.push(item);
  }
  return found;
}

function androidAttr(element: Element, name: string): string {
  return element.getAttributeNS(ANDROID_NS, name) ?? element.getAttribute(`android:${name}`) ?? '';
}

function findFile(dir: string, name: string): string | undefined {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) {
      return full;
    }
  }
  return undefined;
}

function checkProject(project: string): Check[] {
  const main = path.join(project, 'android', 'app', 'src', 'main');
  const manifestText = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const manifest = new DOMParser().parseFromString(manifestText, 'text/xml');
  const checks: Check[] = [];

  const permissions = new Set(
    elements(manifest, 'uses-permission').map((permission) => androidAttr(permission, 'name')),
  );
  for (const permission of REQUIRED_PERMISSIONS) {
    checks.push({ name: `permission ${permission}`, ok: permissions.has(permission) });
  }

  const service = elements(manifest, 'service').find(
    (candidate) => androidAttr(candidate, 'name') === SERVICE_NAME,
  );
  const serviceType = service ? androidAttr(service, 'foregroundServiceType') : '';
  checks.push({
    name: 'foreground service with the specialUse type',
    ok: serviceType.split('|').includes('specialUse'),
    detail: service ? `type "${serviceType}"` : 'service missing',
  });
  const subtype = service
    ? elements(service, 'property').find((p) => androidAttr(p, 'name') === SPECIAL_USE_PROPERTY)
    : undefined;
  checks.push({
    name: 'foreground service states its special use',
    ok: Boolean(subtype && androidAttr(subtype, 'value')),
  });

  const [application] = elements(manifest, 'application');
  checks.push({
    name: 'cleartext http allowed in the release manifest',
    ok: Boolean(application) && androidAttr(application, 'usesCleartextTraffic') === 'true',
  });

  const activity = findFile(path.join(main, 'java'), 'MainActivity.kt');
  const activityText = activity ? fs.readFileSync(activity, 'utf8') : '';
  checks.push({
    name: 'MainActivity starts the root named Tarnix',
    ok: /getMainComponentName\(\)(: String)?\s*=\s*"Tarnix"/.test(activityText),
  });

  checks.push({
    name: 'small notification icon ic_notification',
    ok: ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((density) =>
      fs.existsSync(path.join(main, 'res', `drawable-${density}`, 'ic_notification.png')),
    ),
  });

  if (fs.existsSync(path.join(ROOT, 'assets', 'HTMLView', 'defaultHTML.html'))) {
    checks.push({
      name: 'HTML view page among the Android assets',
      ok: fs.existsSync(path.join(main, 'assets', 'HTMLView', 'defaultHTML.html')),
    });
  }
  return checks;
}

function main(): void {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnix-prebuild-'));
  try {
    copyProject(project);
    prebuild(project);
    const checks = checkProject(project);
    for (const check of checks) {
      const detail = check.detail && !check.ok ? ` (${check.detail})` : '';
      console.log(`${check.ok ? 'ok  ' : 'FAIL'} ${check.name}${detail}`);
    }
    const failed = checks.filter((check) => !check.ok).length;
    console.log(`prebuild: ${checks.length - failed} passed, ${failed} failed`);
    process.exitCode = failed > 0 ? 1 : 0;
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

main();
