export { WorkerCalls, serveWorkerCalls } from './workerCalls';
