/*
 * Starts answering the page's requests as soon as the worker loads.
 */
import { serveRequests, type WorkerScope } from './requestWorkerCore';

serveRequests(self as unknown as WorkerScope);
