// The page keeps its side of the bridge the app writes to: every function the app calls, the
// messages it sends, the click's parameters, and the test surface the browser tests read.
import fs from 'node:fs';
import path from 'node:path';

import {
  MAP_PAGE_FUNCTIONS,
  MapPageMessage,
  type MapClickParams,
  type MapPageTestView,
} from '../../../contract/map-page';
import { CONFIGURATION_FAILED, MAP_LOADED, clickMessage } from './addresses';

const source = (file: string) => fs.readFileSync(path.join(__dirname, file), 'utf8');

test.each(MAP_PAGE_FUNCTIONS)('the page defines %s', (name) => {
  expect(source('map.js')).toContain(`window.${name} = `);
});

test('the page sends the messages the app listens for', () => {
  expect(MAP_LOADED).toBe(MapPageMessage.mapLoadCompleted);
  expect(CONFIGURATION_FAILED).toBe(MapPageMessage.readConfigurationFailed);
  const click = clickMessage({ floorNo: 'floor1', lat: 1, lng: 2, radius: 3, sn: 'A1' });
  expect(click.startsWith(`${MapPageMessage.click}?`)).toBe(true);
  const params = Object.fromEntries(new URLSearchParams(click.split('?')[1]));
  const expected: MapClickParams = {
    floorNo: 'floor1',
    lat: '1.00',
    lng: '2.00',
    radius: '3.00',
    sn: 'A1',
  };
  expect(params).toEqual(expected);
});

test('the tag layer shows tests each member of its view', () => {
  const members: Record<keyof MapPageTestView, true> = {
    floorNo: true,
    trackSn: true,
    tags: true,
    drawnCount: true,
  };
  const layer = source('tag-layer.js');
  const view = layer.slice(layer.indexOf('testView() {'));
  for (const member of Object.keys(members)) expect(view).toMatch(new RegExp(`\\b${member}\\b`));
});
