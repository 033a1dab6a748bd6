// Makes assets/notification-icon.png, the notifications' small icon, from
// assets/logo.png: white on transparent (see notificationIcon.js). Run it again after the
// logo changes and commit the result; a unit test fails while the two disagree.
//
//   node scripts/make-notification-icon.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { notificationIconPng } = createRequire(import.meta.url)('./notificationIcon.js');

const icon = notificationIconPng(readFileSync(join(ROOT, 'assets/logo.png')));
writeFileSync(join(ROOT, 'assets/notification-icon.png'), icon);
console.log(`assets/notification-icon.png: ${icon.length} bytes`);
