import { ArgumentError, FormatError, StateError } from '@core/errors';

/** Told how much of a job is done, from 0 to 1. */
export type JobProgress = (fraction: number) => void;

/**
 * A job that takes a structured-cloneable request and answers a structured-cloneable result;
 * a long one may tell its progress on the way.
 */
export type JobHandler<Request, Result> = (request: Request, progress?: JobProgress) => Promise<Result>;

/** An error as it crosses the worker boundary: structured cloning would drop its class. */
export interface SerializedJobError {
  readonly name: string;
  readonly message: string;
  readonly fieldName?: string;
  readonly invalidValue?: unknown;
}

export type JobReply<Result> =
  | { readonly ok: true; readonly value: Result }
  | { readonly ok: false; readonly error: SerializedJobError };

/** A message on the way to the reply: how much of the job is done. */
interface JobProgressMessage {
  readonly progress: number;
}

const isProgress = (data: unknown): data is JobProgressMessage =>
  typeof data === 'object' && data !== null && !('ok' in data) && typeof (data as { progress?: unknown }).progress === 'number';

/** What a job uses of a `Worker` (so a test can stand a message channel in for one). */
export interface JobWorker {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

/** What a worker entry uses of its global scope; typed here because the app is built against the DOM lib. */
export interface JobWorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

function cloneable(value: unknown): unknown {
  const type = typeof value;
  return value === null || type === 'string' || type === 'number' || type === 'boolean' || type === 'undefined'
    ? value
    : String(value);
}

export function serializeJobError(error: unknown): SerializedJobError {
  if (error instanceof ArgumentError) {
    return { name: error.name, message: error.message, fieldName: error.fieldName, invalidValue: cloneable(error.invalidValue) };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export function reviveJobError(error: SerializedJobError): Error {
  switch (error.name) {
    case 'ArgumentError':
      return new ArgumentError(error.fieldName ?? '', error.invalidValue, error.message);
    case 'FormatError':
      return new FormatError(error.message);
    case 'StateError':
      return new StateError(error.message);
    default: {
      const revived = new Error(error.message);
      revived.name = error.name;
      return revived;
    }
  }
}

/** Posts one request to a fresh worker and ends the worker once it has answered or failed. */
export function runOnWorker<Request, Result>(worker: JobWorker, request: Request, progress?: JobProgress): Promise<Result> {
  return new Promise<Result>((resolve, reject) => {
    const finish = (): void => {
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
    };
    worker.onmessage = (event: MessageEvent) => {
      if (isProgress(event.data)) {
        progress?.(event.data.progress);
        return;
      }
      finish();
      const reply = event.data as JobReply<Result>;
      if (reply.ok) resolve(reply.value);
      else reject(reviveJobError(reply.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      // A failed script load or an uncaught error: the job will never answer.
      event.preventDefault();
      finish();
      reject(new StateError(`background worker failed: ${event.message}`));
    };
    worker.onmessageerror = () => {
      finish();
      reject(new StateError('background worker answer could not be read'));
    };
    try {
      worker.postMessage(request);
    } catch (error) {
      finish();
      reject(error);
    }
  });
}

/**
 * One job runner for both platforms: a fresh Web Worker per call where the platform has workers (the
 * browser), the same handler inline where it has none (Node, where the unit tests run).
 */
export function backgroundJob<Request, Result>(
  spawn: () => JobWorker,
  inline: JobHandler<Request, Result>,
): JobHandler<Request, Result> {
  return (request, progress) => {
    if (typeof globalThis.Worker !== 'function') {
      try {
        return inline(request, progress);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return runOnWorker<Request, Result>(spawn(), request, progress);
  };
}

function transferables(value: unknown): Transferable[] {
  return ArrayBuffer.isView(value) && value.buffer instanceof ArrayBuffer ? [value.buffer] : [];
}

/** The worker side: answers every request with the handler's result, or with its error. */
export function serveJobs<Request, Result>(scope: JobWorkerScope, handler: JobHandler<Request, Result>): void {
  scope.onmessage = (event: MessageEvent) => {
    const reply = (async (): Promise<JobReply<Result>> => {
      try {
        const progress: JobProgress = (fraction) => scope.postMessage({ progress: fraction } satisfies JobProgressMessage, []);
        return { ok: true, value: await handler(event.data as Request, progress) };
      } catch (error) {
        return { ok: false, error: serializeJobError(error) };
      }
    })();
    void reply.then((message) => {
      scope.postMessage(message, message.ok ? transferables(message.value) : []);
    });
  };
}
