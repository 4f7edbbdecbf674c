import type { ConfigDefaults } from './read_app_config.ts';

/**
 * The settings of a build for this machine: the page's own server (the fake back end) answers
 * everything. A release build leaves this module out.
 */
export function localDefaults(origin: string): ConfigDefaults {
  const apiRoot = origin.endsWith('/') ? origin : `${origin}/`;
  const fake = `${apiRoot}__fake/`;
  return {
    apiRoot,
    storeId: 'ir.freight.driver',
    storeWebPage: `${fake}pages/store`,
    liveChatUrl: `${fake}pages/live-chat`,
    homePageUrl: `${fake}pages/site/`,
    aboutUrl: `${fake}pages/about`,
    helpVideosUrl: `${fake}pages/videos`,
    supportPhone: '02100000000',
    mapTilesUrl: `${fake}tiles/{z}/{x}/{y}.png`,
    mapTilesKey: 'fake-map-token',
    weatherUrl: `${fake}weather/`,
    weatherKey: 'FAKEWEATHERKEY00000000000',
    appVersion: '1.0.0',
  };
}
