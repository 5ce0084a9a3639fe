import { answerAssembler, type SqlWorkerResponse } from '../src/platform/sql/sql-worker-protocol';

// Negative ids: the driver's own client never uses them.
let nextId = -1;

/** Sends a bench page's own request to its SQL worker and answers the worker's result. */
export function askWorker<T>(worker: Worker, body: object): Promise<T> {
  const id = nextId--;
  return new Promise((resolve, reject) => {
    const assemble = answerAssembler();
    const listener = (event: MessageEvent<SqlWorkerResponse>) => {
      if (event.data.id !== id) return;
      const whole = assemble(event.data);
      if (whole === undefined) return;
      worker.removeEventListener('message', listener);
      if (whole.ok) resolve(whole.result as T);
      else reject(new Error(whole.message));
    };
    worker.addEventListener('message', listener);
    worker.postMessage({ ...body, id });
  });
}
