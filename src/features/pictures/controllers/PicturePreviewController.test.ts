/*
 * Checks how the preview controller turns its route arguments into a picture list, a shown index
 * and a counter text. Each test gets its controller from `open`, which also runs `onInit`, since
 * the arguments are read there and not in the constructor. A recording navigator, new for every
 * test, stands in for the app's and notes each closing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import { registerNavigator, type RouteArguments } from '../../../ui/navigation';
import { PicturePreviewController } from './PicturePreviewController';

let navigator: RecordingNavigator;

beforeEach(() => {
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
});

afterEach(() => registerNavigator(null));

function open(args: RouteArguments): PicturePreviewController {
  const controller = new PicturePreviewController(args);
  controller.onInit();
  return controller;
}

describe('PicturePreviewController', () => {
  // Position 5 with two pictures becomes min(5, 1) = 1, shown as "2/2"; an empty list ends at
  // index 0 with no counter.
  it.each<[string, RouteArguments, string[], string]>([
    ['no pictures: an empty gallery without a count', { position: 3 }, [], ''],
    ['a position past the end: the last picture', { urlList: ['a', 'b'], position: 5 }, ['a', 'b'], '2/2'],
    ['a position before the start: the first picture', { urlList: ['a', 'b'], position: -1 }, ['a', 'b'], '1/2'],
    ['opened at position 2 of five', { urlList: ['a', 'b', 'c', 'd', 'e'], position: 2 }, ['a', 'b', 'c', 'd', 'e'], '3/5'],
    ['no position: the first', { urlList: ['a', 'b'] }, ['a', 'b'], '1/2'],
    ['entries that are not texts are left out', { urlList: ['a', 3, null, 'b'] }, ['a', 'b'], '1/2'],
  ])('%s', (_case, args, pictures, counter) => {
    const controller = open(args);
    expect(controller.urlList).toEqual(pictures);
    expect(controller.counterText).toBe(counter);
  });

  it('follows the swipes and closes on a tap', () => {
    const controller = open({ urlList: ['a', 'b', 'c'] });
    // Indexes count from 0, so 2 is the third picture.
    controller.showIndex(2);
    expect(controller.counterText).toBe('3/3');
    controller.close();
    expect(navigator.backs).toHaveLength(1);
  });
});
