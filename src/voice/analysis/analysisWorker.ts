/*
 * Starts the analysis service on the worker's global scope, where it waits for its opening
 * message.
 */
import { type AnalysisWorkerScope, serveAnalysis } from './analysisService';

serveAnalysis(self as unknown as AnalysisWorkerScope);
