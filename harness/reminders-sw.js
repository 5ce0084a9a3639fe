// Test-only service worker: the app's own service worker (src/sw.ts), built into the harness.
import './reminders-sw-precache.js';
import '../src/sw';
