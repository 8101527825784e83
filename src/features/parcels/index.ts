export { coordinateRingArea } from './geometry/geometry';
export { openPlotDrawingPage } from './plot-drawing/openPlotDrawingPage';
