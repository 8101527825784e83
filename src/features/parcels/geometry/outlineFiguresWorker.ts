// Measures drawn outlines for the page (`measureOutline`).
import { serveWorkerCalls } from '../../../platform/workers';
import { outlineFiguresOf, type OutlineFigures } from './outlineFigures';

serveWorkerCalls<Float64Array, OutlineFigures>(outlineFiguresOf);
