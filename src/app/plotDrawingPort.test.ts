/*
 * Follows a drawing request through the port: the registered opener turns it into a route opening
 * on the recording navigator, and the value handed back on closing becomes the answer.
 */
import { afterEach, expect, it } from 'vitest';
import { registerPlotDrawingPage } from '../features/survey-plots';
import { plotDrawingPage } from '../features/survey-plots/plotDrawingPage';
import { RecordingNavigator } from '../test/recordingNavigator';
import { registerNavigator } from '../ui/navigation';
import { registerDamagedPlotDrawingPage } from './plotDrawingPort';

// Both registrations outlive a test, so they are cleared.
afterEach(() => {
  registerNavigator(null);
  registerPlotDrawingPage(null);
});

it('the port opens the damaged drawing page with the request\'s layers and answers its parcels', async () => {
  const navigator = new RecordingNavigator().keepPagesOpen();
  registerNavigator(navigator);
  registerDamagedPlotDrawingPage();
  const data = { village_name: '南村', farmer_name: '王大山', disaster_land: [] };
  const answer = plotDrawingPage().open({ title: '南村王大山', data });
  // Only `data` travels as the route's arguments; the request's separate `title` is not passed on.
  expect(navigator.opened).toEqual([{ name: '/parcels/damagedPlotDrawing', args: data }]);
  navigator.back([]);
  await expect(answer).resolves.toEqual([]);
});
