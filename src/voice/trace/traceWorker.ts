/*
 * Starts the trace service on the worker's own global scope.
 */
import { serveTrace, type TraceWorkerScope } from './traceService';

serveTrace(self as unknown as TraceWorkerScope);
