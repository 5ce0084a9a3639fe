// Where the preview servers listen; set apart per checkout so several test runs can share a machine.
export const APP_PORT = Number(process.env.VELMORA_APP_PORT ?? 4173);
export const HARNESS_PORT = Number(process.env.VELMORA_HARNESS_PORT ?? 4174);
export const APP = `http://localhost:${APP_PORT}`;
export const HARNESS_ORIGIN = `http://localhost:${HARNESS_PORT}`;
// The test account server of browser runs; `npm test` builds this origin into the app as its server.
export const API_PORT = Number(process.env.VELMORA_API_PORT ?? 4175);
export const API_ORIGIN = `https://127.0.0.1:${API_PORT}`;
