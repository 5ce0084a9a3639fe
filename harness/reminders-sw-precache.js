// The app's service worker reads the precache list that the app's build injects. The harness
// has no such build step, so the worker is handed a list of one page: "index.html" beside the
// worker, which the preview server answers with its fallback page.
self.__WB_MANIFEST = [{ url: 'index.html', revision: 'harness' }];
