import { gql } from '@apollo/client';
import { isMap, readMap, readText, type WireMap } from '../records/read';
import { getPublicClient, runQuery } from '../graphql/client';
import { RequestCancelledError } from '../graphql/errors';
import { Repository } from '../services/repositories';

/** An advert slot: an empty image means no advert, an empty redirectUrl a picture without a link. */
export interface AdvertRecord {
  readonly image: string;
  readonly redirectUrl: string;
}

/** The one empty advert; every slot of the initial settings refers to it. */
export const emptyAdvert: AdvertRecord = Object.freeze({ image: '', redirectUrl: '' });

/**
 * The server's app-wide settings. One shared instance for the whole run, changed in place by
 * fetchAppSetting: a page holding it sees a refresh made by another page at its next render (the
 * object stays the same, so a page re-renders on its own signal, e.g. a counter, after fetching).
 */
export interface AppSetting {
  android_ver: string;
  home_notice: string;
  support_wechat: string;
  init_ad: AdvertRecord;
  practicing_ad__bottom: AdvertRecord;
  qn_bank_ad__bottom: AdvertRecord;
  search_ad__bottom: AdvertRecord;
}

let shared: AppSetting | undefined;

/** The shared settings record, built empty at first use. */
export function getAppSetting(): AppSetting {
  shared ??= {
    android_ver: '',
    home_notice: '',
    support_wechat: '',
    init_ad: emptyAdvert,
    practicing_ad__bottom: emptyAdvert,
    qn_bank_ad__bottom: emptyAdvert,
    search_ad__bottom: emptyAdvert,
  };
  return shared;
}

export function readAdvert(map: WireMap): AdvertRecord {
  return { image: readText(map, 'image', 'AdvertRecord'), redirectUrl: readText(map, 'redirectUrl', 'AdvertRecord') };
}

function readAdvertAt(config: WireMap, key: string): AdvertRecord {
  return readAdvert(readMap(config, key, 'AppSetting'));
}

/**
 * Stores the server's map into the settings one field at a time, in this order; a bad field throws
 * and leaves it and the later fields as they were.
 */
export function applyAppSettingMap(target: AppSetting, config: WireMap): void {
  target.android_ver = readText(config, 'android_ver', 'AppSetting');
  readText(config, 'ios_ver', 'AppSetting'); // required to be a text, not kept
  target.home_notice = readText(config, 'home_notice', 'AppSetting');
  target.support_wechat = readText(config, 'support_wechat', 'AppSetting');
  target.init_ad = readAdvertAt(config, 'init_ad');
  target.practicing_ad__bottom = readAdvertAt(config, 'practicing_ad__bottom');
  target.qn_bank_ad__bottom = readAdvertAt(config, 'qn_bank_ad__bottom');
  target.search_ad__bottom = readAdvertAt(config, 'search_ad__bottom');
}

export const SYSTEM_APP_SETTING = gql`
  query System__appSetting {
    config: system__appSetting {
      android_ver
      init_ad {
        image
        redirectUrl
      }
      ios_ver
      home_notice
      support_wechat
      practicing_ad__bottom {
        image
        redirectUrl
      }
      qn_bank_ad__bottom {
        image
        redirectUrl
      }
      search_ad__bottom {
        image
        redirectUrl
      }
    }
  }
`;

/** The service object of the settings query (on the public client). */
export class AppSettingService extends Repository {
  fetchAppSetting(signal?: AbortSignal): Promise<AppSetting> {
    return fetchAppSetting(this, signal);
  }
}

/**
 * Refreshes the shared settings from the server and returns them (`signal`: the asking page's). A
 * failed query or a bad field is written to the console and not raised (fields stored before it keep
 * their new values); only a failure to obtain the public client reaches the caller.
 */
export async function fetchAppSetting(service: AppSettingService, signal?: AbortSignal): Promise<AppSetting> {
  const setting = getAppSetting();
  const client = await getPublicClient(service.link);
  try {
    const result = await runQuery(client, { query: SYSTEM_APP_SETTING, signal });
    if (result.data !== undefined) {
      const config = result.data.config;
      if (!isMap(config)) throw new TypeError('AppSetting: no settings map under "config"');
      applyAppSettingMap(setting, config);
    }
  } catch (e) {
    if (e instanceof RequestCancelledError) return setting; // the page that asked has gone
    console.warn(`app setting refresh failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  return setting;
}
