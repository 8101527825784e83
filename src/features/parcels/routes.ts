/**
 * Gives the two plot-drawing pages their paths, both under "/parcels".
 */
export const PLOT_DRAWING_ROUTE = '/parcels/plotDrawing';
export const DAMAGED_PLOT_DRAWING_ROUTE = '/parcels/damagedPlotDrawing';
