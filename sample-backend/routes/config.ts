import configFixture from '../fixtures/config.json';
import versionFixture from '../fixtures/version.json';
import { route } from '../handler';
import { sendJson } from '../http_util';
import { servePictures } from '../pictures';
import { clone, defineState } from '../state';

export const config = defineState('config', () => clone(configFixture));
export const version = defineState('version', () => clone(versionFixture));

route('GET', '/api/v1/config', ({ res }) => sendJson(res, 200, config()));
route('GET', '/api/v1/version-check', ({ res }) => sendJson(res, 200, version()));

servePictures('restaurant', configFixture.base_urls.restaurant_image_url);
