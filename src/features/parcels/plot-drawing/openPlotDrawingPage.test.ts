/*
 * Runs the opener against a recording navigator, from the pushed route to the value the page
 * closes with. Each test registers its navigator before opening, because the opener looks it up
 * when called. The opener's promise stays pending until `back` supplies a result, so it is held
 * first and awaited last.
 */
import { afterEach, expect, it } from 'vitest';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { registerNavigator } from '../../../ui/navigation';
import { PlotState, type LandPlot } from '../../survey-plots';
import { openPlotDrawingPage } from './openPlotDrawingPage';

afterEach(() => registerNavigator(null));

const plot: LandPlot = { uuid: 'p1', perimeter: '40.00', area: '0.15', state: PlotState.added, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '' };

it.each([
  ['plot', undefined, '/parcels/plotDrawing'],
  ['damaged', 'damaged', '/parcels/damagedPlotDrawing'],
] as const)('pushes the %s route with the argument map in its key order and answers the list the page closes with', async (_name, variant, route) => {
  const navigator = new RecordingNavigator().keepPagesOpen();
  registerNavigator(navigator);
  const args = { village_name: '南村', farmer_name: '张三', exist_land: [], land_info: [] };
  // The first case leaves the argument out, so the default variant is what picks its route.
  const answer = variant === undefined ? openPlotDrawingPage(args) : openPlotDrawingPage(args, variant);
  expect(navigator.opened).toEqual([{ name: route, args }]);
  // `toEqual` ignores key order, so the order needs its own check.
  expect(Object.keys(navigator.opened[0].args ?? {})).toEqual(['village_name', 'farmer_name', 'exist_land', 'land_info']);
  navigator.back([plot]);
  await expect(answer).resolves.toEqual([plot]);
});

// `{ list: [] }` contains a list but is no array itself, so it too gives null.
it.each([[undefined], ['完成'], [{ list: [] }]])('answers null when the page closes with %j instead of a list', async (result) => {
  const navigator = new RecordingNavigator().keepPagesOpen();
  registerNavigator(navigator);
  const answer = openPlotDrawingPage({});
  navigator.back(result);
  await expect(answer).resolves.toBeNull();
});
