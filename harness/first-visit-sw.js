// Test-only service worker that stays installing for a long while, as the app's worker does on
// a first visit while it downloads its precache over a slow network.
self.addEventListener('install', (event) => {
  event.waitUntil(new Promise((resolve) => setTimeout(resolve, 120_000)));
});
